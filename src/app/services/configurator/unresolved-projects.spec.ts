/*
 * Follows a saved project through app starts whose content lacks its pattern, and checks that it
 * stays stored and listed and becomes whole when the pattern is back. `store`, `files` and `local`
 * outlive a start while the injector is rebuilt, which imitates a restart on the same device.
 * Content comes from prepared web replies and the account answers through an HTTP interceptor.
 * `TestBed.inject` reaches the injector of the latest `start`, so helpers that use it have to run
 * after the start they belong to.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { FakeAccount } from '../../../testing/fake-account';
import { FakeFileSystem } from '../../../testing/fake-file-system';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { FakeLocalStorage } from '../../../testing/fake-local-storage';
import { FakePlatformService } from '../../../testing/fake-platform';
import { FakeWebRequestService } from '../../../testing/fake-web-request';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import { SewingPattern } from '../../models/sewing-pattern.model';
import { SewingPatternProject } from '../../models/sewing-pattern-project.model';
import { PatternRepository } from '../../repositories/pattern.repository';
import { PatternSynchronizationService } from '../pattern/pattern-synchronization.service';
import { PatternTransformService } from '../pattern/pattern-transform.service';
import { ConfiguratorImageService } from './configurator-image.service';
import { ConfiguratorService } from './configurator.service';
import {
  PROJECT_DRAWING_DIRECTORY,
  PROJECT_PICTURE_DIRECTORY,
  projectDrawingPath,
  projectPicturePath,
} from './project-files';

/**
 * The tests read the raw list under this key, so it has to be the one the service writes to.
 */
const KEY = 'savedSewingPatterns2021_03';
const API = 'https://api.test/api/app/';
const KEPT_ID = '01J2AAAAAAAAAAAAAAAAAAAAAA';
const OTHER_ID = '01J2BBBBBBBBBBBBBBBBBBBBBB';
/**
 * Used by one test only: `files` is not emptied between tests, and that test has to find no
 * drawing for its project at first.
 */
const FROM_ACCOUNT_ID = '01J2CCCCCCCCCCCCCCCCCCCCCC';

/**
 * The id may be text or a number so that one pattern can be served in both forms. The material is
 * given by id alone and matches the single entry of the materials reply.
 */
const patternRecord = (id: string | number, name: string): unknown => ({
  id,
  name,
  path: 'https://api.test/uploads/' + name + '.svg',
  shadowPath: 'https://api.test/uploads/' + name + '-schatten.svg',
  areas: [{ id: 1, name: 'Rock', color: '#ffffff', materials: [{ id: 'jersey' }] }],
});
const KLEID = patternRecord('12', 'Kleid');
const SHIRT = patternRecord('13', 'Shirt');

type Catalogue = 'complete' | 'without the pattern' | 'with the id as a number';

/** The content service as the device sees it at one start (web preview: nothing is cached). */
function serveContent(web: FakeWebRequestService, catalogue: Catalogue): void {
  // The shirt is in each list, so another project can be saved even while the dress is missing.
  const patterns = {
    complete: [KLEID, SHIRT],
    'without the pattern': [SHIRT],
    'with the id as a number': [patternRecord(12, 'Kleid'), SHIRT],
  }[catalogue];
  const collection = (data: unknown[]): unknown => ({ data, meta: { publishedAt: null } });
  // The same fake is filled again when the pattern comes back, so the earlier replies have to go
  // first.
  web.replies.clear();
  web.replyJson(API + 'sewing-patterns?preview_mode=true', collection(patterns));
  web.replyJson(
    API + 'materials?preview_mode=true',
    collection([{ id: 'jersey', name: 'Jersey' }]),
  );
  web.replyJson(API + 'fabrics?preview_mode=true', collection([]));
  // Empty legacy collections make sure the missing pattern does not turn up from there.
  web.replyJson(API + 'legacy-sewing-patterns?preview_mode=true', collection([]));
  web.replyJson(API + 'legacy-fabrics?preview_mode=true', collection([]));
}

