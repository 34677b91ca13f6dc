/*
 * Checks how a pattern's SVG drawing becomes a picture, plain or decorated for sharing, and how
 * project drawings and their PNG files are read, written and looked up. The fake canvas encodes a
 * JSON record of its type, size and draw calls instead of pixels, which `decoded` turns back into
 * an object to compare. Rendering waits on timers, so those tests go through `timed`, which moves
 * a fake clock and measures the wait. File tests use the fake file system, with drawings under
 * `Data` and PNGs under `External`, and look for failures in the crash reporter and the captured
 * console.
 */
import { TestBed } from '@angular/core/testing';
import { FakeCrashReporterService } from '../../../testing/fake-device';
import { FakeFileSystem } from '../../../testing/fake-file-system';
import { FakeCanvas, FakeImageCanvasService } from '../../../testing/fake-image-canvas';
import { FakePlatformService } from '../../../testing/fake-platform';
import { FakeWebViewUrlService } from '../../../testing/fake-web-view-url';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import { SewingPattern } from '../../models/sewing-pattern.model';
import { SewingPatternProject } from '../../models/sewing-pattern-project.model';
import {
  ConfiguratorImageService,
  rootStartTag,
  RenderedImage,
  SHARE_BACKGROUND_ADDRESS,
} from './configurator-image.service';

const ID = '01J9ZK3V7Q4M2N8P6R5T1W0XYZ';
const SVG_PATH = 'configurator/' + ID + '.svg';
const PNG_PATH = 'configurator/' + ID + '.png';
/**
 * The size is fractional so that rounding shows: the tests expect 600 by 800, cut down and not
 * rounded up to 801. The umlaut and the sharp s would come out wrong if the file were not read as
 * UTF-8.
 */
const DRAWING =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600.5 800.7" width="600.5" height="800.7">' +
  '<text>Grüße</text></svg>';
/**
 * The form in which the fake canvas service records a loaded drawing, so a test can tell from the
 * address which text was rendered.
 */
const SOURCE = 'data:image/svg+xml,' + encodeURIComponent(DRAWING);

/**
 * Without a size, the spread of `undefined` adds nothing and the record has no `width` or `height`
 * member, which makes the service take the size from the drawing.
 */
const pattern = (size?: { width: number; height: number }): SewingPattern => ({
  id: 'muster-1',
  name: 'Shirt Lale',
  path: '',
  shadowPath: '',
  version: 'v2',
  areas: [],
  ...size,
});

function project(sewingPattern = pattern({ width: 600, height: 800 })): SewingPatternProject {
  const made = new SewingPatternProject('Mein Shirt', sewingPattern, 'file:///data/' + SVG_PATH);
  // The id names the files, so it has to match the one inside `SVG_PATH` and `PNG_PATH`.
  made.id = ID;
  made.updatedAt = 1735400000000;
  return made;
}

/**
 * Brings both kinds of result to one shape. A blob is read as JSON text; a data address is split
 * at its comma and the base64 part decoded, with the header kept so that a test can check the
 * media type.
 */
async function decoded(image: RenderedImage): Promise<Record<string, unknown>> {
  if (image.kind === 'blob') {
    return { blobType: image.blob.type, ...JSON.parse(await image.blob.text()) };
  }
  if (image.kind === 'dataUrl') {
    const [header, body] = image.dataUrl.split(',');
    return { header, ...JSON.parse(atob(body)) };
  }
  return { kind: 'empty' };
}

