/*
 * Lists the pictures to be drawn for articles and guide cards, each as an address, a size and a
 * scene description. Nothing is drawn here: generate.ts walks through PICTURES, renders each scene
 * at its size and writes a JPEG to its address. The articles and patterns refer to the pictures by
 * address alone, so the two sides meet only if the names agree.
 */
import type { Scene } from './art/scenes';

/** The pictures of articles and instruction cards, by their address. */
export interface Picture {
  /**
   * Serves as the key and must be unique, as a second picture with the same address would
   * overwrite the first. The ending has to stay `.jpg` because the content written is JPEG.
   */
  readonly url: string;
  /**
   * Size in pixels at which the scene is rendered, not a limit for later scaling.
   */
  readonly width: number;
  readonly height: number;
  /**
   * `kind` decides which other fields apply. Fabrics are named by their slugs in FABRIC_LOOKS, so
   * renaming a look means changing the scenes too.
   */
  readonly scene: Scene;
}

/**
 * Must compose the same address as `picture` in inspirations.ts; the two are not linked in code.
 */
const article = (name: string, width: number, height: number, scene: Scene): Picture => ({
  url: `/uploads/inspirations/${name}.jpg`,
  width,
  height,
  scene,
});

/**
 * Square for every guide, and addressed as `instruction` in patterns.ts expects it.
 */
const card = (slug: string, scene: Scene): Picture => ({
  url: `/uploads/instructions/${slug}.jpg`,
  width: 400,
  height: 400,
  scene,
});

/**
 * Kept apart because preview and header share it. Its numbers stay below 1 and are not pixels: the
 * same values serve 500 by 500 and 1000 by 560.
 */
const combine: Scene = {
  kind: 'swatches',
  ground: 'baumwolle-fischgrat',
  swatches: [
    ['jersey-streifen', 0.08, 0.12, 0.38, 0.5],
    ['jersey-punkte', 0.36, 0.3, 0.34, 0.45],
    ['jersey-salbei', 0.62, 0.1, 0.3, 0.42],
    ['buendchen-ocker', 0.58, 0.58, 0.3, 0.3],
  ],
};

/**
 * Shared by the autumn article's preview and header, so an edit changes both pictures.
 */
const autumn: Scene = {
  kind: 'swatches',
  ground: 'musselin-sterne',
  swatches: [
    ['baumwolle-vichy', 0.1, 0.15, 0.35, 0.55],
    ['jersey-salbei', 0.4, 0.25, 0.28, 0.5],
    ['buendchen-ocker', 0.64, 0.18, 0.26, 0.6],
  ],
};

/**
 * The order affects only the order of writing. Removing an entry that an article or guide still
 * names makes generate.ts stop at its final check.
 */
export const PICTURES: readonly Picture[] = [
  article('kombinieren-vorschau', 500, 500, combine),
  article('kombinieren-kopf', 1000, 560, combine),
  article('kombinieren-bild', 900, 600, {
    kind: 'swatches',
    ground: 'musselin-mint',
    swatches: [
      ['baumwolle-bluemchen', 0.1, 0.1, 0.45, 0.75],
      ['musselin-rose', 0.5, 0.2, 0.4, 0.6],
    ],
  }),
  article('fotografieren-vorschau', 500, 500, {
    kind: 'phone',
    ground: 'baumwolle-bluemchen',
    screen: 'baumwolle-bluemchen',
  }),
  article('fotografieren-kopf', 1000, 560, {
    kind: 'phone',
    ground: 'jersey-streifen',
    screen: 'jersey-streifen',
  }),
  article('fotografieren-licht', 900, 600, {
    kind: 'phone',
    ground: 'baumwolle-vichy',
    screen: 'baumwolle-vichy',
  }),
  article('fotografieren-ausschnitt', 600, 800, {
    kind: 'phone',
    ground: 'musselin-sterne',
    screen: 'musselin-sterne',
  }),
  article('jersey-vorschau', 500, 500, {
    kind: 'spools',
    ground: 'jersey-melange',
    threads: ['#1f2e4a', '#d4a23c', '#7a8f6b'],
  }),
  article('jersey-kopf', 1000, 560, {
    kind: 'spools',
    ground: 'jersey-melange',
    threads: ['#1f2e4a', '#d4a23c', '#7a8f6b', '#e8b4b0', '#b8342f'],
  }),
  article('jersey-bild', 900, 600, {
    kind: 'seam',
    left: 'jersey-streifen',
    right: 'jersey-salbei',
    thread: '#f3ede2',
  }),
  article('herbst-vorschau', 500, 500, autumn),
  article('herbst-kopf', 1000, 560, autumn),
  article('herbst-bild', 800, 800, {
    kind: 'spools',
    ground: 'baumwolle-fischgrat',
    threads: ['#d4a23c', '#7a8f6b', '#1f2e4a'],
  }),
  article('naht-vorschau', 500, 500, {
    kind: 'seam',
    left: 'baumwolle-karo-rost',
    right: 'baumwolle-fischgrat',
    thread: '#353230',
  }),
  article('naht-kopf', 1000, 560, {
    kind: 'seam',
    left: 'baumwolle-fischgrat',
    right: 'baumwolle-karo-rost',
    thread: '#f3ede2',
  }),
  article('naht-bild', 900, 600, {
    kind: 'spools',
    ground: 'baumwolle-karo-rost',
    threads: ['#a4532c', '#353230', '#f3ede2'],
  }),
  article('kinder-vorschau', 500, 500, {
    kind: 'swatches',
    ground: 'musselin-mint',
    swatches: [
      ['jersey-punkte', 0.1, 0.12, 0.4, 0.5],
      ['buendchen-ocker', 0.55, 0.4, 0.32, 0.4],
    ],
  }),
  article('kinder-kopf', 1000, 560, {
    kind: 'swatches',
    ground: 'jersey-melange',
    swatches: [
      ['jersey-punkte', 0.08, 0.12, 0.34, 0.6],
      ['musselin-sterne', 0.4, 0.2, 0.26, 0.55],
      ['buendchen-ocker', 0.7, 0.15, 0.22, 0.6],
    ],
  }),
  article('kinder-bild', 900, 600, {
    kind: 'seam',
    left: 'buendchen-ocker',
    right: 'jersey-punkte',
    thread: '#2b2b2d',
  }),
  card('shirt-lale', {
    kind: 'seam',
    left: 'jersey-punkte',
    right: 'jersey-streifen',
    thread: '#1f2e4a',
  }),
  card('halsbuendchen', {
    kind: 'seam',
    left: 'buendchen-ocker',
    right: 'jersey-melange',
    thread: '#2b2b2d',
  }),
  card('kleid-mira', {
    kind: 'seam',
    left: 'baumwolle-bluemchen',
    right: 'musselin-rose',
    thread: '#6b3f2a',
  }),
  card('tunika-kids', {
    kind: 'seam',
    left: 'baumwolle-vichy',
    right: 'musselin-mint',
    thread: '#b8342f',
  }),
  card('uebergangsjacke-ella', {
    kind: 'seam',
    left: 'jersey-salbei',
    right: 'buendchen-ocker',
    thread: '#1f2e4a',
  }),
];
