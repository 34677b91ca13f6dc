/*
 * Checks the sample content records against each other and against the picture files they point
 * to. Most tests take a record's URL, load the file through `asset` and compare what the bytes say
 * with what the record promises: area ids, view boxes, pixel sizes, stripe counts. The remaining
 * tests compare records with records, such as material references and article blocks. Nothing is
 * served or changed here, so the tests are independent of one another and of their order.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ASSETS_DIR } from '../content-routes';
import jpeg from 'jpeg-js';
import { FABRIC_LOOKS, THUMBNAIL_SPAN, fabricFiles, photographSpan } from './fabric-looks';
import { FABRICS } from './fabrics';
import { INSPIRATIONS } from './inspirations';
import { LEGACY_FABRICS, LEGACY_SEWING_PATTERNS } from './legacy';
import { MATERIALS } from './materials';
import { SEWING_PATTERNS } from './patterns';
import {
  FABRIC_IDS,
  FOUR_AREA_PATTERN_ID,
  LARGE_FABRIC_IDS,
  MARKUP_INSPIRATION_ID,
} from './sample-ids';
import type { ApiFabric, ApiSewingPattern } from './types';

/**
 * Turns a public URL into a path below the assets folder. `readFileSync` throws when the file is
 * missing, so a record pointing to nothing fails its test right here.
 */
function asset(url: string): Buffer {
  return readFileSync(join(ASSETS_DIR, url.replace('/uploads/', '')));
}

/** Width and height from the frame header of a JPEG file. */
function jpegSize(bytes: Buffer): [number, number] {
  // Skips the two-byte start marker. Each segment is then 0xFF, a marker byte and a two-byte
  // length that counts itself but not the marker, hence the step of 2 + length: a segment at 2
  // with length 16 puts the next one at 20.
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1] ?? 0;
    const length = bytes.readUInt16BE(i + 2);
    // Markers C0 to C3 are frame headers, baseline and progressive among them. After marker,
    // length and one precision byte comes the height at +5 and then the width at +7, so the two
    // are swapped for the result.
    if (marker >= 0xc0 && marker <= 0xc3)
      return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    i += 2 + length;
  }
  throw new Error('No frame header');
}

