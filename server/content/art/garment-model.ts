/*
 * Turns one garment description into an SVG line drawing, an SVG shadow drawing and a painted
 * preview picture. All of them read the same shapes, coordinates and style rules, so a change to
 * an outline shows up in each. The SVG side writes the rules out as CSS; the preview resolves them
 * itself and hands flattened outlines to a Canvas. The order of the layers, and of the shapes
 * within them, is the painting order in both, with later shapes covering earlier ones.
 */
import { flattenPath, transformPath } from './path';
import { Canvas, hex, type Dash, type Paint } from './raster';
import { makeTexture, type TextureSpec } from './textures';

/** One rule of a drawing's style sheet; the same rule styles the SVG and the preview. */
export interface StyleRule {
  /**
   * `none` switches the fill off. Left out, the shape takes the fill of the group around it;
   * outside a group, SVG would paint it black while the preview leaves it empty.
   */
  readonly fill?: string;
  readonly opacity?: number;
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly strokeOpacity?: number;
  /**
   * Lengths of dash and gap in drawing units; the preview scales them along with the outline.
   */
  readonly dash?: readonly [number, number];
}

export type Shape =
  | { readonly tag: 'path'; readonly d: string; readonly cls: string }
  | {
      readonly tag: 'circle';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly cls: string;
    };

/**
 * Three forms: one group holding the area id, the id repeated on each shape, or no area at all for
 * trimmings that keep their own colours. Testing `area` for `undefined` first is what lets
 * TypeScript read `on` afterwards.
 */
export type Layer =
  /** The area id on a group around the shapes; the group's class carries the light fill. */
  | { readonly area: string; readonly on: 'group'; readonly cls: string; readonly shapes: Shape[] }
  /** The area id on each shape itself. */
  | { readonly area: string; readonly on: 'shapes'; readonly shapes: Shape[] }
  | { readonly area?: undefined; readonly shapes: Shape[] };

/**
 * Shapes and shadow share one coordinate system running from 0 to `width` and 0 to `height`.
 * Titles, class names and path data go into the markup as they stand, so they must not contain
 * characters such as < or &.
 */
export interface Garment {
  readonly slug: string;
  /** ASCII only: the app reads drawings byte by byte, without UTF-8 decoding. */
  readonly title: string;
  readonly width: number;
  readonly height: number;
  /** Put width and height attributes on the root as well as the view box. */
  readonly sizeAttributes: boolean;
  /** Put the style sheet into a "defs" element (otherwise the drawing has none). */
  readonly withDefs: boolean;
  readonly styles: Readonly<Record<string, StyleRule>>;
  readonly layers: readonly Layer[];
  /**
   * A rule set apart from `styles`: the same class name may look different in the shadow drawing.
   */
  readonly shadowStyles: Readonly<Record<string, StyleRule>>;
  readonly shadow: readonly Shape[];
  /** How the preview picture paints each area: a colour or a fabric surface. */
  readonly previewFills: Readonly<Record<string, string | TextureSpec>>;
}

export function path(d: string, cls: string): Shape {
  return { tag: 'path', d, cls };
}

export function circle(cx: number, cy: number, r: number, cls: string): Shape {
  return { tag: 'circle', cx, cy, r, cls };
}

/** The shapes moved, e.g. to draw the back view beside the front view. */
export function moved(shapes: readonly Shape[], dx: number, dy = 0): Shape[] {
  return shapes.map((s) =>
    s.tag === 'path'
      ? { ...s, d: transformPath(s.d, dx, dy) }
      : { ...s, cx: s.cx + dx, cy: s.cy + dy },
  );
}

/**
 * Two decimals at most, without trailing zeros: 297.644 becomes 297.64 and 600 stays 600.
 */
const num = (n: number): string => String(Math.round(n * 100) / 100);

/**
 * Writes only the properties a rule sets, because a missing fill has to stay missing for the
 * group's fill to be inherited.
 */
