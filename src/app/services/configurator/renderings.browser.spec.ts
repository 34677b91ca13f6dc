/*
 * Builds drawings with the transform service, renders them with the image service in a real
 * browser and compares single pixels of the decoded result with known colours. The stubs for the
 * repository and the file cache read the shared `garment`, `shadow` and `fabricBase64` variables
 * when they are called, so a test swaps a drawing by assigning to them before it builds. The last
 * group puts drawings with active content into the page and watches a marker on `window` to see
 * whether any of it ran.
 */
import { TestBed } from '@angular/core/testing';
import { commands } from 'vitest/browser';
import { HOSTILE_GARMENT_DRAWING, HOSTILE_SHADOW_DRAWING } from '../../../testing/pattern-drawings';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import { Fabric } from '../../models/fabric.model';
import { SewingPattern } from '../../models/sewing-pattern.model';
import { PatternRepository } from '../../repositories/pattern.repository';
import { FileCacheService } from '../file-cache.service';
import { PatternTransformService } from '../pattern/pattern-transform.service';
import { bytesToBase64 } from '../platform/base64';
import { ImageCanvasService } from '../platform/image-canvas.service';
import { WebViewUrlService } from '../platform/web-view-url.service';
import {
  ConfiguratorImageService,
  RenderedImage,
  SHARE_BACKGROUND_ADDRESS,
} from './configurator-image.service';

type Rgb = [number, number, number];

/**
 * The one address the file cache stub answers; the fabric below has to use the same one.
 */
const FABRIC_URL = 'https://media.test/fabrics/zweifarbig.jpg';
const GREEN: Rgb = [47, 111, 94];
const YELLOW: Rgb = [242, 193, 78];
const RED: Rgb = [192, 57, 43];
/**
 * The fill `#1d1a17` of the shadow drawing in numbers: 0x1d is 29, 0x1a is 26, 0x17 is 23. Change
 * both together.
 */
const SHADOW: Rgb = [29, 26, 23];

