/**
 * Makes every drawing and picture that the sample content names, into
 * server/content/assets/. Deterministic: the same files on every run.
 *
 *   npx tsx server/content/generate.ts
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ebookCover } from './art/covers';
import { garmentPreview, garmentSvg, shadowSvg } from './art/garment-model';
import { GARMENTS } from './art/garments';
import { Canvas, jpegWithin } from './art/raster';
import { renderScene } from './art/scenes';
import { tableSvg } from './art/table';
import { makeTexture, type Texture } from './art/textures';
import { referencedUploads, UPLOADS_PREFIX } from './collections';
import { CONSUMPTION } from './consumption';
import { EBOOK_COVER_SIZE, EBOOKS } from './ebooks';
import {
  FABRIC_LOOKS,
  THUMBNAIL_SPAN,
  fabricFiles,
  photographSpan,
  type FabricLook,
} from './fabric-looks';
import { patternFiles } from './patterns';
import { PICTURES } from './pictures';

/**
 * Resolved from this module's own address, so the script writes to the same folder whatever
 * directory it is started in.
 */
const ASSETS = fileURLToPath(new URL('./assets/', import.meta.url));
const SMALL_FILE = 100 * 1024;
// A 1600 px photograph draws the cloth one unit per pixel, fine checks included.
const LARGE_FILE = 500 * 1024;

/**
 * Bytes by full address, prefix included, so that the keys can be compared directly with
 * `referencedUploads` at the end of `main`.
 */
const written = new Map<string, number>();

function write(url: string, content: string | Buffer): void {
  // The address must begin with UPLOADS_PREFIX, because `slice` cuts by length and doesn't compare
  // the text.
  const file = join(ASSETS, url.slice(UPLOADS_PREFIX.length));
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  // Counts encoded bytes, not characters: an "ä" in an SVG text takes two bytes in UTF-8.
  written.set(url, Buffer.byteLength(content));
}

/**
 * A canvas showing the texture: `(x, y)` of the canvas maps to texture point
 * `((x + dx) * f, (y + dy) * f)`, averaged over `samples`² points per pixel.
 */
function textureCanvas(
  texture: Texture,
  width: number,
  height: number,
  f: number,
  dx = 0,
  dy = 0,
  samples = 2,
): Canvas {
  const canvas = new Canvas(width, height);
  const px = canvas.pixels;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // Samples sit at the centres of equal sub-squares: with 2 per axis at 0.25 and 0.75 of
          // the pixel, with 1 at 0.5. The offsets are added before scaling, so they count in
          // canvas pixels, not texture units.
          const c = texture(
            (x + (sx + 0.5) / samples + dx) * f,
            (y + (sy + 0.5) / samples + dy) * f,
          );
          r += c[0];
          g += c[1];
          b += c[2];
        }
      }
      const n = samples * samples;
      // Three channels per pixel, row after row: in a canvas 150 wide, x = 2 and y = 1 start at
      // (150 + 2) * 3 = 456.
      const i = (y * width + x) * 3;
      px[i] = r / n;
      px[i + 1] = g / n;
      px[i + 2] = b / n;
    }
  }
  return canvas;
}

function fabricPictures(look: FabricLook): void {
  const texture = makeTexture(look.texture);
  const files = fabricFiles(look.slug);
  const span = photographSpan(look);
  // Texture units per pixel. A 600 by 800 look spans about 1697 units, so f is about 2.83; at 1600
  // by 2133 it is about 1.06.
  const f = span / look.width;
  // 1600 by 2133 gives 3.4 million pixels and counts as large. One sample per pixel then suffices,
  // as a pixel covers barely more than one unit, and it saves three quarters of the texture calls.
  const large = look.width * look.height > 1_500_000;
  const tile = textureCanvas(texture, look.width, look.height, f, 0, 0, large ? 1 : 2);
  write(files.path, jpegWithin(tile, large ? LARGE_FILE : SMALL_FILE, large ? 70 : 82));

  // The thumbnail: the middle of the photograph at 3:4, 150 by 200.
  const scale = THUMBNAIL_SPAN / 150;
  // At 4 units per pixel, the offsets move the thumbnail's centre onto the photograph's. For a
  // span of 1697, dx is about 137, and pixel 75 lands on (75 + 137) * 4, about 848, half the span.
  const thumb = textureCanvas(
    texture,
    150,
    200,
    scale,
    span / 2 / scale - 75,
    (look.height * f) / 2 / scale - 100,
  );
  write(files.thumbnail, jpegWithin(thumb, 20 * 1024));
  // Fixed scales, independent of the look's size: the preview shows 720 * 0.8 = 576 units across,
  // the detail 480 * 0.4 = 192.
  write(files.previewPath, jpegWithin(textureCanvas(texture, 720, 480, 0.8, 37, 53), SMALL_FILE));
  write(files.detail, jpegWithin(textureCanvas(texture, 480, 480, 0.4, 11, 7), SMALL_FILE));
}

function main(): void {
  // Emptied first so that files of removed content don't linger. Anything else in the assets
  // folder stays, and `force` lets a first run pass without these folders.
  for (const dir of ['fabrics', 'patterns', 'inspirations', 'instructions', 'ebooks']) {
    rmSync(join(ASSETS, dir), { recursive: true, force: true });
  }
  for (const look of FABRIC_LOOKS) fabricPictures(look);
  for (const garment of GARMENTS) {
    const files = patternFiles(garment.slug);
    write(files.path, garmentSvg(garment));
    write(files.shadowPath, shadowSvg(garment));
    write(files.previewPath, jpegWithin(garmentPreview(garment, 640, '#f6f1ea'), SMALL_FILE));
    const table = CONSUMPTION[garment.slug];
    if (table === undefined) throw new Error(`No consumption table for ${garment.slug}`);
    write(files.tablePath, tableSvg(table));
  }
  for (const picture of PICTURES) {
    write(
      picture.url,
      jpegWithin(renderScene(picture.scene, picture.width, picture.height), SMALL_FILE),
    );
  }
  for (const ebook of EBOOKS) {
    const garment = GARMENTS.find((g) => g.slug === ebook.garment);
    if (garment === undefined) throw new Error(`No garment ${ebook.garment}`);
    const { width, height } = EBOOK_COVER_SIZE;
    write(
      ebook.product.image,
      jpegWithin(ebookCover(garment, ebook.cover, width, height), SMALL_FILE),
    );
  }

  // Runs after all writing, and one way only: a file that no content names is accepted, an address
  // without a file stops the script.
  const missing = [...referencedUploads()].filter((url) => !written.has(url));
  if (missing.length > 0)
    throw new Error(`Content names files that were not made: ${missing.join(', ')}`);
  let total = 0;
  for (const size of written.values()) total += size;
  console.log(`Wrote ${written.size} files (${Math.round(total / 1024)} kB) to ${ASSETS}`);
}

main();