describe('a saved project whose pattern is not in the content', () => {
  const store = new FakeKeyValueStore();
  const files = new FakeFileSystem();
  const local = new FakeLocalStorage();
  let account: FakeAccount;

  /** A new app start on the same device. */
  function start(catalogue: Catalogue): ConfiguratorService {
    // TestBed refuses a new configuration once something has been injected, so a second start in
    // one test needs this reset.
    TestBed.resetTestingModule();
    // Passing in the existing fakes, instead of having new ones created, is what carries the
    // stored data from one start to the next.
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [
        provideHttpClient(withInterceptors([account.interceptor])),
        { provide: FakeKeyValueStore, useValue: store },
        { provide: FakeFileSystem, useValue: files },
        { provide: FakeLocalStorage, useValue: local },
        {
          provide: ConfiguratorImageService,
          useValue: {
            // One byte is enough, as the tests only ask whether a picture exists.
            saveAsPng: async (project: SewingPatternProject) =>
              files.put('configurator/' + project.id + '.png', 'External', Uint8Array.of(1)),
          },
        },
        {
          provide: PatternTransformService,
          useValue: { generateFinalSewingPatternSVG: async () => '<svg/>' },
        },
      ],
    });
    // The platform and the replies are set before the configurator is created, so it cannot meet
    // other values while starting.
    TestBed.inject(FakePlatformService).platform = 'web';
    serveContent(TestBed.inject(FakeWebRequestService), catalogue);
    return TestBed.inject(ConfiguratorService);
  }

  async function save(
    configurator: ConfiguratorService,
    id: string,
    patternId: string,
  ): Promise<void> {
    // Takes the pattern from the repository of the current start. In `save(start('complete'),
    // ...)` the argument is evaluated first, so that start is already in place here.
    const pattern = (await TestBed.inject(PatternRepository).findById(patternId)) as SewingPattern;
    // The id also serves as the project's name, which is why the tests expect the pair [KEPT_ID,
    // KEPT_ID].
    const saved = await configurator.savePersonalSewingPattern(id, pattern, '<svg/>', id);
    expect(saved).toBeDefined();
  }

  // Ids in stored order, read past the service so that the list on the device is checked and not
  // the one in memory.
  const storedIds = (): string[] =>
    (JSON.parse(store.data.get(KEY) as string) as { id: string }[]).map((entry) => entry.id);

  /** The account's project comes down at a start whose content lacks its pattern. */
  async function downloadWhilePatternIsMissing(id: string): Promise<ConfiguratorService> {
    account.put(id, '2026-01-01T00:00:00.000Z', false, {
      name: 'Vom Konto',
      sewing_pattern: { id: '12', areas: [], version: 'v2' },
    });
    const configurator = start('without the pattern');
    // Injected after `start`, so the run works with the same repository and configurator as the
    // returned service.
    await TestBed.inject(PatternSynchronizationService).syncPatternProjects();
    return configurator;
  }

  /** The content has the pattern again, as at the next successful content load. */
  async function bringPatternBack(configurator: ConfiguratorService): Promise<void> {
    // No new start here: the running app gets new replies, loads them, and only then resolves.
    // Resolving before the load would still search the old patterns.
    serveContent(TestBed.inject(FakeWebRequestService), 'complete');
    await TestBed.inject(PatternRepository).load();
    await configurator.resolveUnresolvedProjects();
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.data.clear();
    // Has to exist before any `start`, which takes the interceptor from it.
    account = new FakeAccount();
  });

  // Crosses both kinds of catalogue with two actions that work on the project list, the moments at
  // which an unresolved project could be dropped or altered.
  it.each<[Exclude<Catalogue, 'complete'>, 'saving another project' | 'a synchronisation run']>([
    ['without the pattern', 'saving another project'],
    ['without the pattern', 'a synchronisation run'],
    ['with the id as a number', 'saving another project'],
    ['with the id as a number', 'a synchronisation run'],
  ])(
    'stays stored and shown through a start with the catalogue %s and %s, and is whole again once its pattern is back',
    async (catalogue, action) => {
      await save(start('complete'), KEPT_ID, '12');
      // Parsed into a separate copy, so later changes to the list cannot reach it.
      const storedBefore = JSON.parse(store.data.get(KEY) as string) as unknown[];

      const later = start(catalogue);
      const shown = await later.getSavedSewingPatternProjects();
      expect(shown.map((project) => [project.id, project.name])).toEqual([[KEPT_ID, KEPT_ID]]);
      // An id sent as a number names the same pattern.
      expect(later.canBeEdited(shown[0])).toBe(catalogue === 'with the id as a number');
      if (action === 'saving another project') {
        await save(later, OTHER_ID, '13');
        // The newest change comes first, which puts the kept project at index 1 for the next
        // check.
        expect(storedIds()).toEqual([OTHER_ID, KEPT_ID]);
        expect(
          (JSON.parse(store.data.get(KEY) as string) as unknown[])[1],
          'the kept project is stored exactly as before',
        ).toEqual(storedBefore[0]);
      } else {
        await TestBed.inject(PatternSynchronizationService).syncPatternProjects();
        expect(storedIds()).toEqual([KEPT_ID]);
        // The account has to hold the id as text, even in the case where the content sent the
        // number 12.
        expect(account.records.get(KEPT_ID)?.details.sewing_pattern).toMatchObject({ id: '12' });
      }

      // A third start with the full content; the checks that follow show that nothing was lost on
      // the way.
      const whole = (await start('complete').getSavedSewingPatternProjects()).find(
        (project) => project.id === KEPT_ID,
      )!;
      expect(whole.sewingPattern.name).toBe('Kleid');
      expect(whole.sewingPattern.areas[0].materials.map((material) => material.id)).toEqual([
        'jersey',
      ]);
      expect(TestBed.inject(ConfiguratorService).canBeEdited(whole)).toBe(true);
    },
  );

  it('is downloaded from the account as a record while its pattern is missing', async () => {
    const configurator = await downloadWhilePatternIsMissing(KEPT_ID);

    const [project] = await configurator.getSavedSewingPatternProjects();
    // The name comes from the account's record, so it can be shown without the pattern; editing
    // cannot do without it.
    expect([project.id, project.name, configurator.canBeEdited(project)]).toEqual([
      KEPT_ID,
      'Vom Konto',
      false,
    ]);
    expect(storedIds()).toEqual([KEPT_ID]);
  });

  it('gets its drawing and picture once its pattern is back, its record left as stored', async () => {
    const configurator = await downloadWhilePatternIsMissing(FROM_ACCOUNT_ID);
    const [project] = await configurator.getSavedSewingPatternProjects();
    expect(
      files.textOf(projectDrawingPath(FROM_ACCOUNT_ID), PROJECT_DRAWING_DIRECTORY),
    ).toBeUndefined();
    // Kept as raw text, so the later comparison also notices a rewrite that changes no value, only
    // the order of fields.
    const storedBefore = store.data.get(KEY);

    await bringPatternBack(configurator);

    expect(files.textOf(projectDrawingPath(FROM_ACCOUNT_ID), PROJECT_DRAWING_DIRECTORY)).toBe(
      '<svg/>',
    );
    expect(
      files.bytesOf(projectPicturePath(FROM_ACCOUNT_ID), PROJECT_PICTURE_DIRECTORY),
    ).toBeDefined();
    // `project` was fetched before the pattern came back, so the address has to be set on the
    // object already handed out.
    expect(project.url).toEqual(expect.any(String));
    expect(store.data.get(KEY)).toBe(storedBefore);

    // Files made once: a later resolution leaves them as they are.
    files.put(projectDrawingPath(FROM_ACCOUNT_ID), PROJECT_DRAWING_DIRECTORY, Uint8Array.of(7));
    // The single byte 7 marks the drawing: making it a second time would put `<svg/>` in its
    // place.
    await configurator.resolveUnresolvedProjects();
    expect(files.bytesOf(projectDrawingPath(FROM_ACCOUNT_ID), PROJECT_DRAWING_DIRECTORY)).toEqual(
      Uint8Array.of(7),
    );
  });

  it('becomes whole in the same run once the content has it again', async () => {
    await save(start('complete'), KEPT_ID, '12');
    const configurator = start('without the pattern');
    const [kept] = await configurator.getSavedSewingPatternProjects();
    expect(configurator.canBeEdited(kept)).toBe(false);

    await bringPatternBack(configurator);

    // `kept` is not fetched again, so the object a screen may already hold has to become whole
    // itself.
    expect(configurator.canBeEdited(kept)).toBe(true);
    expect(kept.sewingPattern.name).toBe('Kleid');
  });
});
