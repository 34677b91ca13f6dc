/*
 * Describes the sample garments as plain data: outlines grouped into areas, shading drawn over the
 * same coordinates, and a preview fill per area. Symmetric parts are written once for the left and
 * mirrored at the garment's axis, while parts that cross the axis are written whole. An area id
 * ties a layer to its entry in previewFills, so the two have to change together. Everything is
 * computed when the module loads, which is why constants and tables stand above the garments that
 * use them. Each slug is also the key of the garment's table in CONSUMPTION.
 */
import {
  circle,
  moved,
  path,
  type Garment,
  type Layer,
  type Shape,
  type StyleRule,
} from './garment-model';
import { mirrorPath } from './path';
import { lookTexture } from '../fabric-looks';

/**
 * Outline colour of the garment layers only; the shadow styles have a darker tone of their own.
 */
const INK = '#2f2a26';

/**
 * The layers refer to these rules by class name. 'cls-2' sets a stroke but no fill: the fill comes
 * from 'cls-1', which group() puts on the group and the shirt's sleeves name themselves. Giving
 * 'cls-2' a fill would cover that of the area.
 */
const GARMENT_STYLES: Readonly<Record<string, StyleRule>> = {
  'cls-1': { fill: '#f4efe7' },
  'cls-2': { stroke: INK, strokeWidth: 2 },
  'cls-3': { fill: '#d8cfc2', stroke: INK, strokeWidth: 2 },
  'cls-4': { fill: '#ffffff', stroke: INK, strokeWidth: 1.5 },
  'cls-5': { fill: 'none', stroke: INK, strokeWidth: 2.5 },
};

/**
 * The same class names as in GARMENT_STYLES with other meanings, so a shape moved between layers
 * and shadow changes its look: 'cls-3' is an opaque, outlined part there and a 28 % dark tint
 * here. 'cls-2' needs its explicit 'none', because SVG would otherwise fill open curves such as
 * the shirt's hem line with black.
 */
const SHADOW_STYLES: Readonly<Record<string, StyleRule>> = {
  'cls-1': { fill: '#1d1a17', opacity: 0.14 },
  'cls-2': { fill: 'none', stroke: '#1d1a17', strokeWidth: 1.4, strokeOpacity: 0.5, dash: [5, 4] },
  'cls-3': { fill: '#1d1a17', opacity: 0.28 },
};

/** A left-hand outline and its mirror image. */
function pair(d: string, axis: number, cls: string): Shape[] {
  // Mirroring maps x to 2 * axis - x and leaves y alone. With the shirt's axis 297.64 the sleeve
  // corner at x = 200 lands on 595.28 - 200 = 395.28, exactly the body's right shoulder point.
  // Both halves get the same class.
  return [path(d, cls), path(mirrorPath(d, axis), cls)];
}

/**
 * Puts the area id on one group around all its shapes, so separate outlines can form a single
 * area, as the tunic's two pockets do under 'taschen'.
 */
function group(area: string, shapes: Shape[]): Layer {
  return { area, on: 'group', cls: 'cls-1', shapes };
}

/**
 * Half the width, 595.28 / 2. Outlines written whole keep to this axis by hand: their curves turn
 * at x = 297.64.
 */
const SHIRT_AXIS = 297.64;