const viewBox = (svg: string): string | undefined => /<svg[^>]*\sviewBox="([^"]+)"/.exec(svg)?.[1];
const dataAreas = (svg: string): Set<string> =>
  new Set([...svg.matchAll(/data-area="([^"]*)"/g)].map((m) => m[1] ?? ''));

const ALL_PATTERNS: readonly ApiSewingPattern[] = [...SEWING_PATTERNS, ...LEGACY_SEWING_PATTERNS];

describe('sample drawings', () => {
  it.each(ALL_PATTERNS.map((p) => [p.name, p] as const))(
    '%s: the drawing has a view box and one data-area per area id',
    (_name, pattern) => {
      const svg = asset(pattern.path).toString('latin1');

      // A view box such as "0 0 600 800" becomes [0, 0, 600, 800]. The origin has to be 0, 0 and
      // the parts must be separated by single spaces, or the array gets another length.
      expect(viewBox(svg)?.split(' ').map(Number)).toEqual([
        0,
        0,
        expect.any(Number),
        expect.any(Number),
      ]);
      // Comparing sets fails on a missing area as well as on a surplus one, while several shapes
      // may share an area id. Ids become text because attributes are text.
      expect(dataAreas(svg)).toEqual(new Set(pattern.areas.map((a) => String(a.id))));
    },
  );

  it.each(ALL_PATTERNS.map((p) => [p.name, p] as const))(
    '%s: the shadow shares the view box and styles its shapes through "cls" classes',
    (_name, pattern) => {
      const garment = asset(pattern.path).toString('latin1');
      const shadow = asset(pattern.shadowPath).toString('latin1');

      expect(viewBox(shadow)).toBe(viewBox(garment));
      // The whole attribute value counts as one class, so each shape must carry a single class
      // name, and its rule must be written with no space before the brace.
      const used = new Set([...shadow.matchAll(/class="([^"]+)"/g)].map((m) => m[1]));
      expect(used.size).toBeGreaterThan(1);
      for (const cls of used) expect(shadow).toContain(`.${cls}{`);
      expect(dataAreas(shadow).size).toBe(0);
    },
  );

  it('drawings are plain ASCII, since the app reads them byte by byte', () => {
    for (const pattern of ALL_PATTERNS) {
      for (const url of [pattern.path, pattern.shadowPath]) {
        expect([...asset(url)].every((byte) => byte < 0x80)).toBe(true);
      }
    }
  });

  it('the four-area pattern has exactly four areas', () => {
    expect(SEWING_PATTERNS.find((p) => p.id === FOUR_AREA_PATTERN_ID)?.areas).toHaveLength(4);
  });
});

describe('sample fabrics', () => {
  it.each(FABRIC_LOOKS.map((l) => [l.slug, l] as const))(
    '%s: the photograph has its size and the thumbnail is 150 by 200',
    (_slug, look) => {
      const files = fabricFiles(look.slug);

      expect(jpegSize(asset(files.path))).toEqual([look.width, look.height]);
      expect(jpegSize(asset(files.thumbnail))).toEqual([150, 200]);
    },
  );

  // Looked up while the tests are being collected, because the table below needs its span. The
  // slug must therefore exist in `FABRIC_LOOKS`.
  const RINGEL = FABRIC_LOOKS.find((look) => look.slug === 'alt-ringel-rot')!;

  it.each([
    ['photograph', 'path', photographSpan(RINGEL)],
    ['thumbnail', 'thumbnail', THUMBNAIL_SPAN],
  ] as const)(
    'the %s shows as many stripes across as its span of cloth holds',
    (_name, file, span) => {
      // Red and white stripes of 18 texture units each, running from top to bottom.
      const picture = jpeg.decode(asset(fabricFiles(RINGEL.slug)[file]));
      // Byte offset of the middle row, at four bytes (RGBA) per pixel. For a thumbnail of 150 by
      // 200 this is 100 * 150 * 4 = 60000. One row is enough, since it crosses every vertical
      // stripe.
      const row = Math.floor(picture.height / 2) * picture.width * 4;
      let changes = 0;
      // The offset + 1 picks the green channel, which is low in red and high in white. The red
      // channel would be high in both and could not tell them apart.
      let red = picture.data[row + 1]! < 128;
      for (let x = 1; x < picture.width; x++) {
        const here = picture.data[row + x * 4 + 1]! < 128;
        changes += here === red ? 0 : 1;
        red = here;
      }

      // A span of 180 units holds 10 stripes, so 8 to 12 colour changes pass. The margin covers
      // stripes cut off at the edges.
      expect(changes).toBeGreaterThan(span / 18 - 3);
      expect(changes).toBeLessThan(span / 18 + 3);
    },
  );

  it('keeps the large photographs at 1600 by 2133 under 512 kB and all others under 100 kB', () => {
    const photos = FABRICS.filter((f) => f.path !== undefined);
    for (const fabric of photos) {
      // The cast lets `includes` take an id of any type. Only large photographs have their pixel
      // size checked here; the byte limit, 524288 or 102400, applies to both groups.
      const large = (LARGE_FABRIC_IDS as readonly unknown[]).includes(fabric.id);
      const file = fabric.path ?? '';
      const bytes = statSync(join(ASSETS_DIR, file.replace('/uploads/', ''))).size;
      if (large) expect(jpegSize(asset(file))).toEqual([1600, 2133]);
      expect(bytes).toBeLessThan((large ? 512 : 100) * 1024);
    }
  });

  it('every fabric names an existing material and, when it has one, a variation of it', () => {
    // Undefined, null, an empty string and 0 all count as "no variation", so such fabrics skip the
    // variation check.
    const isSet = (v: ApiFabric['variation']): boolean =>
      v !== undefined && v !== null && v !== '' && v !== 0;
    for (const fabric of [...FABRICS, ...LEGACY_FABRICS]) {
      const material = MATERIALS.find((m) => m.id === fabric.material);
      expect(material, String(fabric.id)).toBeDefined();
      if (isSet(fabric.variation)) {
        expect(material?.variations.map((v) => v.id)).toContain(fabric.variation);
      }
    }
  });

  it('plain colours carry a CSS colour and no pictures', () => {
    const colours = FABRICS.filter((f) => f.material === 'farbe');

    // Without this lower bound an empty filter result would let the loop pass without checking
    // anything.
    expect(colours.length).toBeGreaterThan(3);
    for (const colour of colours) {
      expect(colour.color).toMatch(/^#[0-9A-F]{6}$/);
      // The chain yields the first field that is set, so a picture in any of the three makes it
      // defined and fails the test.
      expect(colour.path ?? colour.thumbnail ?? colour.slides).toBeUndefined();
    }
  });
});

describe('sample references', () => {
  it('every area material reference names an existing material', () => {
    const ids = new Set(MATERIALS.map((m) => m.id));
    for (const pattern of ALL_PATTERNS) {
      for (const area of pattern.areas) {
        for (const ref of area.materials ?? []) expect(ids).toContain(ref.id);
      }
    }
  });

  it('the feature article "5" has text and picture blocks', () => {
    const feature = INSPIRATIONS.find((i) => i.id === '5');

    expect(feature?.content.map((b) => b.type)).toEqual(
      expect.arrayContaining(['section_text', 'section_image']),
    );
  });

  it('offers six articles with every kind of block, one holding "<" and "&" as text', () => {
    expect(INSPIRATIONS.length).toBeGreaterThanOrEqual(6);
    // Text blocks are split by their headline flag into "text:true" and "text:false". As the
    // sorted list is compared exactly, a new kind of block fails here until it is added.
    const kinds = new Set(
      INSPIRATIONS.flatMap((i) =>
        i.content.map((b) => (b.type === 'section_text' ? `text:${b.headline}` : b.type)),
      ),
    );
    expect([...kinds].sort()).toEqual([
      'section_image',
      'section_quote',
      'text:false',
      'text:true',
    ]);
    const markup = INSPIRATIONS.find((i) => i.id === MARKUP_INSPIRATION_ID);
    expect(
      markup?.content.some(
        (b) => b.type === 'section_text' && b.text.includes('<') && b.text.includes('&'),
      ),
    ).toBe(true);
  });

  it('publishes one photo fabric without a preview picture', () => {
    const fabric = FABRICS.find((f) => f.id === FABRIC_IDS.baumwolleKaroRost);
    expect(fabric?.path).toBeDefined();
    expect(fabric?.previewPath ?? fabric?.headerPath).toBeUndefined();
  });
});
