/*
 * Paints anti-aliased shapes into a float RGB buffer and encodes it as JPEG. Rectangles, circles,
 * flattened paths and strokes are all turned into polygons first and end up in `fillPolygons`,
 * which measures how much of each pixel is covered and blends the colour by that share. Strokes
 * become a set of overlapping polygons filled in one go. Only `drawCanvas` goes past this route
 * and copies pixels.
 */
import { encode } from 'jpeg-js';
import type { Point, Polyline } from './path';

export type Rgb = readonly [number, number, number];

/**
 * Takes exactly six hex digits, with or without #; short forms such as #fff and words such as
 * `none` throw.
 */
export function hex(color: string): Rgb {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (m === null) throw new Error(`Not a colour: ${color}`);
  return [parseInt(m[1] ?? '0', 16), parseInt(m[2] ?? '0', 16), parseInt(m[3] ?? '0', 16)];
}

/**
 * t = 0 gives `a` and t = 1 gives `b`. Values are neither rounded nor limited, so a t outside that
 * range overshoots.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * `f` runs from -1 (black) to 1 (white). A channel of 100 becomes 177.5 at 0.5 and 50 at -0.5.
 */
export function shade(c: Rgb, f: number): Rgb {
  return f >= 0 ? mix(c, [255, 255, 255], f) : mix(c, [0, 0, 0], -f);
}

/** Coverage (0..1) of a shape over the pixels of its bounding box. */
interface Mask {
  /**
   * The box is given in whole canvas pixels and already clipped to the canvas; `cov` holds its
   * rows one after the other, `w` values each.
   */
  readonly x0: number;
  readonly y0: number;
  readonly w: number;
  readonly h: number;
  readonly cov: Float32Array;
}

const SUBROWS = 4;

/**
 * Non-zero winding fill of polygons, with exact horizontal and four-fold vertical
 * sampling, which is plenty for small previews.
 */
function polygonMask(polys: readonly (readonly Point[])[], width: number, height: number): Mask {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const poly of polys) {
    for (const [x, y] of poly) {
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
  }
  // Clipping here keeps all later indexes inside the canvas. Without any points the infinite
  // limits lead to w = h = 0 and an empty mask.
  const x0 = Math.max(0, Math.floor(minX));
  const y0 = Math.max(0, Math.floor(minY));
  const x1 = Math.min(width, Math.ceil(maxX));
  const y1 = Math.min(height, Math.ceil(maxY));
  const w = Math.max(0, x1 - x0);
  const h = Math.max(0, y1 - y0);
  const cov = new Float32Array(w * h);
  const crossings: { x: number; dir: number }[] = [];
  for (let py = 0; py < h; py++) {
    for (let s = 0; s < SUBROWS; s++) {
      // Samples the middle of each quarter row: 0.125, 0.375, 0.625 and 0.875 below the pixel's
      // top edge.
      const y = y0 + py + (s + 0.5) / SUBROWS;
      crossings.length = 0;
      for (const poly of polys) {
        for (let i = 0; i < poly.length; i++) {
          const a = poly[i] as Point;
          // The modulo joins the last point to the first, so open outlines are filled as if
          // closed.
          const b = poly[(i + 1) % poly.length] as Point;
          // The lower bound counts and the upper does not, so a corner shared by two edges is
          // crossed once and not twice. Horizontal edges are left out, which also avoids dividing
          // by zero in the next step.
          if (a[1] === b[1] || y < Math.min(a[1], b[1]) || y >= Math.max(a[1], b[1])) continue;
          const t = (y - a[1]) / (b[1] - a[1]);
          crossings.push({ x: a[0] + t * (b[0] - a[0]), dir: b[1] > a[1] ? 1 : -1 });
        }
      }
      crossings.sort((p, q) => p.x - q.x);
      // Crossings are walked from left to right. Two overlapping shapes wound alike give 1, 2, 1,
      // 0 and thus one unbroken area; wound against each other they would cancel to 0 and leave a
      // hole.
      let winding = 0;
      for (let i = 0; i < crossings.length - 1; i++) {
        winding += (crossings[i] as { dir: number }).dir;
        if (winding === 0) continue;
        const from = Math.max(x0, (crossings[i] as { x: number }).x) - x0;
        const to = Math.min(x1, (crossings[i + 1] as { x: number }).x) - x0;
        addSpan(cov, py * w, from, to, 1 / SUBROWS);
      }
    }
  }
  return { x0, y0, w, h, cov };
}