/** Basic shirt; the sleeves carry their area id on each path instead of a group. */
export const SHIRT: Garment = {
  slug: 'shirt-lale',
  title: 'Shirt Lale',
  width: 595.28,
  height: 841.89,
  sizeAttributes: false,
  withDefs: true,
  styles: GARMENT_STYLES,
  layers: [
    group('12', [
      path(
        'M250 170 Q297.64 232 345.28 170 L395.28 190 L405.28 330 L413.28 620 Q297.64 634 182 620 L190 330 L200 190 Z',
        'cls-2',
      ),
      path('M262 163 Q297.64 214 333.28 163 Q297.64 176 262 163 Z', 'cls-3'),
    ]),
    {
      area: 'aermel',
      on: 'shapes',
      shapes: pair('M200 190 L106 290 L162 336 L190 330 Z', SHIRT_AXIS, 'cls-1 cls-2'),
    },
    group('halsbuendchen', [
      path('M250 170 Q297.64 232 345.28 170 L333.28 163 Q297.64 214 262 163 Z', 'cls-2'),
    ]),
    group('brusttasche', [path('M215 300 L270 300 L270 355 L242.5 368 L215 355 Z', 'cls-2')]),
  ],
  shadowStyles: SHADOW_STYLES,
  shadow: [
    ...pair('M192 335 L212 342 L222 618 L183 620 Z', SHIRT_AXIS, 'cls-1'),
    ...pair('M190 330 L206 336 L201 410 L193 392 Z', SHIRT_AXIS, 'cls-3'),
    ...pair('M200 190 L185 210 L176 300 L190 330 Z', SHIRT_AXIS, 'cls-1'),
    path('M262 163 Q297.64 176 333.28 163 L333.28 167 Q297.64 184 262 167 Z', 'cls-3'),
    path('M215 355 L242.5 368 L270 355 L270 360 L242.5 373 L215 360 Z', 'cls-1'),
    path('M236 500 Q266 518 306 508 Q266 526 236 500 Z', 'cls-1'),
    path('M290 550 Q330 566 360 552 Q330 574 290 550 Z', 'cls-1'),
    path('M187 607 Q297.64 621 408.28 607', 'cls-2'),
    ...pair('M116 280 L170 325', SHIRT_AXIS, 'cls-2'),
    path('M215 309 L270 309', 'cls-2'),
    path('M253 179 Q297.64 241 342.28 179', 'cls-2'),
  ],
  previewFills: {
    '12': lookTexture('jersey-streifen'),
    aermel: '#1f2e4a',
    halsbuendchen: lookTexture('buendchen-ocker'),
    brusttasche: lookTexture('jersey-punkte'),
  },
};

/**
 * Half the width of 600. The buttons sit on the axis and are therefore written singly, not
 * mirrored.
 */
const DRESS_AXIS = 300;

/**
 * The parts meet at shared edges: the top ends at y = 360, the skirt begins at 385 and the belt
 * fills the strip between, so moving one edge means moving its neighbour. The layer of buttons has
 * no area and hence no preview fill. Area ids count only within one garment: '3' means something
 * else in LEGACY_SHIRT.
 */
export const DRESS: Garment = {
  slug: 'kleid-mira',
  title: 'Kleid Mira',
  width: 600,
  height: 800,
  sizeAttributes: true,
  withDefs: true,
  styles: GARMENT_STYLES,
  layers: [
    group('oberteil', [
      path(
        'M255 150 Q300 200 345 150 L380 165 L388 270 L362 360 L238 360 L212 270 L220 165 Z',
        'cls-2',
      ),
      path('M255 150 Q300 166 345 150 Q300 200 255 150 Z', 'cls-3'),
    ]),
    group('rock', [
      path('M236 385 L364 385 Q420 540 470 690 Q300 720 130 690 Q180 540 236 385 Z', 'cls-2'),
    ]),
    group('3', pair('M220 165 Q160 172 148 242 L200 262 L212 270 Z', DRESS_AXIS, 'cls-2')),
    group('guertel', [path('M238 360 L362 360 L364 385 L236 385 Z', 'cls-2')]),
    group(
      'kragen',
      pair('M255 150 Q277.5 175 300 175 Q297 208 265 203 Q240 197 247 156 Z', DRESS_AXIS, 'cls-2'),
    ),
    {
      shapes: [
        circle(300, 228, 5, 'cls-4'),
        circle(300, 268, 5, 'cls-4'),
        circle(300, 308, 5, 'cls-4'),
      ],
    },
  ],
  shadowStyles: SHADOW_STYLES,
  shadow: [
    path('M270 398 L248 702 L262 704 Z', 'cls-1'),
    path('M330 398 L354 703 L340 704 Z', 'cls-1'),
    ...pair('M242 420 Q204 560 170 695 L188 698 Q214 560 242 420 Z', DRESS_AXIS, 'cls-1'),
    ...pair('M262 360 L268 300 L274 360 Z', DRESS_AXIS, 'cls-3'),
    ...pair('M212 270 L226 262 L236 360 L238 360 Z', DRESS_AXIS, 'cls-1'),
    ...pair('M170 190 Q178 204 176 222', DRESS_AXIS, 'cls-2'),
    ...pair('M190 178 Q196 196 192 214', DRESS_AXIS, 'cls-2'),
    path('M140 676 Q300 708 460 676', 'cls-2'),
    path('M240 366 L360 366', 'cls-2'),
    path('M238 379 L362 379', 'cls-2'),
    path('M300 200 L300 360', 'cls-2'),
  ],
  previewFills: {
    oberteil: lookTexture('baumwolle-bluemchen'),
    rock: lookTexture('baumwolle-bluemchen'),
    '3': lookTexture('musselin-rose'),
    guertel: '#d4a23c',
    kragen: '#ffffff',
  },
};