// Left half painted with a fabric, right half with a plain colour, a dark shadow strip on top.
const GARMENT = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 100" width="200" height="100">
  <style>.cls-1{fill:#ffffff}</style>
  <rect data-area="stoff" class="cls-1" x="0" y="0" width="100" height="100"/>
  <rect data-area="farbe" class="cls-1" x="100" y="0" width="100" height="100"/>
</svg>`;
/**
 * The strip covers x 180 to 200, so a sample at x 140 still shows the plain colour and one at x
 * 190 shows the shadow.
 */
const SHADOW_TEXT = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 100" width="200" height="100">
  <style>.shadow-cls-1{fill:#1d1a17}</style>
  <rect class="shadow-cls-1" x="180" y="0" width="20" height="100"/>
</svg>`;

/**
 * Padding matters for values below 16, which have a single hex digit. GREEN becomes `#2f6f5e`.
 */
const hex = ([r, g, b]: Rgb): string =>
  '#' + [r, g, b].map((value) => value.toString(16).padStart(2, '0')).join('');

/** A 200 by 100 JPEG: green above, yellow below. */
async function twoColourJpeg(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 200;
  canvas.height = 100;
  const context = canvas.getContext('2d')!;
  context.fillStyle = hex(GREEN);
  context.fillRect(0, 0, 200, 50);
  context.fillStyle = hex(YELLOW);
  context.fillRect(0, 50, 200, 50);
  // A data URL has one comma, between its header and the base64 text; only the text after it is
  // kept.
  return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
}

/**
 * Decodes the picture with the browser and draws it unscaled, so coordinates passed to `at` are
 * pixels of the picture itself.
 */
async function pixelsOf(
  blob: Blob,
): Promise<{ width: number; height: number; at: (x: number, y: number) => Rgb }> {
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  return {
    width: bitmap.width,
    height: bitmap.height,
    at: (x, y) => {
      // Four bytes per pixel, row by row: in a picture 200 wide, (50, 20) starts at (20 * 200 +
      // 50) * 4 = 16200. The fourth byte, alpha, is left out of the result.
      const index = (y * bitmap.width + x) * 4;
      return [data[index], data[index + 1], data[index + 2]];
    },
  };
}

function expectColour(actual: Rgb, expected: Rgb, where: string): void {
  // The largest difference of the three channels counts, not their sum: [50, 105, 94] against
  // GREEN gives 6 and passes. The tolerance leaves room for the loss of JPEG compression.
  const distance = Math.max(...actual.map((value, index) => Math.abs(value - expected[index])));
  expect(distance, `${where}: ${actual} instead of ${expected}`).toBeLessThanOrEqual(14);
}

function blobOf(image: RenderedImage): Blob {
  if (image.kind !== 'blob') {
    throw new Error('Expected bytes, got ' + image.kind);
  }
  return image.blob;
}

/** Keeps the rendering for a look by eye; the folder is ignored by version control. */
async function keep(blob: Blob, name: string): Promise<void> {
  // A page cannot write files, so the test runner does it through a command; base64 carries the
  // bytes there as text.
  const base64 = bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
  await commands.writeFile('test-results/renderings/' + name, base64, 'base64');
}

describe('renderings with real pixels', () => {
  let transform: PatternTransformService;
  let renderer: ConfiguratorImageService;
  let garment: string;
  let shadow: string;
  let fabricBase64: string;

  const fabric: Fabric = {
    id: 'zweifarbig',
    name: 'Zweifarbig',
    material: 'jersey',
    path: FABRIC_URL,
  };
  const red: Fabric = { id: 'rot', name: 'Rot', material: 'farbe', color: hex(RED) };
  // A fresh object for each call, because a test may change its pattern. The area ids have to
  // match the `data-area` values in the garment drawing.
  const pattern = (): SewingPattern => ({
    id: 'test',
    name: 'Test',
    path: 'garment.svg',
    shadowPath: 'shadow.svg',
    version: 'v2',
    areas: [
      { id: 'stoff', name: 'Stoff', color: '', materials: [], fabric },
      { id: 'farbe', name: 'Farbe', color: '', materials: [], fabric: red },
    ],
  });

  // Puts the default drawings back, since several tests assign their own.
  beforeEach(async () => {
    garment = GARMENT;
    shadow = SHADOW_TEXT;
    fabricBase64 = await twoColourJpeg();
    const repository: Pick<PatternRepository, 'loadSVGFromPattern' | 'loadShadowSVGFromPattern'> = {
      loadSVGFromPattern: async () => garment,
      loadShadowSVGFromPattern: async () => shadow,
    };
    const fileCache: Pick<FileCacheService, 'rememberContents'> = {
      rememberContents: async (url) => {
        // Rejecting other addresses keeps a wrong request from quietly receiving the fabric
        // picture.
        if (url !== FABRIC_URL) {
          throw new Error(url + ' could not be cached.');
        }
        return fabricBase64;
      },
    };
    // Providers listed here win over those of the imported module, so naming `WebViewUrlService`
    // as its own class makes sure the real one is used.
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [
        ImageCanvasService,
        { provide: WebViewUrlService, useClass: WebViewUrlService },
        { provide: PatternRepository, useValue: repository },
        { provide: FileCacheService, useValue: fileCache },
      ],
    });
    transform = TestBed.inject(PatternTransformService);
    renderer = TestBed.inject(ConfiguratorImageService);
  });

  it('paints the fabric picture and the plain colour where the PNG shows them', async () => {
    const sewingPattern = pattern();
    const drawing = await transform.generateFinalSewingPatternSVG(
      sewingPattern,
      true,
      '1735400000000',
    );

    const png = blobOf(
      await renderer.generateImageFromSewingPatternSvg(sewingPattern, drawing, false, true),
    );
    await keep(png, 'plain.png');

    expect(png.type).toBe('image/png');
    const pixels = await pixelsOf(png);
    expect([pixels.width, pixels.height]).toEqual([200, 100]);
    // The samples lie well away from the borders at x 100, x 180 and y 50, where neighbouring
    // colours may blend. The last one would be red if the shadow were missing or lay beneath the
    // garment.
    expectColour(pixels.at(50, 20), GREEN, 'fabric, upper half');
    expectColour(pixels.at(50, 80), YELLOW, 'fabric, lower half');
    expectColour(pixels.at(140, 50), RED, 'plain colour');
    expectColour(pixels.at(190, 50), SHADOW, 'shadow on top');
  });

  it('renders a drawing without a size of its own at the size of its view box', async () => {
    // Only the root element has this pair of attributes, so the rectangles keep their sizes and
    // the view box is all that still tells 200 by 100.
    garment = GARMENT.replace(' width="200" height="100"', '');
    shadow = '';
    const sewingPattern = pattern();
    const drawing = await transform.generateFinalSewingPatternSVG(sewingPattern);

    const png = blobOf(
      await renderer.generateImageFromSewingPatternSvg(sewingPattern, drawing, false, true),
    );
    await keep(png, 'unsized.png');

    const pixels = await pixelsOf(png);
    expect([pixels.width, pixels.height]).toEqual([200, 100]);
    expectColour(pixels.at(50, 20), GREEN, 'fabric, upper half');
    expectColour(pixels.at(50, 80), YELLOW, 'fabric, lower half');
    expectColour(pixels.at(190, 50), RED, 'plain colour');
  });

  it.each([
    ['built from a drawing whose root', true],
    ['kept from an earlier build whose root', false],
  ])(
    'renders a drawing %s styles its own size and overflow at the size of its attributes',
    async (_case, build) => {
      // In a browser a style beats the attributes of the same name, so a rendering that followed
      // it would measure 1000 by 20.
      garment = GARMENT.replace(
        ' width="200" height="100"',
        ' width="200" height="100" style="width:1000px;height:20px;overflow:visible" overflow="visible"',
      );
      const sewingPattern = pattern();
      // The second case hands the raw text straight to the renderer, which then has to settle the
      // size without help from the transform. Its areas are unpainted, so the test compares sizes
      // and no colours.
      const drawing = build
        ? await transform.generateFinalSewingPatternSVG(sewingPattern)
        : garment;

      const png = blobOf(
        await renderer.generateImageFromSewingPatternSvg(sewingPattern, drawing, false, true),
      );

      const pixels = await pixelsOf(png);
      expect([pixels.width, pixels.height]).toEqual([200, 100]);
    },
  );

  it('renders the decorated picture as an 800 by 800 JPEG with the drawing in its frame', async () => {
    const sewingPattern = pattern();
    const drawing = await transform.generateFinalSewingPatternSVG(sewingPattern, true, '1');
    // As after a restart: the record has lost its size, the drawing's view box gives it.
    delete sewingPattern.width;
    delete sewingPattern.height;

    const jpeg = blobOf(
      await renderer.generateImageFromSewingPatternSvg(sewingPattern, drawing, true, true),
    );
    await keep(jpeg, 'decorated.jpeg');

    expect(jpeg.type).toBe('image/jpeg');
    // Reads the first bytes of the content, because the type of a blob is only a label and would
    // not show a PNG passed off as JPEG.
    const head = new Uint8Array(await jpeg.slice(0, 3).arrayBuffer());
    expect([...head]).toEqual([0xff, 0xd8, 0xff]);
    const pixels = await pixelsOf(jpeg);
    expect([pixels.width, pixels.height]).toEqual([800, 800]);
    // 200 by 100 fits as 780 by 390 at left 10, top 195.
    expectColour(pixels.at(200, 240), GREEN, 'fabric, upper half');
    // The scale is 780 / 200 = 3.9, so this point is ((200 - 10) / 3.9, (540 - 195) / 3.9), about
    // (49, 88) in the drawing. The next one is about (151, 50), left of the shadow strip.
    expectColour(pixels.at(200, 540), YELLOW, 'fabric, lower half');
    expectColour(pixels.at(600, 390), RED, 'plain colour');
    // The points lie above, below and left of the frame, which spans y 195 to 585 and starts at x
    // 10. Reading both pictures at the same coordinates assumes that the background is drawn
    // unscaled.
    const background = await pixelsOf(await (await fetch(SHARE_BACKGROUND_ADDRESS)).blob());
    for (const [x, y] of [
      [400, 150],
      [400, 650],
      [4, 400],
    ] as const) {
      expectColour(pixels.at(x, y), background.at(x, y), `background at ${x}, ${y}`);
    }
  });

  describe('a hostile drawing', () => {
    type Marked = Window & { __drawingRan?: string };
    const marked = window as Marked;
    let container: HTMLElement;

    beforeEach(() => {
      // `window` is shared by the tests, so a marker left by one would decide the outcome of the
      // next.
      delete marked.__drawingRan;
      container = document.createElement('div');
      document.body.appendChild(container);
    });

    afterEach(() => {
      container.remove();
      delete marked.__drawingRan;
    });

    // Load and error handlers run some time after the markup is inserted; checking at once could
    // pass before they had a chance.
    const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 400));

    // The counterpart to the next test: without proof that the marker gets set, finding it unset
    // there would mean nothing.
    it('would run when shown as it came (the check can see it)', async () => {
      container.innerHTML = HOSTILE_GARMENT_DRAWING;
      await settle();
      expect(marked.__drawingRan).toBeDefined();
    });

    it('runs nothing while it is built, nor when the result is shown inline or as a picture', async () => {
      garment = HOSTILE_GARMENT_DRAWING;
      shadow = HOSTILE_SHADOW_DRAWING;
      const sewingPattern = pattern();

      const drawing = await transform.generateFinalSewingPatternSVG(sewingPattern);
      // Parsing alone can already start handlers, so the marker is checked once before the result
      // is put on the page.
      await settle();
      expect(marked.__drawingRan).toBeUndefined();

      container.innerHTML = drawing;
      // Clicks reach code that waits for the user, such as a script address in a link.
      for (const link of Array.from(container.querySelectorAll('a'))) {
        link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      }
      container
        .querySelector('[data-area]')
        ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      const picture = await renderer.generateImageFromSewingPatternSvg(
        sewingPattern,
        drawing,
        false,
        true,
      );
      await settle();

      expect(marked.__drawingRan).toBeUndefined();
      expect(picture.kind).toBe('blob');
      // Asks the parsed elements rather than the text, so the way the markup is written makes no
      // difference.
      expect(container.querySelectorAll('script, foreignObject, [onload], [onerror]')).toHaveLength(
        0,
      );
    });
  });
});
