import type { TextureSpec } from './art/textures';

/** The photograph of one fabric: its size and the surface it shows. */
export interface FabricLook {
  readonly slug: string;
  readonly width: number;
  readonly height: number;
  /**
   * Measured in texture units, which a caller may scale; a stripe 26 units wide is not bound to 26
   * pixels.
   */
  readonly texture: TextureSpec;
}

/**
 * Texture units of cloth across a garment drawing. The app stretches one photograph over the
 * whole drawing (the tile is at least as large as the drawing both ways, its aspect kept), so on
 * an upright A4 drawing a 1600 px upright photograph draws one unit per pixel.
 */
export const GARMENT_SPAN = 1600;
/** Height over width of the drawing the photographs are made for: upright A4, as most are. */
const DRAWING_ASPECT = Math.SQRT2;

/** Texture units across the photograph, so that the part on the drawing holds GARMENT_SPAN. */
export function photographSpan(look: Pick<FabricLook, 'width' | 'height'>): number {
  // A photograph wider than the drawing's shape is scaled to the drawing's height and overhangs.
  return GARMENT_SPAN * Math.max(1, (look.width / look.height) * DRAWING_ASPECT);
}
/** Texture units across a thumbnail: a close-up of the photograph's middle. */
export const THUMBNAIL_SPAN = 600;

export const FABRIC_LOOKS: readonly FabricLook[] = [
  {
    slug: 'jersey-streifen',
    width: 600,
    height: 800,
    texture: { kind: 'stripes', colors: ['#1f2e4a', '#f3ede2'], widths: [26, 34] },
  },
  {
    slug: 'jersey-punkte',
    width: 800,
    height: 600,
    texture: { kind: 'dots', ground: '#d4a23c', dot: '#fbf6ea', spacing: 44, radius: 9 },
  },
  {
    slug: 'jersey-melange',
    width: 512,
    height: 512,
    texture: { kind: 'melange', base: '#8e9094', light: '#c4c6ca', dark: '#5d5f63' },
  },
  {
    slug: 'jersey-salbei',
    width: 1600,
    height: 2133,
    texture: { kind: 'melange', base: '#7a8f6b', light: '#9aae8a', dark: '#5f7352' },
  },
  {
    slug: 'jersey-wellen',
    width: 400,
    height: 1000,
    texture: { kind: 'waves', ground: '#1f5f66', line: '#e9d8b4', period: 40, amplitude: 9 },
  },
  {
    slug: 'baumwolle-vichy',
    width: 1600,
    height: 2133,
    texture: { kind: 'gingham', ground: '#fbf7f0', check: '#b8342f', size: 48 },
  },
  {
    slug: 'baumwolle-fischgrat',
    width: 1000,
    height: 750,
    texture: { kind: 'herringbone', light: '#d9c8a8', dark: '#8c7a5e', band: 24 },
  },
  {
    slug: 'baumwolle-bluemchen',
    width: 750,
    height: 1000,
    texture: {
      kind: 'flowers',
      ground: '#f5efe3',
      petals: ['#e07a6b', '#e8b4b0', '#d4a23c'],
      centre: '#6b3f2a',
      leaf: '#6f8a5b',
      cell: 90,
    },
  },
  {
    slug: 'baumwolle-zickzack',
    width: 640,
    height: 480,
    texture: {
      kind: 'chevron',
      colors: ['#2e4a62', '#f3ede2', '#d97b4f'],
      period: 60,
      amplitude: 30,
    },
  },
  {
    slug: 'baumwolle-karo-rost',
    width: 600,
    height: 800,
    texture: { kind: 'gingham', ground: '#f3ede2', check: '#a4532c', size: 36 },
  },
  {
    slug: 'musselin-rose',
    width: 1600,
    height: 2133,
    texture: { kind: 'crinkle', base: '#e8b4b0' },
  },
  {
    slug: 'musselin-sterne',
    width: 600,
    height: 600,
    texture: { kind: 'stars', ground: '#1f2e4a', star: '#f2d27a', cell: 70 },
  },
  {
    slug: 'musselin-mint',
    width: 480,
    height: 640,
    texture: { kind: 'crinkle', base: '#a8d5c2' },
  },
  {
    slug: 'buendchen-schwarz',
    width: 300,
    height: 600,
    texture: { kind: 'rib', base: '#2b2b2d', rib: 8 },
  },
  {
    slug: 'buendchen-ocker',
    width: 600,
    height: 400,
    texture: { kind: 'rib', base: '#c98f2e', rib: 10 },
  },
  {
    slug: 'alt-ringel-rot',
    width: 500,
    height: 500,
    texture: { kind: 'stripes', colors: ['#b8342f', '#ffffff'], widths: [18, 18], angle: 90 },
  },
  {
    slug: 'alt-karo-blau',
    width: 600,
    height: 800,
    texture: { kind: 'gingham', ground: '#ffffff', check: '#2e4a62', size: 30 },
  },
  {
    slug: 'alt-punkte-gruen',
    width: 400,
    height: 400,
    texture: { kind: 'dots', ground: '#6f8a5b', dot: '#ffffff', spacing: 30, radius: 5 },
  },
];

export function lookTexture(slug: string): TextureSpec {
  const look = FABRIC_LOOKS.find((l) => l.slug === slug);
  // Fails loudly on a misspelt slug instead of letting a picture be drawn with some fallback
  // surface.
  if (look === undefined) throw new Error(`Unknown fabric look ${slug}`);
  // Hands out the catalogue's own object and not a copy, so callers must not change it.
  return look.texture;
}

/** The files made for every fabric look. */
export function fabricFiles(slug: string): {
  path: string;
  thumbnail: string;
  previewPath: string;
  detail: string;
} {
  // Only builds strings: it checks neither that the slug is in the catalogue nor that the files
  // exist. For "jersey-punkte" the thumbnail is "/uploads/fabrics/jersey-punkte-thumb.jpg". The
  // start must match UPLOADS_PREFIX in the collections module, or withOrigin would leave these
  // addresses relative.
  const base = `/uploads/fabrics/${slug}`;
  return {
    path: `${base}.jpg`,
    thumbnail: `${base}-thumb.jpg`,
    previewPath: `${base}-preview.jpg`,
    detail: `${base}-detail.jpg`,
  };
}