/**
 * Half the width of 500. The left leg reaches x = 252 at y = 280, two units past the axis; its
 * mirror image reaches 248, so the legs overlap there instead of leaving a gap.
 */
const JOGGER_AXIS = 250;

/**
 * The legs are two areas that can be filled differently, so the right one calls mirrorPath itself;
 * pair() would put both into one area. The leg outline is therefore written twice, and a change
 * has to be made in both places.
 */
export const JOGGER: Garment = {
  slug: 'jogger-jari',
  title: 'Jogger Jari',
  width: 500,
  height: 900,
  sizeAttributes: false,
  withDefs: false,
  styles: GARMENT_STYLES,
  layers: [
    group('links', [path('M126 122 L250 122 L252 280 L228 800 L138 800 L104 300 Z', 'cls-2')]),
    group('rechts', [
      path(
        mirrorPath('M126 122 L250 122 L252 280 L228 800 L138 800 L104 300 Z', JOGGER_AXIS),
        'cls-2',
      ),
    ]),
    group('7', pair('M126 122 L185 122 Q150 185 115 212 Z', JOGGER_AXIS, 'cls-2')),
    group('bund', [path('M128 80 L372 80 L374 122 L126 122 Z', 'cls-2')]),
    group('aufschlag', pair('M138 800 L228 800 L226 850 L140 850 Z', JOGGER_AXIS, 'cls-2')),
    {
      shapes: [
        ...pair('M150 74 L162 74 L162 128 L150 128 Z', JOGGER_AXIS, 'cls-4'),
        circle(250, 101, 6, 'cls-4'),
      ],
    },
  ],
  shadowStyles: SHADOW_STYLES,
  shadow: [
    path('M250 122 L250 280', 'cls-2'),
    path('M236 280 L252 280 L264 280 L250 300 Z', 'cls-3'),
    ...pair('M150 500 Q180 516 214 506 Q180 526 150 500 Z', JOGGER_AXIS, 'cls-1'),
    ...pair('M160 560 Q186 574 216 566 Q186 584 160 560 Z', JOGGER_AXIS, 'cls-1'),
    ...pair('M104 300 L124 300 L150 800 L138 800 Z', JOGGER_AXIS, 'cls-1'),
    ...pair('M185 122 Q150 185 115 212 L118 222 Q158 192 194 122 Z', JOGGER_AXIS, 'cls-3'),
    ...pair('M160 806 L160 846', JOGGER_AXIS, 'cls-2'),
    ...pair('M183 806 L183 846', JOGGER_AXIS, 'cls-2'),
    ...pair('M206 806 L206 846', JOGGER_AXIS, 'cls-2'),
    path('M130 114 L370 114', 'cls-2'),
  ],
  previewFills: {
    links: lookTexture('jersey-melange'),
    rechts: lookTexture('jersey-melange'),
    '7': '#7a8f6b',
    bund: lookTexture('buendchen-schwarz'),
    aufschlag: lookTexture('buendchen-schwarz'),
  },
};