function css(styles: Readonly<Record<string, StyleRule>>): string {
  return Object.entries(styles)
    .map(([cls, rule]) => {
      const parts: string[] = [];
      if (rule.fill !== undefined) parts.push(`fill:${rule.fill}`);
      if (rule.opacity !== undefined) parts.push(`opacity:${rule.opacity}`);
      if (rule.stroke !== undefined) parts.push(`stroke:${rule.stroke}`);
      if (rule.strokeWidth !== undefined) parts.push(`stroke-width:${rule.strokeWidth}px`);
      if (rule.strokeOpacity !== undefined) parts.push(`stroke-opacity:${rule.strokeOpacity}`);
      // Round joins and caps match the round ends that the preview's strokes get from
      // `strokePolygons`.
      if (rule.stroke !== undefined) parts.push('stroke-linejoin:round;stroke-linecap:round');
      if (rule.dash !== undefined) parts.push(`stroke-dasharray:${rule.dash[0]} ${rule.dash[1]}`);
      return `.${cls}{${parts.join(';')}}`;
    })
    .join('');
}

/**
 * `extra` is placed directly after the tag name, so it has to bring its own leading space.
 */
function shapeMarkup(shape: Shape, extra = ''): string {
  return shape.tag === 'path'
    ? `<path${extra} class="${shape.cls}" d="${shape.d}"/>`
    : `<circle${extra} class="${shape.cls}" cx="${num(shape.cx)}" cy="${num(shape.cy)}" r="${num(shape.r)}"/>`;
}

function svgOpen(g: Garment): string {
  const size = g.sizeAttributes ? ` width="${num(g.width)}" height="${num(g.height)}"` : '';
  // The text ends in a line break, so callers append their first child to it directly; as a
  // separate entry of the joined lines it would leave a blank line.
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${num(g.width)} ${num(g.height)}"${size}>\n`
  );
}

export function garmentSvg(g: Garment): string {
  const style = `<style>${css(g.styles)}</style>`;
  const lines = [svgOpen(g) + `  <title>${g.title}</title>`];
  lines.push(g.withDefs ? `  <defs>${style}</defs>` : `  ${style}`);
  for (const layer of g.layers) {
    if (layer.area !== undefined && layer.on === 'group') {
      lines.push(`  <g data-area="${layer.area}" class="${layer.cls}">`);
      for (const shape of layer.shapes) lines.push(`    ${shapeMarkup(shape)}`);
      lines.push('  </g>');
    } else {
      // Every shape of such a layer gets the same id, so one area may consist of several elements.
      // Shapes without an area get no attribute.
      const extra = layer.area === undefined ? '' : ` data-area="${layer.area}"`;
      for (const shape of layer.shapes) lines.push(`  ${shapeMarkup(shape, extra)}`);
    }
  }
  lines.push('</svg>\n');
  return lines.join('\n');
}

export function shadowSvg(g: Garment): string {
  const lines = [svgOpen(g) + `  <defs><style>${css(g.shadowStyles)}</style></defs>`];
  for (const shape of g.shadow) lines.push(`  ${shapeMarkup(shape)}`);
  lines.push('</svg>\n');
  return lines.join('\n');
}

/**
 * Later names override earlier ones, property by property. CSS decides by the order of rules in
 * the sheet instead, so a shape's classes should be listed in sheet order for both outputs to
 * agree. Unknown names, and the empty one that a missing group class produces, add nothing.
 */
function ruleOf(styles: Readonly<Record<string, StyleRule>>, classes: string): StyleRule {
  return classes
    .split(/\s+/)
    .reduce<StyleRule>((rule, cls) => ({ ...rule, ...(styles[cls] ?? {}) }), {});
}

/**
 * Paints the fill first and the stroke over it. `fill` is the area's surface and wins over the
 * colour of the rule; `undefined` leaves the rule in charge.
 */