describe('ConfiguratorImageService', () => {
  let service: ConfiguratorImageService;
  let images: FakeImageCanvasService;
  let platform: FakePlatformService;
  let files: FakeFileSystem;
  let crashes: FakeCrashReporterService;
  let consoleLines: string[];

  /** Runs a rendering under fake timers and tells how long it took. */
  async function timed<T>(run: () => Promise<T>): Promise<{ result: T; ms: number }> {
    let done = false;
    const started = Date.now();
    const promise = run().finally(() => (done = true));
    // The clock moves in steps of 50 ms, so a measured time is a multiple of 50. The flag is set
    // on rejection as well, and the `await` below then throws the error. After 5000 ms the clock
    // stops, and a run still waiting on a timer would hang until the test runner's own timeout.
    for (let waited = 0; !done && waited < 5000; waited += 50) {
      await vi.advanceTimersByTimeAsync(50);
    }
    return { result: await promise, ms: Date.now() - started };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ imports: [PlatformTestingModule] });
    service = TestBed.inject(ConfiguratorImageService);
    images = TestBed.inject(FakeImageCanvasService);
    // These two addresses load with a size of their own. The broken `<svg` text used further down
    // is given none, and the tests expect its load to fail.
    images.sizes.set(SOURCE, { width: 600.5, height: 800.7 });
    images.sizes.set(SHARE_BACKGROUND_ADDRESS, { width: 800, height: 800 });
    platform = TestBed.inject(FakePlatformService);
    files = TestBed.inject(FakeFileSystem);
    crashes = TestBed.inject(FakeCrashReporterService);
    consoleLines = [];
    for (const level of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) =>
        consoleLines.push(parts.map(String).join(' ')),
      );
    }
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('calculateWidthAndHeightOfSewingPatternInContainer', () => {
    // The longer side becomes 780 and the other follows in proportion. For 600 by 800 the width is
    // 600 / 800 * 780 = 585 and `left` is (780 - 585) / 2 = 97.5, with `top` fixed at 10.
    // Landscape swaps the roles: 400 / 800 * 780 = 390 and `top` is (780 - 390) / 2 = 195. A
    // square counts as portrait, so its `left` is 0 and its `top` 10.
    it.each([
      ['portrait', 600, 800, { width: 585, height: 780, left: 97.5, top: 10 }],
      ['landscape', 800, 400, { width: 780, height: 390, left: 10, top: 195 }],
      ['square, by the portrait rule', 500, 500, { width: 780, height: 780, left: 0, top: 10 }],
      [
        'the fixture drawing',
        595,
        841,
        { width: (595 / 841) * 780, height: 780, left: (780 - (595 / 841) * 780) / 2, top: 10 },
      ],
    ])('fits a %s drawing into the share picture', (_case, width, height, frame) => {
      expect(
        service.calculateWidthAndHeightOfSewingPatternInContainer(pattern({ width, height })),
      ).toEqual(frame);
    });
  });

  describe('generateImageFromSewingPatternSvg', () => {
    it('renders a PNG at the drawing own whole-pixel size, drawn over the whole canvas', async () => {
      const { result, ms } = await timed(() =>
        service.generateImageFromSewingPatternSvg(pattern(), DRAWING, false, true),
      );

      expect(await decoded(result)).toEqual({
        blobType: 'image/png',
        type: 'image/png',
        width: 600,
        height: 800,
        draws: [{ src: SOURCE, x: 0, y: 0, width: 600, height: 800 }],
      });
      // No `size` is passed along, because this drawing states its own width and height.
      expect(images.loads).toEqual([{ src: SOURCE }]);
      expect(ms).toBe(600);
      // `every` also holds for an empty list; the draw record compared above is what shows that a
      // canvas and an image were used.
      expect(images.canvases.every((canvas) => canvas.released)).toBe(true);
      expect(images.images.every((image) => image.released)).toBe(true);
    });

    it('reads the drawing through an object address of its text, revoked once rendered', async () => {
      const webViewUrl = TestBed.inject(FakeWebViewUrlService);
      // The second text does not load, so the counts below also prove that the object address is
      // revoked after a failed load.
      for (const svg of [DRAWING, '<svg']) {
        await timed(() => service.generateImageFromSewingPatternSvg(pattern(), svg));
      }

      expect(images.loads.map((load) => load.src)).toEqual([
        SOURCE,
        'data:image/svg+xml,' + encodeURIComponent('<svg'),
      ]);
      expect(webViewUrl.revoked).toHaveLength(2);
      expect(webViewUrl.objectUrls.size).toBe(0);
    });

    it('hands out a data address when no bytes are asked for', async () => {
      const { result } = await timed(() =>
        service.generateImageFromSewingPatternSvg(pattern(), DRAWING),
      );
      expect(await decoded(result)).toMatchObject({ header: 'data:image/png;base64' });
    });

    it('on Android loads the drawing at its fitted size and scales it to that canvas', async () => {
      platform.platform = 'android';
      const { result } = await timed(() =>
        service.generateImageFromSewingPatternSvg(
          pattern({ width: 800, height: 400 }),
          DRAWING,
          false,
          true,
        ),
      );

      // The same 780 by 390 as in the landscape row, but without its offsets: the canvas is
      // exactly as large as the fitted drawing, which therefore starts at 0, 0.
      expect(images.loads).toEqual([{ src: SOURCE, size: { width: 780, height: 390 } }]);
      expect(await decoded(result)).toMatchObject({
        width: 780,
        height: 390,
        draws: [{ src: SOURCE, x: 0, y: 0, width: 780, height: 390 }],
      });
    });

    it('takes the size from the view box when the record has none, as after a restart', async () => {
      platform.platform = 'android';
      // The cut to whole pixels comes before the fitting. Fitting 600.5 by 800.7 directly would
      // give a width of about 584.98 instead of 585.
      await timed(() => service.generateImageFromSewingPatternSvg(pattern(), DRAWING));
      // 600 by 800 from "0 0 600.5 800.7": 585 by 780.
      expect(images.loads).toEqual([{ src: SOURCE, size: { width: 585, height: 780 } }]);
    });

    it('gives a drawing without a size of its own the drawing size rather than the default', async () => {
      const unsized = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 595.28 841.89"/>';
      const unsizedSource = 'data:image/svg+xml,' + encodeURIComponent(unsized);
      // What the web view answers for such a drawing: 150 pixels high.
      images.sizes.set(unsizedSource, { width: 106, height: 150 });

      const { result } = await timed(() =>
        service.generateImageFromSewingPatternSvg(pattern(), unsized, false, true),
      );

      // The size is passed here although the platform is not Android, since the root has a view
      // box but no width or height. 595.28 by 841.89 is cut to 595 by 841; without it the picture
      // would be only 106 by 150.
      expect(images.loads).toEqual([{ src: unsizedSource, size: { width: 595, height: 841 } }]);
      expect(await decoded(result)).toMatchObject({ width: 595, height: 841 });
    });

    it('decorates: an 800 by 800 JPEG, the background over all of it, the drawing in its frame', async () => {
      const { result, ms } = await timed(() =>
        service.generateImageFromSewingPatternSvg(pattern(), DRAWING, true, true),
      );

      expect(ms).toBe(700);
      // The order of the draws matters, as a later one covers an earlier one: with the background
      // second, the drawing would be hidden. The frame is the one calculated for 600 by 800.
      expect(await decoded(result)).toEqual({
        blobType: 'image/jpeg',
        type: 'image/jpeg',
        width: 800,
        height: 800,
        draws: [
          { src: SHARE_BACKGROUND_ADDRESS, x: 0, y: 0, width: 800, height: 800 },
          { src: SOURCE, x: 97.5, y: 10, width: 585, height: 780 },
        ],
      });
      expect(images.images.every((image) => image.released)).toBe(true);
    });

    it('gives the typed empty result after 300 ms for a drawing that does not load', async () => {
      for (const asBlob of [true, false]) {
        const { result, ms } = await timed(() =>
          service.generateImageFromSewingPatternSvg(pattern(), '<svg', false, asBlob),
        );
        expect(result).toEqual({ kind: 'empty' });
        expect(ms).toBe(300);
      }
      // A failed load ends the rendering before any canvas is made, so there is none to release.
      expect(images.canvases).toEqual([]);
    });

    it('gives the empty result when the canvas cannot be encoded', async () => {
      const canvas = new FakeCanvas(1, 1);
      canvas.failEncoding = true;
      // Called without `timed` although the clock is fake, which works because the encoding step
      // itself waits on no timer. The second call flips both flags, and the failure still arrives
      // as the empty result instead of an exception.
      expect(await service.loadBinaryOrEncodedImageFromCanvas(canvas, false, true)).toEqual({
        kind: 'empty',
      });
      expect(await service.loadBinaryOrEncodedImageFromCanvas(canvas, true, false)).toEqual({
        kind: 'empty',
      });
    });
  });

  describe('rootStartTag', () => {
    // The tag is returned exactly as written, from `<svg` to the first `>` outside quotes, with an
    // XML declaration before it skipped. `null` covers an input that does not begin with such a
    // root, one whose tag never ends, and a self-closing root.
    it.each<[string, string, string | null]>([
      ['a plain root', '<svg width="10" height="20"><g/></svg>', '<svg width="10" height="20">'],
      ['after an XML declaration', '<?xml version="1.0"?>\n<svg a="1"><g/></svg>', '<svg a="1">'],
      [
        'a ">" inside a quoted value',
        `<svg data-x="a>b" b='>'><g/></svg>`,
        `<svg data-x="a>b" b='>'>`,
      ],
      ['an empty root element', '<svg width="1"/>', null],
      ['a comment before the root', '<!-- x --><svg></svg>', null],
      ['another root element', '<svgx></svgx>', null],
      ['no end of the start tag', '<svg width="1', null],
    ])('cuts out the start tag of %s', (_, svg, startTag) => {
      expect(rootStartTag(svg)).toBe(startTag);
    });
  });

  describe('project files', () => {
    it('reads the project drawing as UTF-8 text', async () => {
      await files.writeTextFile(SVG_PATH, 'Data', DRAWING);
      expect(await service.loadImageFromProject(project())).toBe(DRAWING);
    });

    it('reports a drawing file that cannot be read and answers nothing', async () => {
      // No file was written in this test, so the read fails. The caller gets `undefined` and no
      // exception, and the failure is reported exactly once.
      expect(await service.loadImageFromProject(project())).toBeUndefined();
      expect(crashes.exceptions).toHaveLength(1);
      expect(consoleLines.join('\n')).toContain('The drawing of project ' + ID);
    });

    it('refuses an id unfit for a file name before any file is touched', async () => {
      const unsafe = project();
      // The id becomes part of the path, where its slashes and dots would lead out of the
      // `configurator` folder. The empty call list shows that reading, writing and the existence
      // check each stop before the file system.
      unsafe.id = '../../etc/x';
      expect(await service.loadImageFromProject(unsafe)).toBeUndefined();
      await service.savePng(unsafe.id, { kind: 'empty' });
      expect(await service.pngFileExists(unsafe.id)).toBe(false);
      expect(files.calls).toEqual([]);
    });

    it('renders the project file plainly and writes it as its PNG', async () => {
      await files.writeTextFile(SVG_PATH, 'Data', DRAWING);
      await timed(() => service.saveAsPng(project()));

      // The bytes written are the fake canvas's JSON record, so type and size can be read from the
      // file. `image/png` at 600 by 800 shows that no share background was used, which would give
      // an 800 by 800 JPEG.
      const written = new TextDecoder().decode(files.bytesOf(PNG_PATH, 'External'));
      expect(JSON.parse(written)).toMatchObject({ type: 'image/png', width: 600, height: 800 });
      expect(await service.pngFileExists(ID)).toBe(true);
    });

    it('writes an empty PNG for a project without drawing file, which counts as missing', async () => {
      // An older picture is in place first, to show that it does not survive a failed rendering:
      // the file ends up with zero bytes. The single report comes from the unreadable drawing;
      // writing the empty file adds none.
      files.put(PNG_PATH, 'External', Uint8Array.of(1, 2, 3));

      await timed(() => service.saveAsPng(project()));

      expect(files.bytesOf(PNG_PATH, 'External')).toEqual(new Uint8Array());
      expect(crashes.exceptions).toHaveLength(1);
      expect(await service.pngFileExists(ID)).toBe(false);
    });

    it('replaces an existing PNG and writes a new one where none was', async () => {
      const png = (bytes: number[]): RenderedImage => ({
        kind: 'blob',
        blob: new Blob([Uint8Array.from(bytes)], { type: 'image/png' }),
      });
      await service.savePng(ID, png([1, 2]));
      expect(files.bytesOf(PNG_PATH, 'External')).toEqual(Uint8Array.of(1, 2));
      await service.savePng(ID, png([7]));
      expect(files.bytesOf(PNG_PATH, 'External')).toEqual(Uint8Array.of(7));
      // The delete comes before each write, even the first time when there is no file to delete,
      // and that case must not be reported as a failure.
      expect(files.calls.map(([operation]) => operation)).toEqual([
        'deleteFile',
        'writeFile',
        'deleteFile',
        'writeFile',
      ]);
      expect(crashes.exceptions).toEqual([]);
    });

    it('completes when the write fails, with the failure on the console and reported', async () => {
      // The caller cannot tell from the promise that nothing was written; the report and the
      // console line are the only signs of it.
      files.failing.add('writeFile');
      await expect(
        service.savePng(ID, { kind: 'dataUrl', dataUrl: 'data:image/png;base64,AQI=' }),
      ).resolves.toBeUndefined();
      expect(crashes.exceptions).toHaveLength(1);
      expect(consoleLines.join('\n')).toContain('The picture of project ' + ID);
    });

    it('counts a missing and an empty PNG file as missing', async () => {
      expect(await service.pngFileExists(ID)).toBe(false);
      files.put(PNG_PATH, 'External', new Uint8Array());
      expect(await service.pngFileExists(ID)).toBe(false);
      // One byte is enough to count as present, since the check goes by size and does not look at
      // whether the content is a picture.
      files.put(PNG_PATH, 'External', Uint8Array.of(0x89));
      expect(await service.pngFileExists(ID)).toBe(true);
    });
  });
});
