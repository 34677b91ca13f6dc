/*
 * Turns a texture spec into a function that gives the colour of any point, without storing an
 * image. makeTexture prepares the values for one kind and returns a closure over them; flowers and
 * stars go through scattered, which places motifs on a jittered grid. Irregularity comes from
 * hash, which valueNoise interpolates and fbm layers, and no random state is kept, so points can
 * be asked for in any order. Most kinds finish with grain, which adds the thread structure.
 */
import { hex, mix, shade, type Rgb } from './raster';

/** Procedural fabric surfaces: a colour for each point, in texture units. */
export type Texture = (x: number, y: number) => Rgb;

/**
 * Lengths are in texture units, colours are hex strings and the angle is in degrees. Each kind has
 * its own case in makeTexture.
 */
export type TextureSpec =
  | { kind: 'stripes'; colors: string[]; widths: number[]; angle?: number }
  | { kind: 'dots'; ground: string; dot: string; spacing: number; radius: number }
  | { kind: 'gingham'; ground: string; check: string; size: number }
  | { kind: 'melange'; base: string; light: string; dark: string }
  | { kind: 'herringbone'; light: string; dark: string; band: number }
  | { kind: 'chevron'; colors: string[]; period: number; amplitude: number }
  | {
      kind: 'flowers';
      ground: string;
      petals: string[];
      centre: string;
      leaf: string;
      cell: number;
    }
  | { kind: 'stars'; ground: string; star: string; cell: number }
  | { kind: 'waves'; ground: string; line: string; period: number; amplitude: number }
  | { kind: 'rib'; base: string; rib: number }
  | { kind: 'crinkle'; base: string };