function paintShape(
  canvas: Canvas,
  shape: Shape,
  rule: StyleRule,
  toPx: (d: string) => ReturnType<typeof flattenPath>,
  scale: number,
  fill: Paint | undefined,
): void {
  // A circle becomes four quadratic curves, one per quarter with its control point on the corner
  // of the bounding square, so it takes the same route through `toPx` as a path. On the diagonals
  // they bulge slightly: for r = 5 the point there lies about 5.3 from the centre.
  const lines =
    shape.tag === 'path'
      ? toPx(shape.d)
      : toPx(
          `M${shape.cx - shape.r} ${shape.cy} Q${shape.cx - shape.r} ${shape.cy - shape.r} ${shape.cx} ${shape.cy - shape.r} ` +
            `Q${shape.cx + shape.r} ${shape.cy - shape.r} ${shape.cx + shape.r} ${shape.cy} ` +
            `Q${shape.cx + shape.r} ${shape.cy + shape.r} ${shape.cx} ${shape.cy + shape.r} ` +
            `Q${shape.cx - shape.r} ${shape.cy + shape.r} ${shape.cx - shape.r} ${shape.cy} Z`,
        );
  const opacity = rule.opacity ?? 1;
  // `hex` throws on anything but six hex digits, so `none` has to be caught before it.
  const fillPaint =
    fill ?? (rule.fill !== undefined && rule.fill !== 'none' ? hex(rule.fill) : undefined);
  if (fillPaint !== undefined) canvas.fillLines(lines, fillPaint, opacity);
  if (rule.stroke !== undefined && rule.stroke !== 'none') {
    // Lines never get thinner than 0.6 px, or a small preview would lose them. At scale 0.25, a
    // width of 2 would be 0.5 and is raised to 0.6.
    const width = Math.max(0.6, (rule.strokeWidth ?? 1) * scale);
    const dash: Dash | undefined =
      rule.dash === undefined ? undefined : { on: rule.dash[0] * scale, off: rule.dash[1] * scale };
    canvas.strokeLines(lines, width, hex(rule.stroke), opacity * (rule.strokeOpacity ?? 1), dash);
  }
}

/** The garment painted with its preview fills and the shadow on top. */
export function garmentPreview(g: Garment, maxSide: number, background: string): Canvas {
  const margin = 0.06;
  // The longer side fills `maxSide` less 6 % on either end. With 595.28 x 841.89 and `maxSide` 600
  // the scale is 528 / 841.89, about 0.627, and the canvas becomes 445 x 600.
  const scale = (maxSide * (1 - 2 * margin)) / Math.max(g.width, g.height);
  const width = Math.round(g.width * scale + maxSide * margin * 2);
  const height = Math.round(g.height * scale + maxSide * margin * 2);
  const offX = (width - g.width * scale) / 2;
  const offY = (height - g.height * scale) / 2;
  const canvas = new Canvas(width, height, hex(background));
  // Scaling comes before flattening, and the offsets are already in pixels. They centre the
  // drawing in the rounded canvas size.
  const toPx = (d: string): ReturnType<typeof flattenPath> =>
    flattenPath(transformPath(d, offX, offY, scale));
  const textures = new Map<string, Paint>();
  for (const [area, fill] of Object.entries(g.previewFills)) {
    if (typeof fill === 'string') {
      textures.set(area, hex(fill));
    } else {
      const texture = makeTexture(fill);
      // Fabric units of the preview match those of a 600 px photograph.
      textures.set(area, (x, y) => texture(x * 1.2, y * 1.2));
    }
  }
  for (const layer of g.layers) {
    // In a group the shape also inherits the group's class, so this goes in front of its own
    // classes and loses to them.
    const groupClass = layer.area !== undefined && layer.on === 'group' ? layer.cls : '';
    for (const shape of layer.shapes) {
      const rule = ruleOf(g.styles, `${groupClass} ${shape.cls}`);
      const ownFill = ruleOf(g.styles, shape.cls).fill;
      // A shape with its own fill class keeps it, as in the SVG.
      const takesArea =
        layer.area !== undefined && (layer.on === 'shapes' || ownFill === undefined);
      // An area missing from `previewFills` gives `undefined`, and the shape falls back to the
      // colour of its rule.
      const fill = takesArea ? textures.get(layer.area) : undefined;
      paintShape(canvas, shape, rule, toPx, scale, fill);
    }
  }
  for (const shape of g.shadow) {
    paintShape(canvas, shape, ruleOf(g.shadowStyles, shape.cls), toPx, scale, undefined);
  }
  return canvas;
}
