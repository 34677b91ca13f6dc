// The benchmark's own content: a garment of six areas and six photographs of 1600 by 2133
// pixels, served beside the build and handed to the app in place of the published lists, so
// the hard case (every area painted with a photograph of its own) does not depend on the
// stand-in's sample content.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Canvas, jpegWithin } from '../server/content/art/raster';
import { makeTexture, type TextureSpec } from '../server/content/art/textures';

export const BENCH_PATTERN_ID = 'bench-sechs-teile';
const FOLDER = 'bench-content';
const PHOTO = { width: 1600, height: 2133 };

const LOOKS: readonly [string, TextureSpec][] = [
  ['Bench Streifen', { kind: 'stripes', colors: ['#1f2e4a', '#f3ede2'], widths: [26, 34] }],
  ['Bench Punkte', { kind: 'dots', ground: '#d4a23c', dot: '#fbf6ea', spacing: 44, radius: 9 }],
  ['Bench Vichy', { kind: 'gingham', ground: '#fbf7f0', check: '#b8342f', size: 48 }],
  ['Bench Wellen', { kind: 'waves', ground: '#1f5f66', line: '#e9d8b4', period: 40, amplitude: 9 }],
  ['Bench Sterne', { kind: 'stars', ground: '#1f2e4a', star: '#f2d27a', cell: 70 }],
  ['Bench Melange', { kind: 'melange', base: '#7a8f6b', light: '#9aae8a', dark: '#5f7352' }],
];

export interface BenchArea {
  id: string;
  name: string;
}

export interface BenchFabric {
  id: string;
  name: string;
  /** Place among the material's fabrics, as the editor lists them. */
  index: number;
  bytes: number;
}

export interface BenchContent {
  areas: BenchArea[];
  fabrics: BenchFabric[];
  /** Bodies answered in place of the published collections. */
  patterns: unknown;
  fabricList: unknown;
}

export const BENCH_AREAS: readonly BenchArea[] = [
  { id: 'vorne', name: 'Vorderteil' },
  { id: 'hinten', name: 'Rückenteil' },
  { id: 'arm-links', name: 'Ärmel links' },
  { id: 'arm-rechts', name: 'Ärmel rechts' },
  { id: 'kragen', name: 'Kragen' },
  { id: 'tasche', name: 'Tasche' },
];

const GARMENT = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 595.28 841.89">
  <defs><style>.cls-1{fill:#f4efe7;stroke:#353230;stroke-width:2}</style></defs>
  <path data-area="hinten" class="cls-1" d="M190 170 L405 170 L415 640 L180 640 Z"/>
  <path data-area="vorne" class="cls-1" d="M200 200 L395 200 L405 620 L190 620 Z"/>
  <path data-area="arm-links" class="cls-1" d="M190 170 L90 300 L150 345 L195 290 Z"/>
  <path data-area="arm-rechts" class="cls-1" d="M405 170 L505 300 L445 345 L400 290 Z"/>
  <path data-area="kragen" class="cls-1" d="M250 150 Q297 215 345 150 L360 170 Q297 245 235 170 Z"/>
  <path data-area="tasche" class="cls-1" d="M230 420 L300 420 L300 500 L230 500 Z"/>
</svg>`;

const SHADOW = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 595.28 841.89">
  <path d="M200 200 L215 210 L220 610 L195 615 Z" fill="#000" opacity=".12"/>
  <path d="M230 420 L300 420 L300 428 L230 428 Z" fill="#000" opacity=".18"/>
</svg>`;

/** The same cloth at any size: the whole picture spans 800 by 1066 texture units. */
function photoCanvas(spec: TextureSpec, width: number, height: number): Canvas {
  const texture = makeTexture(spec);
  const canvas = new Canvas(width, height);
  const f = 1066 / height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = texture(x * f, y * f);
      const i = (y * width + x) * 3;
      canvas.pixels[i] = c[0];
      canvas.pixels[i + 1] = c[1];
      canvas.pixels[i + 2] = c[2];
    }
  }
  return canvas;
}

/** Writes the files into the served build and gives the bodies that name them. */
export function writeBenchContent(buildDir: string, origin: string): BenchContent {
  const dir = join(buildDir, FOLDER);
  const address = (file: string): string => `${origin}/${FOLDER}/${file}`;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'garment.svg'), GARMENT);
  writeFileSync(join(dir, 'shadow.svg'), SHADOW);
  const fabrics: BenchFabric[] = [];
  const records = LOOKS.map(([name, spec], index) => {
    const id = 'bench-foto-' + (index + 1);
    const jpeg = jpegWithin(photoCanvas(spec, PHOTO.width, PHOTO.height), 240 * 1024, 70);
    writeFileSync(join(dir, id + '.jpg'), jpeg);
    const thumbnail = jpegWithin(photoCanvas(spec, 150, 200), 20 * 1024);
    writeFileSync(join(dir, id + '-klein.jpg'), thumbnail);
    fabrics.push({ id, name, index, bytes: jpeg.length });
    return {
      id,
      name,
      material: 'jersey',
      variation: null,
      position: index,
      path: address(id + '.jpg'),
      thumbnail: address(id + '-klein.jpg'),
      previewPath: address(id + '-klein.jpg'),
      color: '#ffffff',
    };
  });
  const pattern = {
    id: BENCH_PATTERN_ID,
    name: 'Bench Shirt',
    subline: 'Sechs Teile',
    path: address('garment.svg'),
    shadowPath: address('shadow.svg'),
    previewPath: address('bench-foto-1-klein.jpg'),
    tablePath: address('bench-foto-1-klein.jpg'),
    areas: BENCH_AREAS.map((area) => ({
      id: area.id,
      name: area.name,
      color: '#F4EFE7',
      materials: [{ id: 'jersey' }],
    })),
  };
  const meta = { publishedAt: '2026-01-01T00:00:00.000Z' };
  return {
    areas: [...BENCH_AREAS],
    fabrics,
    patterns: { data: [pattern], meta },
    fabricList: { data: records, meta },
  };
}