/**
 * Shares a span out over the pixels it touches. From 2.25 to 5.5 at weight 0.25, pixel 2 gets
 * 0.1875, pixels 3 and 4 get 0.25 each, and pixel 5 gets 0.125. Spans clipped away completely
 * arrive with `to` at or below `from` and add nothing.
 */
function addSpan(cov: Float32Array, row: number, from: number, to: number, weight: number): void {
  if (to <= from) return;
  const first = Math.floor(from);
  const last = Math.floor(to);
  if (first === last) {
    cov[row + first] = (cov[row + first] ?? 0) + (to - from) * weight;
    return;
  }
  cov[row + first] = (cov[row + first] ?? 0) + (first + 1 - from) * weight;
  for (let x = first + 1; x < last; x++) cov[row + x] = (cov[row + x] ?? 0) + weight;
  // When a span ends exactly on the right edge, `last` equals the row width; the check keeps that
  // from touching the first pixel of the next row.
  if (to > last) cov[row + last] = (cov[row + last] ?? 0) + (to - last) * weight;
}

function circlePolygon(cx: number, cy: number, r: number, n = 20): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    points.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return points;
}

/**
 * Uses the sign of the shoelace sum, which is positive for clockwise outlines because y points
 * down. `reverse` changes the array in place, so pass only freshly built polygons.
 */
function clockwise(poly: Point[]): Point[] {
  let area = 0;
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i] as Point;
    const b = poly[(i + 1) % poly.length] as Point;
    area += a[0] * b[1] - b[0] * a[1];
  }
  return area < 0 ? poly.reverse() : poly;
}

/** A stroke as a union of segment quads and round joins, all wound alike. */
function strokePolygons(lines: readonly Polyline[], width: number, dash?: Dash): Point[][] {
  const r = width / 2;
  const polys: Point[][] = [];
  for (const segment of dash === undefined ? lines : dashLines(lines, dash)) {
    const pts = segment.points;
    for (let i = 0; i < pts.length - 1; i++) {
      const a = pts[i] as Point;
      const b = pts[i + 1] as Point;
      const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
      // Repeated points have no direction, and dividing by their length would give NaN.
      if (len === 0) continue;
      // The normal of the segment, scaled to half the line width; the quad's corners lie this far
      // to either side.
      const nx = (-(b[1] - a[1]) / len) * r;
      const ny = ((b[0] - a[0]) / len) * r;
      polys.push(
        clockwise([
          [a[0] + nx, a[1] + ny],
          [b[0] + nx, b[1] + ny],
          [b[0] - nx, b[1] - ny],
          [a[0] - nx, a[1] - ny],
        ]),
      );
    }
    // A ten-sided disc on every point rounds off the corners and, at the ends, the caps.
    for (const p of pts) polys.push(clockwise(circlePolygon(p[0], p[1], r, 10)));
  }
  return polys;
}

export interface Dash {
  readonly on: number;
  readonly off: number;
}

/**
 * The pattern starts anew on each polyline but runs on round its corners. With 5 on and 4 off, a
 * line of length 12 gives dashes from 0 to 5 and 9 to 12. At least one of the two lengths must be
 * above zero, or the inner loop makes no headway.
 */
function dashLines(lines: readonly Polyline[], dash: Dash): Polyline[] {
  const out: Polyline[] = [];
  for (const line of lines) {
    let drawing = true;
    let left = dash.on;
    let current: Point[] = [line.points[0] as Point];
    for (let i = 0; i < line.points.length - 1; i++) {
      let a = line.points[i] as Point;
      const b = line.points[i + 1] as Point;
      let len = Math.hypot(b[0] - a[0], b[1] - a[1]);
      while (len > 0) {
        const step = Math.min(left, len);
        // `len` is what remains from `a` to `b`, and `a` moves along with it, so the fraction is
        // always taken of the rest.
        const t = step / len;
        const p: Point = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
        if (drawing) current.push(p);
        left -= step;
        len -= step;
        a = p;
        // The tolerance absorbs rounding left over from the subtractions, which could otherwise
        // add a tiny extra step.
        if (left <= 1e-9) {
          if (drawing && current.length > 1) out.push({ points: current, closed: false });
          drawing = !drawing;
          left = drawing ? dash.on : dash.off;
          current = [p];
        }
      }
    }
    if (drawing && current.length > 1) out.push({ points: current, closed: false });
  }
  return out;
}

/**
 * Either one colour or a function asked for each covered pixel, with the pixel's centre in canvas
 * coordinates.
 */
export type Paint = Rgb | ((x: number, y: number) => Rgb);