// Deterministic hash noise: the same seed gives the same picture on every run.
function hash(x: number, y: number, seed: number): number {
  // Math.imul keeps the products in 32 bits; plain multiplication would lose low bits in large
  // floats. The inputs are cut to integers, so callers pass cell numbers.
  let h = Math.imul(x | 0, 374761393) ^ Math.imul(y | 0, 668265263) ^ Math.imul(seed, 144665);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  // The unsigned shift and the division by 2^32 bring the result into the range from 0 up to, but
  // not including, 1.
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

function smooth(t: number): number {
  // Flat at both ends, so neighbouring noise cells join without a visible crease; 0.25 becomes
  // 0.15625.
  return t * t * (3 - 2 * t);
}

function valueNoise(x: number, y: number, seed: number): number {
  const xi = Math.floor(x);
  const yi = Math.floor(y);
  const fx = smooth(x - xi);
  const fy = smooth(y - yi);
  const a = hash(xi, yi, seed);
  const b = hash(xi + 1, yi, seed);
  const c = hash(xi, yi + 1, seed);
  const d = hash(xi + 1, yi + 1, seed);
  // Blends the four corner values; on a whole-number point fx and fy are 0 and the result is
  // exactly that corner's hash.
  return a + (b - a) * fx + (c - a) * fy + (a - b - c + d) * fx * fy;
}

function fbm(x: number, y: number, seed: number, octaves = 3): number {
  let sum = 0;
  let amp = 0.5;
  let f = 1;
  for (let o = 0; o < octaves; o++) {
    // Each octave has its own seed, twice the frequency and half the weight of the one before.
    sum += valueNoise(x * f, y * f, seed + o * 17) * amp;
    amp /= 2;
    f *= 2;
  }
  // Divides by the sum of the weights, 0.5 + 0.25 + 0.125 = 0.875 for three octaves, so the result
  // stays within 0..1.
  return sum / (1 - Math.pow(0.5, octaves));
}

/** Soft 0..1 step over one texture unit, so that edges are not jagged. */
function edge(distance: number): number {
  // The distance is positive inside a shape: -0.5 gives 0, the border itself 0.5, and 0.5 or more
  // gives 1.
  return Math.max(0, Math.min(1, distance + 0.5));
}

/** Fine thread grain that makes flat colours read as cloth. */
function grain(c: Rgb, x: number, y: number, strength: number): Rgb {
  const weave = (Math.sin(x * 1.9) * Math.sin(y * 1.9) + 1) / 2;
  const n = valueNoise(x * 0.35, y * 0.35, 3) - 0.5;
  // Weave and noise are both centred on zero, so the shift stays within 0.9 times the strength
  // either way.
  return shade(c, (weave - 0.5) * strength + n * strength * 0.8);
}

export function makeTexture(spec: TextureSpec): Texture {
  switch (spec.kind) {
    case 'stripes': {
      const colors = spec.colors.map(hex);
      const total = spec.widths.reduce((a, b) => a + b, 0);
      const angle = ((spec.angle ?? 0) * Math.PI) / 180;
      return (x, y) => {
        const v = y * Math.cos(angle) + x * Math.sin(angle);
        // The remainder keeps the sign of v, so the total is added and the remainder taken again.
        // With widths 26 and 34, v = -10 gives t = 50.
        let t = ((v % total) + total) % total;
        let i = 0;
        // Walks through the widths until t lies inside one: t = 50 passes the first stripe of 26
        // and ends as 24 in the second.
        while (t >= (spec.widths[i] ?? total)) t -= spec.widths[i++] ?? total;
        const here = colors[i % colors.length] ?? [0, 0, 0];
        const next = colors[(i + 1) % colors.length] ?? here;
        const w = spec.widths[i] ?? 1;
        return grain(mix(here, next, 1 - edge(w - t)), x, y, 0.05);
      };
    }
    case 'dots': {
      const ground = hex(spec.ground);
      const dot = hex(spec.dot);
      const s = spec.spacing;
      return (x, y) => {
        const row = Math.floor(y / s);
        // Odd rows shift by half a spacing. A point sees only the dot of its own cell, so a radius
        // above half the spacing would be cut off at the cell border.
        const ox = row % 2 === 0 ? 0 : s / 2;
        const dx = ((((x + ox) % s) + s) % s) - s / 2;
        const dy = (((y % s) + s) % s) - s / 2;
        const d = spec.radius - Math.hypot(dx, dy);
        return grain(mix(ground, dot, edge(d)), x, y, 0.05);
      };
    }
    case 'gingham': {
      const ground = hex(spec.ground);
      const check = hex(spec.check);
      const s = spec.size;
      return (x, y) => {
        // Positive in the middle half of each repeat: for size 48 the band runs from 12 to 36.
        const inX = edge(s / 2 - Math.abs((((x % s) + s) % s) - s / 2) - s / 4);
        const inY = edge(s / 2 - Math.abs((((y % s) + s) % s) - s / 2) - s / 4);
        // One band alone gives half the check colour and a crossing gives the full amount, as in
        // woven gingham.
        const amount = (inX + inY) / 2;
        return grain(mix(ground, check, amount * 0.95), x, y, 0.07);
      };
    }
    case 'melange': {
      const base = hex(spec.base);
      const light = hex(spec.light);
      const dark = hex(spec.dark);
      return (x, y) => {
        // The noise changes much faster along y than along x, which draws it out into fibres lying
        // along x.
        const fibre = fbm(x * 0.08, y * 0.5, 11);
        const c =
          fibre > 0.5
            ? mix(base, light, (fibre - 0.5) * 1.6)
            : mix(base, dark, (0.5 - fibre) * 1.6);
        return grain(c, x, y, 0.04);
      };
    }
    case 'herringbone': {
      const light = hex(spec.light);
      const dark = hex(spec.dark);
      const band = spec.band;
      return (x, y) => {
        const column = Math.floor(x / band);
        // The diagonal changes direction from one column to the next, which makes the zigzag of
        // the weave.
        const dir = column % 2 === 0 ? 1 : -1;
        const v = (y + dir * x) / 6;
        const t = (Math.sin(v * Math.PI) + 1) / 2;
        return grain(mix(dark, light, t), x, y, 0.04);
      };
    }
    case 'chevron': {
      const colors = spec.colors.map(hex);
      const { period, amplitude } = spec;
      return (x, y) => {
        // Runs from 1 at the edges of a period to 0 in its middle, bending the bands into points.
        const zig = Math.abs((((x % period) + period) % period) - period / 2) / (period / 2);
        const v = y + zig * amplitude;
        const band = amplitude / 1.5;
        const i = Math.floor(v / band);
        const t = v - i * band;
        // The band number is negative above the origin, so the index is wrapped twice: -1 of three
        // colours becomes 2.
        const here = colors[((i % colors.length) + colors.length) % colors.length] ?? [0, 0, 0];
        const next = colors[(((i + 1) % colors.length) + colors.length) % colors.length] ?? here;
        return grain(mix(here, next, 1 - edge(band - t)), x, y, 0.05);
      };
    }
    case 'flowers':
      return scattered(spec.cell, hex(spec.ground), (dx, dy, r, pick) => {
        const petals = spec.petals.map(hex);
        const petal = petals[Math.floor(pick * petals.length) % petals.length] ?? [0, 0, 0];
        const radius = spec.cell * (0.16 + r * 0.08);
        const angle = Math.atan2(dy, dx);
        const d = Math.hypot(dx, dy);
        // The centre is tested before the petals so that it lies on top of them.
        if (d < radius * 0.32) return { color: hex(spec.centre), cover: edge(radius * 0.32 - d) };
        // The cosine swings five times per turn, giving five petals between 0.3 and 1 times the
        // radius; pick also rotates the flower.
        const outline = radius * (0.65 + 0.35 * Math.cos(5 * angle + pick * 6));
        if (d < outline) return { color: petal, cover: edge(outline - d) };
        const leafX = dx - radius * 1.1;
        const leafY = dy + radius * 0.6;
        const leaf = Math.hypot(leafX / 1.8, leafY) < radius * 0.3;
        return leaf ? { color: hex(spec.leaf), cover: 1 } : undefined;
      });
    case 'stars':
      return scattered(spec.cell, hex(spec.ground), (dx, dy, r) => {
        const radius = spec.cell * (0.1 + r * 0.08);
        const angle = Math.atan2(dy, dx) + r * 3;
        // Without the absolute value the sign would flip where atan2 jumps from pi to -pi, and the
        // star would break there.
        const spike = Math.abs(Math.cos((5 * angle) / 2));
        const outline = radius * (0.45 + 0.55 * Math.pow(spike, 3));
        const d = Math.hypot(dx, dy);
        return d < outline + 1 ? { color: hex(spec.star), cover: edge(outline - d) } : undefined;
      });
    case 'waves': {
      const ground = hex(spec.ground);
      const line = hex(spec.line);
      const { period, amplitude } = spec;
      return (x, y) => {
        const v = y + Math.sin((x / period) * Math.PI * 2) * amplitude;
        const t = ((v % period) + period) % period;
        // The line reaches 3 units to either side of the middle of each period.
        const d = 3 - Math.abs(t - period / 2);
        return grain(mix(ground, line, edge(d)), x, y, 0.05);
      };
    }
    case 'rib': {
      const base = hex(spec.base);
      return (x, y) => {
        const t = (Math.cos((x / spec.rib) * Math.PI * 2) + 1) / 2;
        // The stitch wave is shifted in every second half rib, so neighbouring columns do not line
        // up.
        const knit = Math.sin(y * 0.9 + (Math.floor(x / (spec.rib / 2)) % 2) * 1.5) * 0.04;
        return shade(base, (t - 0.5) * 0.3 + knit);
      };
    }
    case 'crinkle': {
      const base = hex(spec.base);
      return (x, y) => {
        const fold = fbm(x * 0.01, y * 0.03, 5, 4);
        // Fold values between 0 and 1 pass through several sine arches, which turns smooth noise
        // into many narrow creases.
        const crease = Math.abs(Math.sin(fold * 18)) * 0.12;
        return grain(shade(base, (fold - 0.5) * 0.35 - crease), x, y, 0.03);
      };
    }
  }
}

interface Motif {
  color: Rgb;
  cover: number;
}

/**
 * Motifs scattered over a grid of cells, one per cell at a random offset; each point
 * looks only at its own and the neighbouring cells.
 */
function scattered(
  cell: number,
  ground: Rgb,
  motif: (dx: number, dy: number, r: number, pick: number) => Motif | undefined,
): Texture {
  return (x, y) => {
    const cx = Math.floor(x / cell);
    const cy = Math.floor(y / cell);
    let color = grain(ground, x, y, 0.05);
    for (let j = -1; j <= 1; j++) {
      for (let i = -1; i <= 1; i++) {
        const gx = cx + i;
        const gy = cy + j;
        // The motif centre stays between 0.2 and 0.8 of its cell. With cell 90 and a hash of 0.5,
        // cell 0 has its centre at 45. A motif two cells away is thus at least 1.2 cells off, so
        // the 3 by 3 search suffices while motifs reach less far than that.
        const mx = (gx + 0.2 + hash(gx, gy, 1) * 0.6) * cell;
        const my = (gy + 0.2 + hash(gx, gy, 2) * 0.6) * cell;
        // Seeds 3 and 4 are separate from those of the position, so size and choice of colour do
        // not depend on the place.
        const hit = motif(x - mx, y - my, hash(gx, gy, 3), hash(gx, gy, 4));
        if (hit !== undefined && hit.cover > 0) color = mix(color, hit.color, hit.cover);
      }
    }
    return color;
  };
}
