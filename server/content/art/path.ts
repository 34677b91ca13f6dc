/**
 * The small subset of SVG path data our drawings use (absolute M L H V Q C Z), so that
 * the same outlines can be written into the SVG files and painted into the previews.
 */

export type Point = readonly [number, number];

/**
 * Coordinates are absolute. H and V have no form of their own because `parsePath` turns them into
 * L, which spares later steps from knowing the current point.
 */
export type Command =
  | { readonly op: 'M' | 'L'; readonly to: Point }
  | { readonly op: 'Q'; readonly c: Point; readonly to: Point }
  | { readonly op: 'C'; readonly c1: Point; readonly c2: Point; readonly to: Point }
  | { readonly op: 'Z' };

/**
 * Each pass of the loop takes at least one token or throws, so it comes to an end on bad input
 * too. Numbers without a letter repeat the last command.
 */
export function parsePath(d: string): Command[] {
  const tokens = d.match(/[MLHVQCZ]|-?\d*\.?\d+(?:e-?\d+)?/gi) ?? [];
  const commands: Command[] = [];
  let i = 0;
  let op = '';
  let current: Point = [0, 0];
  let start: Point = [0, 0];
  const num = (): number => {
    // A letter where a number belongs gives NaN, and the end of the data gives `undefined`; both
    // throw with the whole path in the message.
    const token = tokens[i++];
    const value = Number(token);
    if (token === undefined || Number.isNaN(value)) throw new Error(`Bad path data: ${d}`);
    return value;
  };
  const point = (): Point => [num(), num()];
  while (i < tokens.length) {
    const token = tokens[i] ?? '';
    if (/^[A-Za-z]$/.test(token)) {
      op = token;
      i++;
      if (op === 'Z' || op === 'z') {
        commands.push({ op: 'Z' });
        // Closing moves the pen back to the start of the subpath, which an H or V after it relies
        // on. `op` stays Z, so bare numbers after Z end in the error below.
        current = start;
        continue;
      }
    }
    switch (op) {
      case 'M':
        current = start = point();
        commands.push({ op: 'M', to: current });
        // Further pairs after M are lines by the SVG rules: `M0 0 10 0` gives M to 0,0 and L to
        // 10,0.
        op = 'L';
        break;
      case 'L':
        current = point();
        commands.push({ op: 'L', to: current });
        break;
      case 'H':
        // H takes over the current y: `M10 20 H30` becomes a line to 30,20.
        current = [num(), current[1]];
        commands.push({ op: 'L', to: current });
        break;
      case 'V':
        current = [current[0], num()];
        commands.push({ op: 'L', to: current });
        break;
      case 'Q': {
        const c = point();
        current = point();
        commands.push({ op: 'Q', c, to: current });
        break;
      }
      case 'C': {
        const c1 = point();
        const c2 = point();
        current = point();
        commands.push({ op: 'C', c1, c2, to: current });
        break;
      }
      default:
        // Reached by numbers before the first letter, and by lower-case commands other than z:
        // relative coordinates are not supported.
        throw new Error(`Unsupported path command "${op}" in ${d}`);
    }
  }
  return commands;
}

/**
 * Control points go through `f` just like end points. That gives the exact curve only for affine
 * maps, such as the moves, scalings and mirrorings used here.
 */
export function mapPath(commands: readonly Command[], f: (p: Point) => Point): Command[] {
  return commands.map((c) => {
    switch (c.op) {
      case 'Z':
        return c;
      case 'M':
      case 'L':
        return { op: c.op, to: f(c.to) };
      case 'Q':
        return { op: 'Q', c: f(c.c), to: f(c.to) };
      case 'C':
        return { op: 'C', c1: f(c.c1), c2: f(c.c2), to: f(c.to) };
    }
  });
}

/**
 * Each pass through `formatPath` rounds to hundredths, so a chain of transformations can add up
 * small errors.
 */
const fmt = (n: number): string => String(Math.round(n * 100) / 100);
const pt = (p: Point): string => `${fmt(p[0])} ${fmt(p[1])}`;

export function formatPath(commands: readonly Command[]): string {
  return commands
    .map((c) => {
      switch (c.op) {
        case 'Z':
          return 'Z';
        case 'M':
        case 'L':
          return `${c.op}${pt(c.to)}`;
        case 'Q':
          return `Q${pt(c.c)} ${pt(c.to)}`;
        case 'C':
          return `C${pt(c.c1)} ${pt(c.c2)} ${pt(c.to)}`;
      }
    })
    .join(' ');
}

/** Path data moved and scaled. */
export function transformPath(d: string, dx: number, dy: number, scale = 1): string {
  // Scaling comes first, so `dx` and `dy` are in units of the result: x = 10 with scale 2 and `dx`
  // 5 gives 25.
  return formatPath(mapPath(parsePath(d), ([x, y]) => [x * scale + dx, y * scale + dy]));
}

/** Path data mirrored at the vertical line x = axis. */
export function mirrorPath(d: string, axis: number): string {
  // A point on the axis stays put: for axis 300, x = 300 remains 300 and 220 becomes 380.
  return formatPath(mapPath(parsePath(d), ([x, y]) => [2 * axis - x, y]));
}

export interface Polyline {
  readonly points: Point[];
  readonly closed: boolean;
}

/** Curves broken into straight pieces, one polyline per subpath. */
export function flattenPath(d: string, steps = 16): Polyline[] {
  const lines: Polyline[] = [];
  let points: Point[] = [];
  let closed = false;
  // Drops subpaths of fewer than two points. It starts a new array rather than emptying the old
  // one, which now belongs to the stored polyline.
  const finish = (): void => {
    if (points.length > 1) lines.push({ points, closed });
    points = [];
    closed = false;
  };
  for (const c of parsePath(d)) {
    // The last point emitted is where the next curve begins.
    const from = points[points.length - 1] ?? [0, 0];
    switch (c.op) {
      case 'M':
        finish();
        points.push(c.to);
        break;
      case 'L':
        points.push(c.to);
        break;
      case 'Q':
        // Starts at 1 because the curve's first point is already in the list. At the last step t
        // is 1 and u is 0, so the piece ends exactly on `to` and the next one joins without a gap.
        for (let s = 1; s <= steps; s++) {
          const t = s / steps;
          const u = 1 - t;
          points.push([
            u * u * from[0] + 2 * u * t * c.c[0] + t * t * c.to[0],
            u * u * from[1] + 2 * u * t * c.c[1] + t * t * c.to[1],
          ]);
        }
        break;
      case 'C':
        for (let s = 1; s <= steps; s++) {
          const t = s / steps;
          const u = 1 - t;
          const a = u * u * u;
          const b = 3 * u * u * t;
          const e = 3 * u * t * t;
          const f = t * t * t;
          points.push([
            a * from[0] + b * c.c1[0] + e * c.c2[0] + f * c.to[0],
            a * from[1] + b * c.c1[1] + e * c.c2[1] + f * c.to[1],
          ]);
        }
        break;
      case 'Z': {
        closed = true;
        // Has to be read before `finish` swaps the array. The point then opens the next subpath,
        // as SVG lets drawing go on from there without an M; if an M or the end follows, this lone
        // point is dropped.
        const first = points[0];
        finish();
        if (first !== undefined) points.push(first);
        break;
      }
    }
  }
  finish();
  return lines;
}
