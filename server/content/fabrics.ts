/*
 * Turns short fabric records into the complete ApiFabric entries that the shop's content sends.
 * Photographed fabrics pass through `photo`, which derives picture and shop addresses from the
 * slug and fills in shared values; plain colours pass through `colour` and have no pictures.
 * Entries that deviate are made by spreading over a finished fabric or by dropping keys with
 * `without`. Everything is built once when the module loads, so the entries share objects and
 * should be treated as read-only.
 */
import { fabricFiles } from './fabric-looks';
import { COLOUR_IDS, FABRIC_IDS } from './sample-ids';
import type { ApiFabric } from './types';

/**
 * One object that the photographed fabrics refer to, not a copy for each, so a change made through
 * one entry would show in the others.
 */
const SHOP = { name: 'Fenmora Stoffladen' };
/**
 * The closing slash is needed because the slug is appended directly, giving for example
 * `.../shop/jersey-salbei`.
 */
const SHOP_BASE = 'https://www.fenmora.example/shop/';

interface PhotoFabric {
  readonly id: string;
  /**
   * Has to match a slug in FABRIC_LOOKS, since pictures are made only for those looks. It also
   * becomes the last part of the shop address, so renaming it moves both.
   */
  readonly slug: string;
  readonly name: string;
  readonly material: string;
  /**
   * Passed on unchanged. The list uses numbers, text keys, zero, empty text and null, so a reader
   * must not assume one type or treat a missing value as the only "none".
   */
  readonly variation: string | number | null;
  /**
   * Not unique within a material: Jersey Tupfen Senf and Jersey Salbei both have 1, but differ in
   * variation (2 and 1).
   */
  readonly position: number;
  readonly color: string;
  readonly composition: string;
  /**
   * Text with its unit, so that tubular ribbing can say "2 × 50 cm (Schlauch)". Left out, it
   * becomes "150 cm".
   */
  readonly width?: string;
  /**
   * Left out, it is sent as false rather than being absent.
   */
  readonly featured?: boolean;
}

/** A published fabric with the pictures made for its look, sold in the maker's shop. */
function photo(f: PhotoFabric): ApiFabric {
  // `fabricFiles` only composes addresses and does not look the slug up, so a misspelt slug passes
  // here and shows up when generate.ts compares the content with the files it wrote.
  const files = fabricFiles(f.slug);
  return {
    id: f.id,
    name: f.name,
    material: f.material,
    variation: f.variation,
    position: f.position,
    path: files.path,
    thumbnail: files.thumbnail,
    previewPath: files.previewPath,
    headerPath: files.previewPath,
    color: f.color,
    slides: [files.previewPath, files.detail],
    width: f.width ?? '150 cm',
    fenlingsstoff: f.featured ?? false,
    shop: SHOP,
    shopUrl: SHOP_BASE + f.slug,
    details: true,
    certificate: 'OEKO-TEX Standard 100',
    composition: f.composition,
  };
}

/**
 * Returns a shallow copy in which the keys are truly absent, not set to undefined, so `'shop' in
 * fabric` is false. The fabric passed in stays as it was. Only the named keys go: dropping
 * `previewPath` leaves the same address inside `slides`, which is why the Karo Rost entry also
 * replaces its slides.
 */
function without(fabric: ApiFabric, keys: readonly (keyof ApiFabric)[]): ApiFabric {
  // The cast is needed because `Object.fromEntries` loses the field types. It also means the
  // compiler won't object when a required field is dropped, so choose the keys with care.
  return Object.fromEntries(
    Object.entries(fabric).filter(([key]) => !keys.includes(key as keyof ApiFabric)),
  ) as unknown as ApiFabric;
}

/**
 * The material `farbe` is the id by which the pattern areas admit plain colours. Here `color` is a
 * hex value, whereas for photographed fabrics it is a description in words such as "Petrol /
 * Sand".
 */
function colour(id: string, name: string, color: string, position: number): ApiFabric {
  return { id, name, material: 'farbe', position, color };
}

/**
 * Each line break separates one statement, fibre shares first, and the breaks are sent as part of
 * the text.
 */
const KNIT = '95 % Baumwolle\n5 % Elasthan\n220 g/m²';
const WOVEN = '100 % Baumwolle\n140 g/m²';
const GAUZE = '100 % Bio-Baumwolle\nzweilagig\n120 g/m²';
const RIB = '92 % Baumwolle\n8 % Elasthan\nSchlauchware';

/**
 * In collection order, which is not the order of `position`: the library sorts, the
 * configurator and the featured list do not.
 */
