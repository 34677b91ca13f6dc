/*
 * Runs PatternShareService against platform fakes and a stubbed renderer, then checks where the
 * picture went and what the caller was told. A test picks the platform, may swap the rendering or
 * make a fake fail, awaits share and reads what the fakes recorded. The two tables at the top
 * cover iOS, Android and web alike; the nested groups cover failures, where the platforms differ:
 * a failed save on Android alerts and answers false, while a failure on iOS rejects without an
 * alert.
 */
import { TestBed } from '@angular/core/testing';
import { FakeCrashReporterService } from '../../../testing/fake-device';
import { FakeFileDownloadService } from '../../../testing/fake-file-download';
import { FakeFileSystem } from '../../../testing/fake-file-system';
import { FakePlainAlertService } from '../../../testing/fake-plain-alert';
import { FakePlatformService } from '../../../testing/fake-platform';
import { FakeShareService } from '../../../testing/fake-share';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import { SewingPattern } from '../../models/sewing-pattern.model';
import { SewingPatternProject } from '../../models/sewing-pattern-project.model';
import { PlatformName } from '../platform/platform.service';
import { ConfiguratorImageService, RenderedImage } from './configurator-image.service';
import { PatternShareService, SHARE_SAVE_FAILED_MESSAGE } from './pattern-share.service';

const ID = '01HZX4V7Q8M2K9R3T5W6Y7Z8AB';
const JPEG_BASE64 = '/9j/4AAQSkZJRg==';
/**
 * The web download gets this whole data URL, while iOS and Android write just the part after the
 * comma.
 */
const JPEG = 'data:image/jpeg;base64,' + JPEG_BASE64;

/**
 * Builds a new object on each call. The fixed id and updatedAt let two separately built projects
 * compare as equal, which the check on renderCalls needs, and the id determines the expected file
 * name.
 */
function project(): SewingPatternProject {
  const pattern = { id: 'p', areas: [], version: 'v2' } as unknown as SewingPattern;
  return Object.assign(new SewingPatternProject('Kleid', pattern, undefined), {
    id: ID,
    updatedAt: 1,
  });
}