/** One hoodie view drawn around x = 0; the back view leaves out pocket and face opening. */
function hoodieView(front: boolean): Record<string, Shape[]> {
  // With the axis at 0 mirroring only flips the sign of x: -110 becomes 110. Both views use the
  // same sleeves.
  const sleeves = [
    ...pair('M-110 150 L-172 320 L-188 440 L-150 448 L-138 330 L-120 250 Z', 0, 'cls-2'),
  ];
  // In front the face opening is a second shape of the same area; its class brings its own fill,
  // so it stands out from the hood's fabric.
  const hood = front
    ? [
        path('M-60 135 Q-85 40 0 35 Q85 40 60 135 Q0 175 -60 135 Z', 'cls-2'),
        path('M-38 128 Q-50 62 0 58 Q50 62 38 128 Q0 152 -38 128 Z', 'cls-3'),
      ]
    : [path('M-60 135 Q-90 45 0 30 Q90 45 60 135 Q0 160 -60 135 Z', 'cls-2')];
  // Keyed by area id. '21' joins the hem band and both cuffs, which therefore share one fill. The
  // empty pocket of the back view is dropped in hoodieLayers.
  return {
    rumpf: [
      path(
        'M-60 135 L-110 150 L-120 250 L-118 470 L118 470 L120 250 L110 150 L60 135 Q0 175 -60 135 Z',
        'cls-2',
      ),
    ],
    aermel: sleeves,
    kapuze: hood,
    tasche: front ? [path('M-75 360 L75 360 L100 455 L-100 455 Z', 'cls-2')] : [],
    '21': [
      path('M-118 470 L118 470 L114 515 L-114 515 Z', 'cls-2'),
      ...pair('M-188 440 L-150 448 L-153 488 L-191 480 Z', 0, 'cls-2'),
    ],
  };
}

/**
 * A quarter of the width: 841.89 / 4 is about 210.47. The cuffs reach 191 to either side, so the
 * front spans 19.47 to 401.47 and stays clear of the back view, which starts at 440.42. HOODIE is
 * built at module load, so both offsets must be declared before it.
 */
const FRONT_X = 210.47;
/**
 * Three quarters of the width, the middle of the right half.
 */
const BACK_X = 631.42;

/**
 * Yields ten layers: five groups for the front, four for the back and the drawstrings.
 */
function hoodieLayers(): Layer[] {
  const layers: Layer[] = [];
  // 'as const' keeps each entry a pair of number and boolean; without it both x and front would
  // have the type number | boolean.
  for (const [x, front] of [
    [FRONT_X, true],
    [BACK_X, false],
  ] as const) {
    const view = hoodieView(front);
    // Each view has its own group per area, so one area id stands on several groups.
    for (const area of ['aermel', 'rumpf', 'tasche', '21', 'kapuze']) {
      // The order comes from the list above, not from the object's keys: JavaScript enumerates an
      // integer-like key such as '21' before the others.
      const shapes = view[area] ?? [];
      // Skips the back's pocket, which would otherwise leave an empty group with the id 'tasche'.
      if (shapes.length > 0) layers.push(group(area, moved(shapes, x)));
    }
  }
  // Drawn around x = 0 like the views. Each string ends at y = 236, the upper edge of its circle
  // with centre 240 and radius 4.
  const strings = [
    path('M-14 152 L-20 236', 'cls-5'),
    path('M14 152 L20 236', 'cls-5'),
    circle(-20, 240, 4, 'cls-4'),
    circle(20, 240, 4, 'cls-4'),
  ];
  // Pushed after both views but shifted to the front only. Without an area id the strings take no
  // preview fill.
  layers.push({ shapes: moved(strings, FRONT_X) });
  return layers;
}

/**
 * Shading for both views in one flat list, without areas. It has to use the same offsets as
 * hoodieLayers, or it would slide off the outlines.
 */