export class Canvas {
  /**
   * Three floats per pixel on a scale of 0 to 255, row by row. They stay unrounded until `toJpeg`,
   * so stacked translucent layers lose no precision. Width and height must be whole numbers for
   * the index to work.
   */
  readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Paint = [255, 255, 255],
  ) {
    this.pixels = new Float32Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  fillRect(x: number, y: number, w: number, h: number, paint: Paint, alpha = 1): void {
    this.fillPolygons(
      [
        [
          [x, y],
          [x + w, y],
          [x + w, y + h],
          [x, y + h],
        ],
      ],
      paint,
      alpha,
    );
  }

  fillCircle(cx: number, cy: number, r: number, paint: Paint, alpha = 1): void {
    this.fillPolygons([circlePolygon(cx, cy, r, 40)], paint, alpha);
  }

  fillLines(lines: readonly Polyline[], paint: Paint, alpha = 1): void {
    this.fillPolygons(
      lines.map((l) => l.points),
      paint,
      alpha,
    );
  }

  strokeLines(lines: readonly Polyline[], width: number, paint: Paint, alpha = 1, dash?: Dash) {
    this.fillPolygons(strokePolygons(lines, width, dash), paint, alpha);
  }

  /**
   * All polygons of one call share a mask, so places where they overlap are blended once. A
   * half-transparent stroke therefore shows no darker spots at its joints, as it would with one
   * call per polygon.
   */
  fillPolygons(polys: readonly (readonly Point[])[], paint: Paint, alpha = 1): void {
    const mask = polygonMask(polys, this.width, this.height);
    for (let y = 0; y < mask.h; y++) {
      for (let x = 0; x < mask.w; x++) {
        // Summing the parts may land a hair above 1 through rounding, hence the limit before
        // `alpha` is applied.
        const c = Math.min(1, mask.cov[y * mask.w + x] ?? 0) * alpha;
        if (c <= 0) continue;
        const px = mask.x0 + x;
        const py = mask.y0 + y;
        const color = typeof paint === 'function' ? paint(px + 0.5, py + 0.5) : paint;
        const i = (py * this.width + px) * 3;
        for (let k = 0; k < 3; k++) {
          const old = this.pixels[i + k] ?? 0;
          // Moves each channel towards the paint by the share `c`: from 200 to 100 at 0.25 gives
          // 175.
          this.pixels[i + k] = old + ((color[k] ?? 0) - old) * c;
        }
      }
    }
  }

  /** Copies `source` with its top left corner at (x, y), clipped to this canvas. */
  drawCanvas(source: Canvas, x: number, y: number): void {
    // Positions are rounded to whole pixels, so the copy stays sharp. Pixels are replaced and not
    // blended, so the source's background comes along.
    const left = Math.round(x);
    const top = Math.round(y);
    for (let sy = 0; sy < source.height; sy++) {
      const ty = top + sy;
      if (ty < 0 || ty >= this.height) continue;
      for (let sx = 0; sx < source.width; sx++) {
        const tx = left + sx;
        if (tx < 0 || tx >= this.width) continue;
        const from = (sy * source.width + sx) * 3;
        this.pixels.set(source.pixels.subarray(from, from + 3), (ty * this.width + tx) * 3);
      }
    }
  }

  /**
   * The encoder takes four bytes per pixel, so the offsets advance by 3 and 4 side by side. The
   * fourth byte is set to opaque.
   */
  toJpeg(quality: number): Buffer {
    const rgba = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0, o = 0; i < this.pixels.length; i += 3, o += 4) {
      rgba[o] = clampByte(this.pixels[i]);
      rgba[o + 1] = clampByte(this.pixels[i + 1]);
      rgba[o + 2] = clampByte(this.pixels[i + 2]);
      rgba[o + 3] = 255;
    }
    return encode({ data: rgba, width: this.width, height: this.height }, quality).data;
  }
}

function clampByte(v: number | undefined): number {
  return Math.max(0, Math.min(255, Math.round(v ?? 0)));
}

/** The best quality whose file stays below `maxBytes`. */
export function jpegWithin(canvas: Canvas, maxBytes: number, quality = 82): Buffer {
  let q = quality;
  let bytes = canvas.toJpeg(q);
  // From 82, quality falls in steps of 8 as far as 18, which makes nine encodings at most. The
  // result at 18 is returned whatever its size, so a caller with a hard limit has to check the
  // length.
  while (bytes.length > maxBytes && q > 20) {
    q -= 8;
    bytes = canvas.toJpeg(q);
  }
  return bytes;
}