describe('PatternShareService', () => {
  let service: PatternShareService;
  let platform: FakePlatformService;
  let files: FakeFileSystem;
  let shareSheet: FakeShareService;
  let downloads: FakeFileDownloadService;
  let alerts: FakePlainAlertService;
  let crashes: FakeCrashReporterService;
  // The stub reads this when it is called, so a test can replace it after the service is injected,
  // even between two shares.
  let rendering: RenderedImage;
  const renderCalls: unknown[][] = [];

  beforeEach(() => {
    rendering = { kind: 'dataUrl', dataUrl: JPEG };
    // The array outlives a single test, so calls left over from an earlier one would break the
    // exact comparison.
    renderCalls.length = 0;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [
        {
          provide: ConfiguratorImageService,
          useValue: {
            generateImageFromSewingPatternProject: async (...args: unknown[]) => {
              renderCalls.push(args);
              return rendering;
            },
          },
        },
      ],
    });
    service = TestBed.inject(PatternShareService);
    platform = TestBed.inject(FakePlatformService);
    files = TestBed.inject(FakeFileSystem);
    shareSheet = TestBed.inject(FakeShareService);
    downloads = TestBed.inject(FakeFileDownloadService);
    alerts = TestBed.inject(FakePlainAlertService);
    crashes = TestBed.inject(FakeCrashReporterService);
  });

  // A function, so that the fakes are read after share has finished. Comparing all four channels
  // at once also catches a picture handed on by a second, unwanted route.
  const handedOn = () => ({
    documents: files.pathsIn('Documents'),
    shared: shareSheet.shared,
    downloads: downloads.downloads,
    alerts: alerts.messages,
  });

  it.each<[PlatformName, ReturnType<typeof handedOn>]>([
    [
      'ios',
      {
        documents: [ID + '.fenmora.jpeg'],
        shared: ['file:///documents/' + ID + '.fenmora.jpeg'],
        downloads: [],
        alerts: [],
      },
    ],
    [
      'android',
      { documents: ['fenmora/' + ID + '.fenmora.jpeg'], shared: [], downloads: [], alerts: [] },
    ],
    [
      'web',
      {
        documents: [],
        shared: [],
        downloads: [{ address: JPEG, fileName: ID + '.fenmora.jpeg' }],
        alerts: [],
      },
    ],
  ])('hands the decorated picture on as %s allows', async (name, expected) => {
    platform.platform = name;

    expect(await service.share(project())).toBe(true);

    expect(handedOn()).toEqual(expected);
    // Exactly one rendering is expected, with true as its second argument.
    expect(renderCalls).toEqual([[project(), true]]);
    // The web row lists no documents, so nothing is checked there. Elsewhere the file must begin
    // with the JPEG marker bytes, which holds if the data URL's header was cut off before writing.
    for (const path of expected.documents) {
      expect(files.bytesOf(path, 'Documents')?.slice(0, 3)).toEqual(
        new Uint8Array([0xff, 0xd8, 0xff]),
      );
    }
  });

  it.each<[PlatformName, string]>([
    ['ios', 'Das Schnittmuster konnte nicht geteilt werden.'],
    ['android', SHARE_SAVE_FAILED_MESSAGE],
    ['web', 'Das Schnittmuster konnte nicht heruntergeladen werden.'],
  ])(
    'hands nothing on from an empty rendering on %s but says what failed there and answers false',
    async (name, message) => {
      platform.platform = name;
      // Any kind but dataUrl ends share before it branches by platform, so even iOS alerts and
      // answers false here instead of rejecting.
      rendering = { kind: 'empty' };

      expect(await service.share(project())).toBe(false);

      expect(handedOn()).toEqual({
        documents: [],
        shared: [],
        downloads: [],
        alerts: [message],
      });
    },
  );

  describe('on Android', () => {
    // The outer hook runs first, so platform already holds this test's fake.
    beforeEach(() => (platform.platform = 'android'));

    it('asks for the storage permission before it writes, and overwrites an earlier picture', async () => {
      await service.share(project());
      // Different bytes under the same id: the path stays the same, and the final 0x01 shows that
      // the second save won.
      rendering = { kind: 'dataUrl', dataUrl: 'data:image/jpeg;base64,/9j/AQ==' };
      await service.share(project());

      expect(files.pathsIn('Documents')).toEqual(['fenmora/' + ID + '.fenmora.jpeg']);
      expect(files.bytesOf('fenmora/' + ID + '.fenmora.jpeg', 'Documents')).toEqual(
        new Uint8Array([0xff, 0xd8, 0xff, 0x01]),
      );
      const operations = files.calls.map(([operation]) => operation);
      // These three calls belong to the first share; those of the second come later in the list.
      expect(operations.slice(0, 3)).toEqual(['requestPermissions', 'mkdir', 'writeFile']);
    });

    // A refusal is turned into an error inside the service, so all three cases reach the same
    // catch and give one alert and no file.
    it.each<[string, (files: FakeFileSystem) => void]>([
      ['the permission is refused', (fake) => (fake.publicStorageGranted = false)],
      ['the permission request fails', (fake) => fake.failing.add('requestPermissions')],
      ['the file cannot be written', (fake) => fake.failing.add('writeFile')],
    ])('alerts and answers false when %s', async (_case, breakFiles) => {
      breakFiles(files);

      expect(await service.share(project())).toBe(false);

      expect(alerts.messages).toEqual([SHARE_SAVE_FAILED_MESSAGE]);
      expect(files.pathsIn('Documents')).toEqual([]);
    });

    // The folder step has its own catch, so its error is logged and the write still goes ahead.
    it('still saves the picture when making its folder on its own fails', async () => {
      files.failing.add('mkdir');

      expect(await service.share(project())).toBe(true);

      expect(files.pathsIn('Documents')).toEqual(['fenmora/' + ID + '.fenmora.jpeg']);
      expect(alerts.messages).toEqual([]);
    });
  });

  describe('on iOS', () => {
    beforeEach(() => (platform.platform = 'ios'));

    it('takes a share sheet the user closes as no failure and reports nothing', async () => {
      shareSheet.outcome = 'cancelled';

      expect(await service.share(project())).toBe(true);

      expect(crashes.exceptions).toEqual([]);
      expect(alerts.messages).toEqual([]);
    });

    // The rows are built before any hook has assigned the fakes, so each holds a function that the
    // test runs later.
    it.each<[string, () => void]>([
      ['the share sheet fails', () => (shareSheet.outcome = new Error('no sheet'))],
      ['the file cannot be written', () => files.failing.add('writeFile')],
    ])('fails towards the caller when %s', async (_case, breakStep) => {
      breakStep();

      await expect(service.share(project())).rejects.toThrow();
      expect(alerts.messages).toEqual([]);
    });
  });
});