function hoodieShadow(): Shape[] {
  // The shade in the face opening repeats that outline but ends in a curve with its control point
  // at y = 100 instead of 152, so the lower rim stays light.
  const front = [
    ...pair('M-75 360 L-100 455 L-86 455 L-64 372 Z', 0, 'cls-3'),
    path('M-38 128 Q-50 62 0 58 Q50 62 38 128 Q0 100 -38 128 Z', 'cls-3'),
    ...pair('M-120 250 L-104 256 L-104 468 L-118 470 Z', 0, 'cls-1'),
    ...pair('M-150 330 Q-160 360 -166 410 L-156 410 Q-152 360 -150 330 Z', 0, 'cls-1'),
    path('M-114 480 L114 480', 'cls-2'),
    path('M-75 366 L75 366', 'cls-2'),
  ];
  // The side shading and the hem line repeat the front's; pocket and face opening are absent here,
  // as in the back's outlines.
  const back = [
    path('M0 32 Q4 90 0 152', 'cls-2'),
    ...pair('M-120 250 L-104 256 L-104 468 L-118 470 Z', 0, 'cls-1'),
    path('M-60 135 Q0 160 60 135 L58 142 Q0 166 -58 142 Z', 'cls-3'),
    path('M-114 480 L114 480', 'cls-2'),
  ];
  return [...moved(front, FRONT_X), ...moved(back, BACK_X)];
}

/**
 * One drawing holds both views side by side. Since front and back groups carry the same area ids,
 * one entry in previewFills serves both.
 */
export const HOODIE: Garment = {
  slug: 'hoodie-ben',
  title: 'Hoodie Ben',
  width: 841.89,
  height: 595.28,
  sizeAttributes: true,
  withDefs: false,
  styles: GARMENT_STYLES,
  layers: hoodieLayers(),
  shadowStyles: SHADOW_STYLES,
  shadow: hoodieShadow(),
  previewFills: {
    rumpf: lookTexture('jersey-salbei'),
    aermel: lookTexture('jersey-salbei'),
    kapuze: lookTexture('jersey-wellen'),
    tasche: lookTexture('jersey-wellen'),
    '21': '#3c3f44',
  },
};

/**
 * Renames the shirt's areas for LEGACY_SHIRT, in layers and previewFills alike, so that fills
 * still find their areas: '12' becomes '1' in both. An area added to SHIRT without an entry here
 * keeps its name.
 */
const LEGACY_AREA_IDS: Readonly<Record<string, string>> = {
  '12': '1',
  aermel: '2',
  halsbuendchen: '3',
  brusttasche: '4',
};

/** The older shirt of the former fabric library: the same outlines, numeric area ids. */
export const LEGACY_SHIRT: Garment = {
  ...SHIRT,
  slug: 'legacy-shirt',
  title: 'Shirt (alt)',
  layers: SHIRT.layers.map((layer) =>
    layer.area === undefined
      ? layer
      : { ...layer, area: LEGACY_AREA_IDS[layer.area] ?? layer.area },
  ),
  previewFills: Object.fromEntries(
    Object.entries(SHIRT.previewFills).map(([area, fill]) => [LEGACY_AREA_IDS[area] ?? area, fill]),
  ),
};

/**
 * Half the width of 600. The whole outlines match it: the seam between yoke and lower part runs
 * from 196 to 404, and 196 + 404 = 600.
 */
const TUNIC_AXIS = 300;

/** A wide children's tunic; its published name carries brackets and a full stop. */
export const TUNIC: Garment = {
  slug: 'tunika-kids',
  title: 'Tunika (Kids) 2.0',
  width: 600,
  height: 780,
  sizeAttributes: false,
  withDefs: true,
  styles: GARMENT_STYLES,
  layers: [
    group('unterteil', [
      path('M196 262 L404 262 Q452 470 482 664 Q300 696 118 664 Q148 470 196 262 Z', 'cls-2'),
    ]),
    group('passe', [
      path('M242 150 Q300 192 358 150 L398 170 L404 262 L196 262 L202 170 Z', 'cls-2'),
      path('M242 150 Q300 166 358 150 Q300 192 242 150 Z', 'cls-3'),
    ]),
    group(
      'aermel',
      pair('M202 170 Q150 176 124 244 Q150 268 180 270 L200 244 Z', TUNIC_AXIS, 'cls-2'),
    ),
    group('taschen', pair('M176 470 L250 470 L252 540 Q214 558 176 540 Z', TUNIC_AXIS, 'cls-2')),
    {
      shapes: [circle(300, 212, 5, 'cls-4'), circle(300, 240, 5, 'cls-4')],
    },
  ],
  shadowStyles: SHADOW_STYLES,
  shadow: [
    path('M196 262 L404 262 L404 272 L196 272 Z', 'cls-3'),
    ...pair('M212 290 Q182 480 150 660 L168 664 Q198 480 222 292 Z', TUNIC_AXIS, 'cls-1'),
    path('M272 300 L254 676 L270 678 Z', 'cls-1'),
    path('M328 300 L348 677 L332 678 Z', 'cls-1'),
    ...pair('M176 478 L250 478', TUNIC_AXIS, 'cls-2'),
    ...pair('M134 240 Q156 258 180 262', TUNIC_AXIS, 'cls-2'),
    path('M128 652 Q300 684 472 652', 'cls-2'),
    path('M248 156 Q300 196 352 156', 'cls-2'),
  ],
  previewFills: {
    passe: lookTexture('baumwolle-vichy'),
    unterteil: lookTexture('musselin-mint'),
    aermel: lookTexture('baumwolle-vichy'),
    taschen: '#e8b4b0',
  },
};

