/*
 * Describes the sewing patterns: their drawings, fabric advice, guides and the areas a customer
 * can fill with fabric. `patternFiles` derives the drawing addresses from a slug and is shared
 * with generate.ts, which writes the files to those same addresses. `instruction` does the same
 * for guide cards, whose pictures come from pictures.ts. The areas are tied to the fabrics by
 * material id, so ids here must equal the `material` values in fabrics.ts.
 */
import { PATTERN_IDS } from './sample-ids';
import type { ApiInstruction, ApiSewingPattern } from './types';

/** The drawing files of one pattern. */
export function patternFiles(slug: string): {
  /**
   * The coloured drawing of the garment. These four names are spread straight into the patterns
   * below, so renaming one changes the data that is sent.
   */
  path: string;
  /**
   * A separate drawing made from the same garment, so both have to be regenerated when the
   * garment's shape changes.
   */
  shadowPath: string;
  /**
   * The only raster picture of the four, hence the `.jpg` ending.
   */
  previewPath: string;
  /**
   * Drawn from the garment's entry in CONSUMPTION; generate.ts stops if a garment has none.
   */
  tablePath: string;
} {
  // The slug is not checked. It has to equal the slug of a garment in GARMENTS, because that list
  // decides which drawings are written.
  const base = `/uploads/patterns/${slug}`;
  return {
    path: `${base}.svg`,
    shadowPath: `${base}-shadow.svg`,
    previewPath: `${base}-preview.jpg`,
    tablePath: `${base}-table.svg`,
  };
}

/**
 * Ends in a slash because the slug follows directly.
 */
const GUIDES = 'https://www.fenmora.example/anleitungen/';

/**
 * One slug serves both the guide's address and its card picture, so 'halsbuendchen' yields
 * `.../anleitungen/halsbuendchen` and `/uploads/instructions/halsbuendchen.jpg`. A new slug needs
 * a `card` in pictures.ts, or the picture is never drawn.
 */
function instruction(slug: string, name: string): ApiInstruction {
  return { url: GUIDES + slug, previewImage: `/uploads/instructions/${slug}.jpg`, name };
}

/**
 * The slugs used in the `instruction` calls below, to be kept in step with them and with the cards
 * in pictures.ts. They are not the pattern slugs: 'halsbuendchen' is a guide without a pattern,
 * while the jogger and the hoodie have no guide. `as const` keeps the literal values in the type
 * instead of plain strings.
 */
export const INSTRUCTION_SLUGS = [
  'shirt-lale',
  'halsbuendchen',
  'kleid-mira',
  'tunika-kids',
  'uebergangsjacke-ella',
] as const;

/**
 * Shared by reference among many areas, so changing this list changes what all of them accept.
 * 'farbe' admits the plain colours alongside the jerseys.
 */
const knits = [{ id: 'jersey' }, { id: 'farbe' }];
/**
 * Ribbing has to be listed explicitly wherever it is wanted, as areas without a list leave it out.
 * The jogger's leg cuffs use a list of their own because they take ribbing but no plain colours.
 */
const ribbing = [{ id: 'buendchen' }, { id: 'farbe' }];

/**
 * Area ids equal the `data-area` values of the drawings. Areas without `materials`
 * take every material but ribbing; an empty list allows none.
 */