export const FABRICS: readonly ApiFabric[] = [
  photo({
    id: FABRIC_IDS.jerseyStreifen,
    slug: 'jersey-streifen',
    name: 'Jersey Ringel Marine',
    material: 'jersey',
    variation: 2,
    position: 3,
    color: 'Marineblau / Creme',
    composition: KNIT,
    featured: true,
  }),
  photo({
    id: FABRIC_IDS.jerseyPunkte,
    slug: 'jersey-punkte',
    name: 'Jersey Tupfen Senf',
    material: 'jersey',
    variation: 2,
    position: 1,
    color: 'Senfgelb mit cremefarbenen Tupfen',
    composition: KNIT,
  }),
  photo({
    id: FABRIC_IDS.jerseyMelange,
    slug: 'jersey-melange',
    name: 'Jersey Melange Grau',
    material: 'jersey',
    variation: 1,
    position: 2,
    color: 'Grau meliert',
    composition: KNIT,
  }),
  photo({
    id: FABRIC_IDS.jerseySalbei,
    slug: 'jersey-salbei',
    name: 'Jersey Salbei',
    material: 'jersey',
    variation: 1,
    position: 1,
    color: 'Salbeigrün',
    composition: KNIT,
    featured: true,
  }),
  // Zero stands for "no variation".
  photo({
    id: FABRIC_IDS.jerseyWellen,
    slug: 'jersey-wellen',
    name: 'Jersey Wellen Petrol',
    material: 'jersey',
    variation: 0,
    position: 4,
    color: 'Petrol / Sand',
    composition: KNIT,
  }),
  photo({
    id: FABRIC_IDS.baumwolleVichy,
    slug: 'baumwolle-vichy',
    name: 'Baumwolle Vichy Rot',
    material: 'baumwolle',
    variation: 'webware-druck',
    position: 2,
    color: 'Rot / Weiß kariert',
    composition: WOVEN,
    featured: true,
  }),
  {
    // A header picture of its own, which the app replaces by the preview.
    ...photo({
      id: FABRIC_IDS.baumwolleFischgrat,
      slug: 'baumwolle-fischgrat',
      name: 'Baumwolle Fischgrat Sand',
      material: 'baumwolle',
      variation: 'webware-uni',
      position: 1,
      color: 'Sand',
      composition: WOVEN,
      width: '145 cm',
    }),
    headerPath: fabricFiles('baumwolle-fischgrat').detail,
  },
  photo({
    id: FABRIC_IDS.baumwolleBluemchen,
    slug: 'baumwolle-bluemchen',
    name: 'Baumwolle Blümchen',
    material: 'baumwolle',
    variation: 'webware-druck',
    position: 1,
    color: 'Creme mit bunten Blüten',
    composition: WOVEN,
    featured: true,
  }),
  photo({
    id: FABRIC_IDS.baumwolleZickzack,
    slug: 'baumwolle-zickzack',
    name: 'Baumwolle Zickzack',
    material: 'baumwolle',
    variation: '',
    position: 3,
    color: 'Blau / Creme / Terrakotta',
    composition: WOVEN,
  }),
  // No preview picture, hence no header picture: the details show the tile picture instead.
  {
    ...without(
      photo({
        id: FABRIC_IDS.baumwolleKaroRost,
        slug: 'baumwolle-karo-rost',
        name: 'Baumwolle Karo Rost',
        material: 'baumwolle',
        variation: 'webware-druck',
        position: 4,
        color: 'Rost / Creme kariert',
        composition: WOVEN,
      }),
      ['previewPath', 'headerPath'],
    ),
    slides: [fabricFiles('baumwolle-karo-rost').detail],
  },
  photo({
    id: FABRIC_IDS.musselinRose,
    slug: 'musselin-rose',
    name: 'Musselin Rosé',
    material: 'musselin',
    variation: null,
    position: 2,
    color: 'Altrosa',
    composition: GAUZE,
    width: '135 cm',
    featured: true,
  }),
  // Without slides, shop and certificate.
  without(
    photo({
      id: FABRIC_IDS.musselinSterne,
      slug: 'musselin-sterne',
      name: 'Musselin Sterne Nacht',
      material: 'musselin',
      variation: null,
      position: 1,
      color: 'Nachtblau mit goldenen Sternen',
      composition: GAUZE,
      width: '135 cm',
    }),
    ['slides', 'shop', 'certificate'],
  ),
  // Same position as the stars: the collection order decides. No shop address, no details.
  without(
    photo({
      id: FABRIC_IDS.musselinMint,
      slug: 'musselin-mint',
      name: 'Musselin Mint',
      material: 'musselin',
      variation: null,
      position: 1,
      color: 'Mint',
      composition: GAUZE,
      width: '135 cm',
    }),
    ['shopUrl', 'details'],
  ),
  photo({
    id: FABRIC_IDS.buendchenSchwarz,
    slug: 'buendchen-schwarz',
    name: 'Bündchen Schwarz',
    material: 'buendchen',
    variation: null,
    position: 2,
    color: 'Schwarz',
    composition: RIB,
    width: '2 × 50 cm (Schlauch)',
  }),
  photo({
    id: FABRIC_IDS.buendchenOcker,
    slug: 'buendchen-ocker',
    name: 'Bündchen Ocker',
    material: 'buendchen',
    variation: null,
    position: 1,
    color: 'Ocker',
    composition: RIB,
    width: '2 × 50 cm (Schlauch)',
  }),
  colour(COLOUR_IDS.salbei, 'Salbei', '#7A8F6B', 1),
  colour(COLOUR_IDS.senf, 'Senf', '#D4A23C', 2),
  colour(COLOUR_IDS.nachtblau, 'Nachtblau', '#1F2E4A', 3),
  colour(COLOUR_IDS.rose, 'Rosé', '#E8B4B0', 4),
  colour(COLOUR_IDS.weiss, 'Weiß', '#FFFFFF', 5),
  // A plain colour keeps whatever else the API sends, also a variation and a header.
  {
    ...colour(COLOUR_IDS.anthrazit, 'Anthrazit', '#3C3F44', 6),
    variation: 0,
    headerPath: '',
  },
];