/**
 * Half the width of 620; the zip line and its circle lie on it. The cuffs are mirrored here, then
 * join the hem band in the single area 'buendchen'.
 */
const JACKET_AXIS = 310;

/** A light jacket with stand collar; its published name begins with a capital umlaut. */
export const JACKET: Garment = {
  slug: 'uebergangsjacke-ella',
  title: 'Uebergangsjacke Ella',
  width: 620,
  height: 760,
  sizeAttributes: true,
  withDefs: false,
  styles: GARMENT_STYLES,
  layers: [
    group('koerper', [
      path('M232 130 L388 130 L440 160 L452 300 L456 640 L164 640 L168 300 L180 160 Z', 'cls-2'),
    ]),
    group(
      'aermel',
      pair('M180 160 L112 330 L98 560 L142 568 L160 380 L168 300 Z', JACKET_AXIS, 'cls-2'),
    ),
    group('kragen', [path('M234 96 L386 96 L390 132 Q310 152 230 132 Z', 'cls-2')]),
    group('taschen', pair('M192 430 L272 430 L272 452 L192 452 Z', JACKET_AXIS, 'cls-2')),
    group('buendchen', [
      path('M164 640 L456 640 L454 690 L166 690 Z', 'cls-2'),
      ...pair('M98 560 L142 568 L140 606 L95 598 Z', JACKET_AXIS, 'cls-2'),
    ]),
    {
      shapes: [path('M310 138 L310 690', 'cls-5'), circle(310, 146, 5, 'cls-4')],
    },
  ],
  shadowStyles: SHADOW_STYLES,
  shadow: [
    ...pair('M168 300 L186 306 L184 638 L164 640 Z', JACKET_AXIS, 'cls-1'),
    ...pair('M160 380 L150 560 L142 568 Z', JACKET_AXIS, 'cls-1'),
    ...pair('M192 452 L272 452 L272 458 L192 458 Z', JACKET_AXIS, 'cls-3'),
    path('M232 130 Q310 150 388 130 L388 138 Q310 158 232 138 Z', 'cls-3'),
    path('M170 652 L450 652', 'cls-2'),
    path('M168 676 L452 676', 'cls-2'),
    ...pair('M198 210 Q230 240 246 300', JACKET_AXIS, 'cls-2'),
  ],
  previewFills: {
    koerper: lookTexture('jersey-salbei'),
    aermel: lookTexture('jersey-salbei'),
    kragen: lookTexture('jersey-streifen'),
    taschen: lookTexture('jersey-streifen'),
    buendchen: lookTexture('buendchen-ocker'),
  },
};

/**
 * Slugs have to stay distinct, since they also serve as keys. LEGACY_SHIRT is derived from SHIRT,
 * so a change to the shirt's outlines shows in two entries.
 */
export const GARMENTS: readonly Garment[] = [
  SHIRT,
  DRESS,
  JOGGER,
  HOODIE,
  LEGACY_SHIRT,
  TUNIC,
  JACKET,
];