export const SEWING_PATTERNS: readonly ApiSewingPattern[] = [
  {
    id: PATTERN_IDS.shirt,
    name: 'Shirt Lale',
    subline: 'Basic-Shirt mit Brusttasche',
    ...patternFiles('shirt-lale'),
    fabricChoice:
      '<p>Für das Shirt eignen sich <strong>dehnbare Maschenstoffe</strong>:</p>' +
      '<ul><li>Jersey (Baumwolle mit Elasthan)</li><li>Bündchen für den Halsausschnitt</li></ul>' +
      '<p>Für die Tasche darf es auch ein fester Webstoff sein.</p>',
    instructions: [
      instruction('shirt-lale', 'Nähanleitung Shirt Lale'),
      instruction('halsbuendchen', 'Halsbündchen annähen'),
    ],
    areas: [
      { id: 12, name: 'Vorderteil', color: '#F4EFE7', materials: knits },
      { id: 'aermel', name: 'Ärmel', color: '#F4EFE7', materials: knits },
      { id: 'halsbuendchen', name: 'Halsbündchen', color: '#F4EFE7', materials: ribbing },
      { id: 'brusttasche', name: 'Brusttasche', color: '#F4EFE7' },
    ],
  },
  {
    id: PATTERN_IDS.dress,
    name: 'Kleid Mira',
    subline: 'Sommerkleid mit Bubikragen',
    ...patternFiles('kleid-mira'),
    fabricChoice:
      '<p>Leichte <strong>Webware</strong> wie Baumwolle oder Musselin.<br>' +
      'Der Gürtel wird aus einem Stück Schrägband genäht.</p>',
    instructions: [instruction('kleid-mira', 'Nähanleitung Kleid Mira')],
    areas: [
      {
        id: 'oberteil',
        name: 'Oberteil',
        color: '#F4EFE7',
        materials: [{ id: 'baumwolle' }, { id: 'musselin' }, { id: 'farbe' }],
      },
      {
        id: 'rock',
        name: 'Rock',
        color: '#F4EFE7',
        materials: [{ id: 'baumwolle' }, { id: 'musselin' }, { id: 'farbe' }],
      },
      { id: 3, name: 'Ärmel', color: '#F4EFE7' },
      {
        id: 'kragen',
        name: 'Kragen',
        color: '#FFFFFF',
        materials: [{ id: 'baumwolle' }, { id: 'farbe' }],
      },
      { id: 'guertel', name: 'Gürtel', color: '#D4A23C', materials: [] },
    ],
  },
  {
    id: PATTERN_IDS.jogger,
    name: 'Jogger Jari',
    ...patternFiles('jogger-jari'),
    instructions: [],
    areas: [
      { id: 'links', name: 'Hosenbein links', color: '#F4EFE7', materials: knits },
      { id: 'rechts', name: 'Hosenbein rechts', color: '#F4EFE7', materials: knits },
      { id: 'bund', name: 'Bund', color: '#F4EFE7', materials: ribbing },
      { id: 7, name: 'Taschen', color: '#F4EFE7' },
      { id: 'aufschlag', name: 'Beinbündchen', color: '#F4EFE7', materials: [{ id: 'buendchen' }] },
    ],
  },
  {
    id: PATTERN_IDS.hoodie,
    name: 'Hoodie Ben',
    subline: 'Kapuzenpulli mit Kängurutasche',
    ...patternFiles('hoodie-ben'),
    fabricChoice: '<p>Sweat oder fester Jersey, dazu passendes Bündchen.</p>',
    areas: [
      { id: 'rumpf', name: 'Vorder- und Rückenteil', color: '#F4EFE7', materials: knits },
      { id: 'aermel', name: 'Ärmel', color: '#F4EFE7', materials: knits },
      {
        id: 'kapuze',
        name: 'Kapuze',
        color: '#F4EFE7',
        materials: [{ id: 'jersey' }, { id: 'musselin' }, { id: 'farbe' }],
      },
      { id: 'tasche', name: 'Kängurutasche', color: '#F4EFE7' },
      { id: 21, name: 'Bündchen', color: '#F4EFE7', materials: ribbing },
    ],
  },
  {
    id: PATTERN_IDS.tunic,
    name: 'Tunika (Kids) 2.0',
    subline: 'Weite Kindertunika mit Passe',
    ...patternFiles('tunika-kids'),
    fabricChoice:
      '<p>Für Passe und Ärmel eignen sich feste <strong>Webstoffe</strong>,<br>' +
      'für das Unterteil leichter Musselin:</p>' +
      '<ol><li>Baumwolle oder Leinen</li><li>Musselin (Double Gauze)</li></ol>',
    instructions: [instruction('tunika-kids', 'Nähanleitung Tunika (Kids) 2.0')],
    areas: [
      {
        id: 'passe',
        name: 'Passe',
        color: '#F4EFE7',
        materials: [{ id: 'baumwolle' }, { id: 'farbe' }],
      },
      {
        id: 'unterteil',
        name: 'Unterteil',
        color: '#F4EFE7',
        materials: [{ id: 'baumwolle' }, { id: 'musselin' }, { id: 'farbe' }],
      },
      { id: 'aermel', name: 'Ärmel', color: '#F4EFE7' },
      { id: 'taschen', name: 'Taschen', color: '#F4EFE7' },
    ],
  },
  {
    id: PATTERN_IDS.jacket,
    name: 'Übergangsjacke Ella',
    subline: 'Leichte Jacke mit Stehkragen',
    ...patternFiles('uebergangsjacke-ella'),
    fabricChoice:
      '<p>Sweat, Softshell ohne Membran oder fester Jersey; für Bund und Ärmel Bündchen.</p>',
    instructions: [instruction('uebergangsjacke-ella', 'Nähanleitung Übergangsjacke Ella')],
    areas: [
      { id: 'koerper', name: 'Vorder- und Rückenteil', color: '#F4EFE7', materials: knits },
      { id: 'aermel', name: 'Ärmel', color: '#F4EFE7', materials: knits },
      { id: 'kragen', name: 'Stehkragen', color: '#F4EFE7', materials: knits },
      { id: 'taschen', name: 'Taschenklappen', color: '#F4EFE7' },
      { id: 'buendchen', name: 'Bündchen', color: '#F4EFE7', materials: ribbing },
    ],
  },
];
