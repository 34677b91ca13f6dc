/*
 * Exercises the saving, loading, changing and deleting of sewing projects through
 * ConfiguratorService, with fakes held in memory for the key-value store, local storage, file
 * system, animation frames and content collections. Most cases follow one path: put a stored list
 * and files into the fakes, call the service, then compare the list in memory, the stored text and
 * the files left behind. The fakes record their calls or can be told to fail, so a case can also
 * prove that something was not read, written or rendered. Fixtures at the top are shared by all
 * cases, while every fake and the service are built anew before each one. Subscribers are told
 * only when a case flushes the fake animation frame and then lets pending promises run.
 */
import { Subject } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { FakeAnimationFrame } from '../../../testing/fake-animation-frame';
import { FakeCrashReporterService } from '../../../testing/fake-device';
import { FakeFileSystem } from '../../../testing/fake-file-system';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { FakeLocalStorage } from '../../../testing/fake-local-storage';
import { FakePlatformService } from '../../../testing/fake-platform';
import { FAKE_FILE_SRC_ORIGIN } from '../../../testing/fake-web-view-url';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import { CustomFabric } from '../../models/custom-fabric.model';
import { Fabric } from '../../models/fabric.model';
import { Material } from '../../models/material.model';
import { SewingPattern } from '../../models/sewing-pattern.model';
import {
  LimitedProjectDetails,
  SewingPatternProject,
} from '../../models/sewing-pattern-project.model';
import { CustomFabricRepository } from '../../repositories/custom-fabric.repository';
import { FabricRepository } from '../../repositories/fabric.repository';
import { LegacyFabricsRepository } from '../../repositories/legacy/legacy-fabrics.repository';
import { LegacyPatternRepository } from '../../repositories/legacy/legacy-pattern.repository';
import { MaterialRepository } from '../../repositories/material.repository';
import { PatternRepository } from '../../repositories/pattern.repository';
import { PatternTransformService } from '../pattern/pattern-transform.service';
import { bytesToBase64 } from '../platform/base64';
import { ConfiguratorImageService } from './configurator-image.service';
import {
  STORAGE_KEY_NEWEST_IN_LOCAL_STORAGE_PREFIX,
  StoredListUnavailableError,
} from '../stored-list.service';
import { ConfiguratorService } from './configurator.service';

/**
 * Key of the project list in both the key-value store and the local storage. Prefixed with
 * STORAGE_KEY_NEWEST_IN_LOCAL_STORAGE_PREFIX it names the flag that marks the local copy as the
 * newer one.
 */
const KEY = 'savedSewingPatterns2021_03';
/**
 * The pinned clock, 1 June 2026 09:30 UTC, since months count from zero. It lies after the
 * 1_700_000_000_000 of a default stored project and before the 1_800_000_000_000 of the markers,
 * so a renewed change time can be told from an untouched one and the sort order is known.
 */
const NOW = Date.UTC(2026, 5, 1, 9, 30);
const ID = '01J2AAAAAAAAAAAAAAAAAAAAAA';
const OTHER_ID = '01J2BBBBBBBBBBBBBBBBBBBBBB';
/**
 * What matters here is that the content is not empty and differs from the other byte arrays used
 * below, so a fresh rendering can be told from a kept file or a file of zero bytes.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
/**
 * Drawings are looked up in the 'Data' directory and pictures in 'External', so both helpers give
 * a path relative to a different root.
 */
const svgPath = (id: string): string => 'configurator/' + id + '.svg';
const pngPath = (id: string): string => 'configurator/' + id + '.png';
/**
 * The change time follows the question mark, so a project saved again gets a different address for
 * the same file. For ID and '1700000000000' the address ends in ID + '.png?1700000000000'.
 */
const pngAddress = (id: string, time: string): string =>
  FAKE_FILE_SRC_ORIGIN + '/external/' + pngPath(id) + '?' + time;

const JERSEY: Material = { id: 'jersey', name: 'Jersey', variations: [], fabrics: [] };
const FARBE: Material = { id: 'farbe', name: 'Farbe', variations: [], fabrics: [] };
/**
 * Deliberately absent from the fake material collection: the service itself has to supply this
 * record for the id 'custom', with exactly these values.
 */
const CUSTOM_MATERIAL: Material = {
  id: 'custom',
  name: 'Eigene',
  description: '',
  position: 400,
  variations: [],
  fabrics: [],
};
/**
 * The published record differs from the saved project on purpose: area 1 has another name and
 * colour, and area 5 does not occur in the project. A result showing either would mean that the
 * published areas had replaced the saved ones.
 */
const PATTERN: SewingPattern = {
  id: 'p-1',
  name: 'Sommerkleid',
  path: 'https://api.test/kleid.svg',
  shadowPath: 'https://api.test/kleid-schatten.svg',
  areas: [
    { id: '1', name: 'Rock (neu benannt)', color: '#000', materials: [JERSEY, FARBE] },
    { id: '5', name: 'Neue Tasche', color: '#111', materials: [JERSEY] },
  ],
  version: 'v2',
};
/**
 * Held only by the legacy pattern repository, and without areas, so a project stored with no areas
 * resolves to exactly this record.
 */
const LEGACY_PATTERN: SewingPattern = {
  id: '7',
  name: 'Altes Shirt',
  path: 'https://api.test/shirt.svg',
  shadowPath: '',
  areas: [],
  version: 'v1',
};
/**
 * Shares its id 'f-1' with LEGACY_FLOWERS; the different names show which collection answered a
 * lookup.
 */
const FLOWERS: Fabric = { id: 'f-1', name: 'Blumen', material: 'jersey', version: 'v2' };
const RED: Fabric = { id: 'rot', name: 'Rot', material: 'farbe', color: '#c00000', version: 'v2' };
const LEGACY_FLOWERS: Fabric = { id: 'f-1', name: 'Blumen alt', material: 'jersey', version: 'v1' };
const STRIPES: Fabric = { id: '12', name: 'Streifen', material: 'jersey', version: 'v1' };
/**
 * Has no version, so its stored form is just { id: 'c-1' }. Several cases compare it with toBe,
 * which works because the own-fabric fake hands out this very object.
 */
const CURTAIN: CustomFabric = {
  id: 'c-1',
  name: 'Omas Vorhang',
  path: 'blob:https://app.test/1',
  thumbnail: 'blob:https://app.test/1',
  previewPath: 'blob:https://app.test/1',
  position: 0,
  width: 600,
  height: 800,
  material: 'custom',
  isCustom: true,
  updatedAt: 1,
  uploaded: false,
};

/**
 * The change time is left open because stored lists hold it as milliseconds or as ISO text, and
 * some cases check exactly which of the two was written.
 */
type Stored = Omit<LimitedProjectDetails, 'updatedAt'> & { updatedAt: unknown };

/**
 * The overrides replace whole top-level fields and are not merged deeper: a case that passes its
 * own sewingPattern must bring the areas along. Another id leaves the uri as it is, still naming
 * ID.
 */
function stored(overrides: Partial<Stored> = {}): Stored {
  return {
    id: ID,
    name: 'Mein Kleid',
    uri: 'file:///data/' + svgPath(ID),
    updatedAt: 1_700_000_000_000,
    version: 'v2',
    url: '',
    sewingPattern: {
      id: 'p-1',
      version: 'v2',
      areas: [
        {
          id: '1',
          name: 'Rock',
          color: '#eeeeee',
          fabric: { id: 'f-1', version: 'v2' },
          materials: [{ id: 'jersey' }, { id: 'custom' }],
        },
      ],
    },
    ...overrides,
  };
}

/**
 * What stays in the list for a deleted project: its id, the time of deletion and an empty pattern,
 * with no name, uri or url. The exact shape counts, as the deletion case compares it strictly.
 */
const marker = (id: string, updatedAt: number): Stored => ({
  id,
  updatedAt,
  deleted: true,
  sewingPattern: { id: '', areas: [] },
});

/** Looks records up by id and hands out copies, as the content repositories do. */
class FakeEntries<T extends { id: string }> {
  /**
   * Ids in the order they were asked for, noted even when the lookup then waits or fails. An empty
   * list therefore proves that the collection was never consulted.
   */
  readonly asked: string[] = [];
  /**
   * While this promise is pending, lookups hang, which lets a case act in the middle of a loading.
   * Left undefined, the await merely yields once.
   */
  gate?: Promise<void>;
  /** A collection that cannot be loaded, as offline or with a failing content service. */
  failure?: Error;

  constructor(private readonly records: T[]) {}

  /**
   * The gate is awaited before the failure is looked at, so both can be changed while a lookup is
   * waiting. An unknown id gives undefined and does not fail.
   */
  async findById(id: string): Promise<T | undefined> {
    this.asked.push(id);
    await this.gate;
    if (this.failure) {
      throw this.failure;
    }
    const record = this.records.find((entry) => entry.id === id);
    // The copy keeps the shared constants from being altered through a resolved project, and it
    // means that toBe cannot succeed for a record from these collections.
    return record && structuredClone(record);
  }
}

/** Hands out its own records and tells of every change, as the own-fabric list does. */
class FakeCustomFabrics implements Pick<
  CustomFabricRepository,
  'findById' | 'entriesChangedEmitter'
> {
  readonly entriesChangedEmitter = new Subject<CustomFabric[]>();

  constructor(public records: CustomFabric[]) {}

  /**
   * Returns the stored object and no copy, unlike FakeEntries; the identity checks on CURTAIN
   * depend on it.
   */
  async findById(id: string): Promise<CustomFabric | undefined> {
    return this.records.find((entry) => entry.id === id);
  }

  /**
   * The records are swapped before the event goes out, so a listener that looks a fabric up in
   * response already finds the new state.
   */
  change(records: CustomFabric[]): void {
    this.records = records;
    this.entriesChangedEmitter.next(records);
  }
}

type ImageFake = Pick<ConfiguratorImageService, 'saveAsPng'>;

/** Writes a small PNG, an empty one, or fails, as a real rendering may. */
class FakeConfiguratorImages implements ImageFake {
  /**
   * Filled in by beforeEach after the testing module exists: this fake has to be handed to the
   * module as a value before the file system can be injected.
   */
  files!: FakeFileSystem;
  result: 'png' | 'empty' | 'failure' = 'png';
  readonly rendered: string[] = [];

  /**
   * The id is noted before a possible failure, so failed attempts count as renderings too. With
   * 'empty' a file of zero bytes is written, which is also what the real savePng leaves for an
   * empty rendering.
   */
  async saveAsPng(project: SewingPatternProject): Promise<void> {
    this.rendered.push(project.id);
    if (this.result === 'failure') {
      throw new Error('rendering failed');
    }
    this.files.put(pngPath(project.id), 'External', this.result === 'png' ? PNG : new Uint8Array());
  }
}

class FakePatternTransform implements Pick<
  PatternTransformService,
  'generateFinalSewingPatternSVG'
> {
  /**
   * Each entry is the full argument list of one call, so a comparison with [[pattern]] also proves
   * that no further argument was passed.
   */
  readonly calls: unknown[][] = [];

  async generateFinalSewingPatternSVG(...args: unknown[]): Promise<string> {
    this.calls.push(args);
    return '<svg xmlns="http://www.w3.org/2000/svg">neu gebaut</svg>';
  }
}

describe('ConfiguratorService', () => {
  let service: ConfiguratorService;
  let store: FakeKeyValueStore;
  let local: FakeLocalStorage;
  let files: FakeFileSystem;
  let frames: FakeAnimationFrame;
  let crashReports: FakeCrashReporterService;
  let platform: FakePlatformService;
  let images: FakeConfiguratorImages;
  let transform: FakePatternTransform;
  let patterns: FakeEntries<SewingPattern>;
  let fabrics: FakeEntries<Fabric>;
  let legacyFabrics: FakeEntries<Fabric>;
  let materials: FakeEntries<Material>;
  let ownFabrics: FakeCustomFabrics;
  let warnings: string[];

  beforeEach(() => {
    // Only Date is replaced. With setTimeout faked as well, settle() would wait forever, because
    // nothing here advances the timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // These fakes are created first because the module takes them as finished values, and fresh
    // ones for each case keep gates, failures and recorded calls from leaking into the next.
    images = new FakeConfiguratorImages();
    transform = new FakePatternTransform();
    patterns = new FakeEntries([PATTERN]);
    fabrics = new FakeEntries([FLOWERS, RED]);
    legacyFabrics = new FakeEntries([LEGACY_FLOWERS, STRIPES]);
    materials = new FakeEntries([JERSEY, FARBE]);
    ownFabrics = new FakeCustomFabrics([CURTAIN]);
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [
        { provide: ConfiguratorImageService, useValue: images },
        { provide: PatternTransformService, useValue: transform },
        { provide: PatternRepository, useValue: patterns },
        { provide: LegacyPatternRepository, useValue: new FakeEntries([LEGACY_PATTERN]) },
        { provide: FabricRepository, useValue: fabrics },
        { provide: LegacyFabricsRepository, useValue: legacyFabrics },
        { provide: CustomFabricRepository, useValue: ownFabrics },
        { provide: MaterialRepository, useValue: materials },
      ],
    });
    store = TestBed.inject(FakeKeyValueStore);
    local = TestBed.inject(FakeLocalStorage);
    files = TestBed.inject(FakeFileSystem);
    frames = TestBed.inject(FakeAnimationFrame);
    crashReports = TestBed.inject(FakeCrashReporterService);
    platform = TestBed.inject(FakePlatformService);
    // On Android a project's url is a file address with the change time; on the web platform it is
    // the picture itself as Base64. A case that needs the latter switches the platform before
    // loading.
    platform.platform = 'android';
    images.files = files;
    warnings = [];
    // Warnings are collected, so a case can require the exact text or that there were none at all.
    // Errors are only silenced, but the spy still lets a case check that something was logged.
    vi.spyOn(console, 'warn').mockImplementation((message: string) => warnings.push(message));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Created last, after the platform is set and the console is replaced, so whatever happens
    // during construction already meets the prepared surroundings.
    service = TestBed.inject(ConfiguratorService);
  });

  afterEach(() => vi.useRealTimers());

  // Goes through JSON as a real list does, so undefined fields vanish. Without arguments it writes
  // '[]', which is an existing empty list and not the same as a key that was never written.
  const storeList = (...entries: unknown[]): void => {
    store.data.set(KEY, JSON.stringify(entries));
  };
  // Reads what was really written and not the service's memory; dates therefore appear as text. It
  // throws when nothing was stored under the key.
  const storedList = (): Stored[] => JSON.parse(store.data.get(KEY) as string) as Stored[];
  // Shows order and deletion in one array: a deleted project with the id X appears as 'marker:X'.
  const ids = (projects: { id: string; deleted?: boolean }[]): string[] =>
    projects.map((project) => (project.deleted ? 'marker:' : '') + project.id);
  const putPng = (id: string, bytes = PNG): void => files.put(pngPath(id), 'External', bytes);
  const putSvg = (id: string): void =>
    files.put(svgPath(id), 'Data', new TextEncoder().encode('<svg/>'));

  // The picture is put in place first, so loading has nothing to render and images.rendered stays
  // empty. It replaces the whole stored list with one project and is called before the service has
  // loaded any list in that case.
  async function loadedProject(overrides: Partial<Stored> = {}): Promise<SewingPatternProject> {
    putPng(overrides.id ?? ID);
    storeList(stored(overrides));
    const [project] = await service.getSavedSewingPatternProjects();
    return project;
  }

  describe('stored form', () => {
    // Covers the edge forms in one project: an unknown field such as 'hint' survives, a fabric
    // without version is reduced to its id alone, a missing fabric becomes {}, and a Date becomes
    // ISO text.
    it('reduces pattern, fabrics and materials to their ids and keeps every other field', () => {
      const project = new SewingPatternProject(
        'Mein Kleid',
        {
          ...PATTERN,
          width: 595,
          height: 841,
          areas: [
            {
              id: '1',
              name: 'Rock',
              color: '#eeeeee',
              hint: 'vorn',
              fabric: FLOWERS,
              materials: [JERSEY, CUSTOM_MATERIAL],
            } as SewingPattern['areas'][number],
            { id: '2', name: 'Oberteil', color: '#dddddd', fabric: CURTAIN, materials: [] },
            { id: '3', name: 'Tasche', color: '#cccccc', fabric: null, materials: [FARBE] },
          ],
        },
        'file:///data/' + svgPath(ID),
      );
      Object.assign(project, {
        id: ID,
        updatedAt: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)),
        version: 'v2',
        url: pngAddress(ID, '2026-01-02T03:04:05.000Z'),
        uploaded: true,
      });
      // Taken beforehand to prove that reducing works on a copy: the project in memory must keep
      // its full fabrics and materials, which the screens still need.
      const before = JSON.stringify(project);

      // The strict form also rejects keys whose value is undefined, so the own fabric may not come
      // out as { id: 'c-1', version: undefined }.
      expect(service.getLimitedProjectDetails(project)).toStrictEqual({
        id: ID,
        name: 'Mein Kleid',
        uri: 'file:///data/' + svgPath(ID),
        updatedAt: '2026-01-02T03:04:05.000Z',
        version: 'v2',
        url: pngAddress(ID, '2026-01-02T03:04:05.000Z'),
        uploaded: true,
        sewingPattern: {
          id: 'p-1',
          version: 'v2',
          areas: [
            {
              id: '1',
              name: 'Rock',
              color: '#eeeeee',
              hint: 'vorn',
              fabric: { id: 'f-1', version: 'v2' },
              materials: [{ id: 'jersey' }, { id: 'custom' }],
            },
            { id: '2', name: 'Oberteil', color: '#dddddd', fabric: { id: 'c-1' }, materials: [] },
            {
              id: '3',
              name: 'Tasche',
              color: '#cccccc',
              fabric: {},
              materials: [{ id: 'farbe' }],
            },
          ],
        },
      });
      expect(JSON.stringify(project)).toBe(before);
    });

    // On the web the url holds the entire picture. Storing it would put every picture into the
    // list as text, so it has to be emptied on the way out; the second check searches the raw
    // text, in case it slipped into another field.
    it('keeps the web platform PNG in memory and stores an empty url', async () => {
      platform.platform = 'web';
      const project = await loadedProject();
      expect(project.url).toBe(bytesToBase64(PNG));

      await service.saveAllSewingPatternProjects([project]);

      expect(storedList()[0].url).toBe('');
      expect(store.data.get(KEY)).not.toContain(bytesToBase64(PNG));
    });
  });

  describe('loading', () => {
    it.each<[string, (store: FakeKeyValueStore, local: FakeLocalStorage) => void, string[]]>([
      ['a key never written', () => undefined, []],
      ['an empty text', (s) => s.data.set(KEY, ''), []],
      ['a stored list', (s) => s.data.set(KEY, JSON.stringify([stored()])), [ID]],
      [
        'the local storage when the store fails and the local copy is the newest',
        (s, l) => {
          // The failing store holds a different project, so a result of ID can only have come from
          // the local storage.
          s.data.set(KEY, JSON.stringify([stored({ id: OTHER_ID })]));
          s.failing.add('get');
          l.data.set(KEY, JSON.stringify([stored()]));
          // The flag says that the local copy is the newest. The case after this one manages
          // without it, because there the store answers normally and just has nothing to offer.
          l.data.set(STORAGE_KEY_NEWEST_IN_LOCAL_STORAGE_PREFIX + KEY, '1');
        },
        [ID],
      ],
      [
        'the local storage when the store holds nothing',
        (_s, l) => l.data.set(KEY, JSON.stringify([stored()])),
        [ID],
      ],
    ])('reads %s', async (_case, arrange, expected) => {
      arrange(store, local);
      await service.initialize();
      expect(ids(service.savedProjects ?? [])).toEqual(expected);
    });

    // Undefined means "not loaded", which must stay distinct from an empty list. If a failed read
    // gave [], the next save could replace the stored projects with nothing.
    it('fails when the store cannot be read, stays unset and tries again at the next request', async () => {
      storeList(stored());
      store.failing.add('get');

      await expect(service.initialize()).rejects.toThrow(StoredListUnavailableError);
      expect(service.savedProjects).toBeUndefined();

      store.failing.delete('get');
      expect(ids(await service.getSavedSewingPatternProjects())).toEqual([ID]);
    });

    it('keeps deleted markers unresolved in their stored place', async () => {
      storeList(marker(OTHER_ID, 1_800_000_000_000), stored());

      const projects = await service.getSavedSewingPatternProjects();

      expect(ids(projects)).toEqual(['marker:' + OTHER_ID, ID]);
      expect(projects[0]).toEqual(marker(OTHER_ID, 1_800_000_000_000));
      // Neither entry has a picture file, yet only the live project is rendered; a marker has
      // nothing to draw.
      expect(images.rendered).toEqual([ID]);
    });

    // An unknown pattern must not cost the user the project. It stays in the list with its stored
    // pattern reference untouched, is barred from editing and is reported by message, while the
    // other project resolves normally.
    it('keeps a project whose pattern is unknown exactly as stored and reports its id', async () => {
      const unknown = stored({ id: OTHER_ID, sewingPattern: { id: 'weg', areas: [] } });
      storeList(unknown, stored());
      putSvg(OTHER_ID);
      putPng(OTHER_ID);

      const projects = await service.getSavedSewingPatternProjects();

      expect(ids(projects)).toEqual([OTHER_ID, ID]);
      expect(projects[0].sewingPattern).toEqual({ id: 'weg', areas: [] });
      expect(service.canBeEdited(projects[0])).toBe(false);
      expect(service.canBeEdited(projects[1])).toBe(true);
      expect(crashReports.messages).toEqual(['No sewing pattern found with id weg']);
    });

    // Three of the four entries are dropped but only two exceptions are expected. The id
    // '../../secret' has to be refused before it becomes part of any path, hence the look through
    // all file calls.
    it('leaves out a project without pattern and one whose id cannot name a file', async () => {
      const withoutPattern: Partial<Stored> = stored({ id: OTHER_ID });
      delete withoutPattern.sewingPattern;
      storeList(withoutPattern, stored({ id: '../../secret' }), null, stored());

      expect(ids(await service.getSavedSewingPatternProjects())).toEqual([ID]);
      expect(files.calls.some(([, , path]) => path.includes('..'))).toBe(false);
      expect(crashReports.exceptions).toHaveLength(2);
    });

    it('finds a legacy pattern when the current patterns lack it', async () => {
      const project = await loadedProject({ sewingPattern: { id: '7', version: 'v1', areas: [] } });
      expect(project.sewingPattern).toEqual(LEGACY_PATTERN);
    });

    // The pattern's own fields, such as its name and path, come from the published record, while
    // the areas come from the project. Area 1 therefore stays 'Rock' and area 5 does not appear.
    it('resolves the project as saved: its own areas over the published pattern record', async () => {
      const project = await loadedProject();

      expect(project.sewingPattern).toEqual({
        ...PATTERN,
        areas: [
          {
            id: '1',
            name: 'Rock',
            color: '#eeeeee',
            fabric: FLOWERS,
            materials: [JERSEY, CUSTOM_MATERIAL],
          },
        ],
      });
      expect(project.url).toBe(pngAddress(ID, '1700000000000'));
    });

    // The first row carries no version, so only the order of the lookups decides between the two
    // fabrics named 'f-1'. An empty record means that no fabric was chosen, and unlike an unknown
    // id it gives no warning.
    it.each<[string, unknown, Fabric | CustomFabric | null]>([
      ['a published fabric before a legacy one of the same id', { id: 'f-1' }, FLOWERS],
      ['a plain colour', { id: 'rot', version: 'v2' }, RED],
      ['a legacy fabric', { id: '12', version: 'v1' }, STRIPES],
      ['an own fabric, as the own-fabric list holds it', { id: 'c-1' }, CURTAIN],
      ['no fabric for an empty record', {}, null],
    ])('finds %s', async (_case, fabric, expected) => {
      const project = await loadedProject({
        sewingPattern: {
          id: 'p-1',
          areas: [{ id: '1', name: 'Rock', fabric, materials: [] } as never],
        },
      });

      expect(project.sewingPattern.areas[0].fabric).toEqual(expected);
      expect(warnings).toEqual([]);
    });

    // Identity is checked because an equal copy would pass toEqual just as well.
    it('hands out the own-fabric record itself', async () => {
      const project = await loadedProject({
        sewingPattern: { id: 'p-1', areas: [{ id: '1', fabric: { id: 'c-1' }, materials: [] }] },
      });
      expect(project.sewingPattern.areas[0].fabric).toBe(CURTAIN);
    });

    it('loads an area whose fabric is unknown unpainted with a console warning', async () => {
      const project = await loadedProject({
        sewingPattern: { id: 'p-1', areas: [{ id: '1', fabric: { id: '99' }, materials: [] }] },
      });

      expect(project.sewingPattern.areas[0].fabric).toBeNull();
      expect(warnings).toEqual(['No fabric found for id 99.']);
    });

    describe('with content collections that cannot be loaded', () => {
      // Patterns and own fabrics keep working here; only published fabrics, legacy fabrics and
      // materials fail. The failure has to be set before the first loading.
      const offline = (): void => {
        for (const collection of [fabrics, legacyFabrics, materials]) {
          collection.failure = new Error('Failed to fetch');
        }
      };
      const area = (fabric: unknown, materialIds: string[]): never =>
        ({ id: '1', name: 'Rock', fabric, materials: materialIds.map((id) => ({ id })) }) as never;

      it('finds an own fabric in the device list without the network', async () => {
        offline();

        const project = await loadedProject({
          sewingPattern: { id: 'p-1', areas: [area({ id: 'c-1' }, ['custom'])] },
        });

        expect(project.sewingPattern.areas[0].fabric).toBe(CURTAIN);
        // The own-fabric list is consulted first, so a hit there spares the request that would
        // fail without a network.
        expect(fabrics.asked).toEqual([]);
      });

      // A fabric that cannot be looked up right now is not a fabric that was removed. The ids 12
      // and jersey cannot be resolved here, yet they have to come back unchanged in the next
      // stored list, or one start without a network would erase the user's choices.
      it('loads the list and keeps each stored choice through the next save', async () => {
        offline();
        const areas = [area({ id: '12', version: 'v1' }, ['jersey']), area({ id: 'c-1' }, [])];
        putPng(OTHER_ID);
        storeList(stored({ sewingPattern: { id: 'p-1', version: 'v2', areas } }));

        const projects = await service.getSavedSewingPatternProjects();
        await service.saveAllSewingPatternProjects(projects);

        expect(ids(projects)).toEqual([ID]);
        expect(storedList()[0].sewingPattern.areas).toEqual([
          {
            id: '1',
            name: 'Rock',
            fabric: { id: '12', version: 'v1' },
            materials: [{ id: 'jersey' }],
          },
          { id: '1', name: 'Rock', fabric: { id: 'c-1' }, materials: [] },
        ]);
      });

      it('saves a new project painted with an own fabric', async () => {
        offline();
        storeList();
        const pattern = {
          ...structuredClone(PATTERN),
          areas: [{ id: '1', name: 'Rock', color: '#eee', fabric: CURTAIN, materials: [] }],
        };

        const project = await service.savePersonalSewingPattern('Kleid', pattern, '<svg/>', ID);

        expect(project?.sewingPattern.areas[0].fabric).toBe(CURTAIN);
        expect(ids(storedList())).toEqual([ID]);
      });
    });

    // Five entries give three: 'seide' is unknown and {} has no id. The rest follow the order in
    // the project and not that of the collection, where jersey comes before farbe.
    it('resolves materials in order, "custom" as "Eigene", dropping unknown ones and those without id', async () => {
      const project = await loadedProject({
        sewingPattern: {
          id: 'p-1',
          areas: [
            {
              id: '1',
              fabric: {},
              materials: [
                { id: 'farbe' },
                { id: 'seide' },
                {} as never,
                { id: 'custom' },
                { id: 'jersey' },
              ],
            },
          ],
        },
      });

      expect(project.sewingPattern.areas[0].materials).toEqual([FARBE, CUSTOM_MATERIAL, JERSEY]);
    });

    // A rendering that fails must not stop the list from loading. The address is handed out
    // regardless, so the project stays visible and a later rendering can fill the file.
    it('renders a missing PNG once and hands out its address even when rendering fails', async () => {
      images.result = 'failure';
      storeList(stored());

      const [project] = await service.getSavedSewingPatternProjects();

      expect(images.rendered).toEqual([ID]);
      expect(project.url).toBe(pngAddress(ID, '1700000000000'));
    });

    // A file that exists but holds zero bytes counts as missing; otherwise one failed rendering
    // would leave the project without a preview for good.
    it('renders again a PNG of zero bytes left by a failed rendering', async () => {
      putPng(ID, new Uint8Array());
      storeList(stored());

      await service.getSavedSewingPatternProjects();

      expect(images.rendered).toEqual([ID]);
      expect(files.bytesOf(pngPath(ID), 'External')).toEqual(PNG);
    });

    // Three requests start before any has finished, yet the store may be read only once. Both
    // lists must be the same array, as two loadings would produce separate project objects whose
    // changes miss each other.
    it('shares one loading among overlapping requests', async () => {
      storeList(stored());
      putPng(ID);

      const [first, second] = await Promise.all([
        service.initialize().then(() => service.savedProjects),
        service.getSavedSewingPatternProjects(),
        service.getSavedSewingPatternProjectById(ID),
      ]);

      expect(store.calls.filter(([operation]) => operation === 'get')).toHaveLength(1);
      expect(second).toBe(first);
    });

    it('keeps the list of a save that came while a reload was resolving', async () => {
      const project = await loadedProject();
      let open!: () => void;
      // Holds the reload at its pattern lookup, so the save below surely finishes while the reload
      // is still under way.
      patterns.gate = new Promise((resolve) => (open = resolve));
      const reload = service.initialize();
      await Promise.resolve();

      const changed = Object.assign(project, { name: 'Umbenannt', updatedAt: NOW });
      // The save lands between start and end of the reload. A reload that then adopted its own
      // earlier reading would bring back the name 'Mein Kleid' and lose the change.
      await service.saveAllSewingPatternProjects([changed]);
      open();
      await reload;

      expect(service.savedProjects?.[0].name).toBe('Umbenannt');
      expect(storedList()[0].name).toBe('Umbenannt');
    });
  });

  describe('saving the list', () => {
    // Milliseconds, ISO text and Date objects cannot be compared directly, so they have to be
    // turned into points in time first. 'equal-a' and 'equal-b' are the same instant in two forms
    // and must keep their given order.
    it('sorts by change time as points in time whatever form they are kept in', async () => {
      storeList();
      const at = (id: string, updatedAt: SewingPatternProject['updatedAt']): SewingPatternProject =>
        Object.assign(new SewingPatternProject('P ' + id, PATTERN, undefined), { id, updatedAt });
      const list = [
        at('ms-old', Date.UTC(2024, 0, 1)),
        at('iso-newest', '2026-03-01T08:00:00.000Z'),
        at('equal-a', Date.UTC(2025, 0, 1)),
        at('date-middle', new Date(Date.UTC(2025, 5, 1))),
        at('equal-b', '2025-01-01T00:00:00.000Z'),
      ];

      await service.saveAllSewingPatternProjects(list);

      const expected = ['iso-newest', 'date-middle', 'equal-a', 'equal-b', 'ms-old'];
      expect(ids(service.savedProjects ?? [])).toEqual(expected);
      // Sorting does not change how a time is kept: numbers stay numbers and ISO text stays text;
      // only the Date becomes ISO text, through JSON.
      expect(storedList().map((entry) => [entry.id, entry.updatedAt])).toEqual([
        ['iso-newest', '2026-03-01T08:00:00.000Z'],
        ['date-middle', '2025-06-01T00:00:00.000Z'],
        ['equal-a', Date.UTC(2025, 0, 1)],
        ['equal-b', '2025-01-01T00:00:00.000Z'],
        ['ms-old', Date.UTC(2024, 0, 1)],
      ]);
      // The caller's array keeps its order, so the service sorts a copy.
      expect(ids(list)[0]).toBe('ms-old');
    });

    // Only writing fails, so the key-value store still answers with the old name. Reading back
    // 'Neu' after the memory is cleared proves that the newer local copy wins over a store that
    // works again.
    it('keeps the list in the local storage when the store refuses it and reads it back from there', async () => {
      const project = await loadedProject();
      store.failing.add('set');

      await service.saveAllSewingPatternProjects([Object.assign(project, { name: 'Neu' })]);
      service.savedProjects = undefined;

      expect(JSON.parse(local.data.get(KEY) ?? '[]')[0].name).toBe('Neu');
      expect((await service.getSavedSewingPatternProjects())[0].name).toBe('Neu');
    });

    // With both stores refusing, the call must reject and change nothing: the same array stays in
    // memory, and no frame is waiting that would tell subscribers of a list that was never stored.
    it('fails and keeps the list in memory when no store takes it', async () => {
      const project = await loadedProject();
      const before = service.savedProjects;
      store.failing.add('set');
      local.failing.add('setItem');

      await expect(service.saveAllSewingPatternProjects([])).rejects.toThrow('could not be stored');
      expect(service.savedProjects).toBe(before);
      expect(service.savedProjects).toEqual([project]);
      expect(frames.waiting).toBe(0);
    });
  });

  describe('subscribers', () => {
    it('calls a new subscriber once with an empty list when nothing is stored', async () => {
      const calls: SewingPatternProject[][] = [];
      await service.subscribeSewingPatterns((projects) => calls.push(projects));
      expect(calls).toEqual([[]]);
    });

    // The two deliveries differ: the first call on subscribing leaves out deleted projects,
    // whereas later ones carry the whole list, markers included. A subscriber therefore has to
    // cope with markers itself.
    it('gives a new subscriber no markers, and every subscriber the whole list after the next frame', async () => {
      putPng(ID);
      storeList(marker(OTHER_ID, 1_800_000_000_000), stored());
      const calls: string[][] = [];
      await service.subscribeSewingPatterns((projects) => calls.push(['first', ...ids(projects)]));
      await service.subscribeSewingPatterns((projects) => calls.push(['second', ...ids(projects)]));
      expect(calls).toEqual([
        ['first', ID],
        ['second', ID],
      ]);

      service.informSubscribers();
      // Gives any delivery that does not wait for the frame time to show up before the count is
      // checked.
      await settle();
      expect(calls).toHaveLength(2);

      frames.flush();
      await settle();
      expect(calls.slice(2)).toEqual([
        ['first', 'marker:' + OTHER_ID, ID],
        ['second', 'marker:' + OTHER_ID, ID],
      ]);
    });

    it('removes exactly the registration it was handed out for', async () => {
      const calls: string[] = [];
      // The same function is registered twice. Removing by comparing functions could take out
      // both, so the handed-out remover has to belong to one registration.
      const callback = (): number => calls.push('called');
      const remove = await service.subscribeSewingPatterns(callback);
      await service.subscribeSewingPatterns(callback);
      calls.length = 0;

      remove();
      service.informSubscribers();
      frames.flush();
      await settle();

      expect(calls).toEqual(['called']);
      expect(service.subscriptions).toHaveLength(1);
    });

    it('tells the others when one subscriber fails', async () => {
      const calls: string[] = [];
      await service.subscribeSewingPatterns(() => calls.push('first'));
      // Put directly at the front, because subscribing would call it at once, and so that its
      // failure comes before the healthy subscriber is reached.
      service.subscriptions.unshift(() => {
        throw new Error('kaputt');
      });
      calls.length = 0;

      service.informSubscribers();
      frames.flush();
      await settle();

      expect(calls).toEqual(['first']);
      expect(crashReports.exceptions).toEqual([new Error('kaputt')]);
    });
  });

  describe('creating a project', () => {
    // The umlauts show that the drawing goes to the file and back without damage to its
    // characters.
    const DRAWING = '<svg xmlns="http://www.w3.org/2000/svg"><text>Ärmel für Jürgen</text></svg>';
    const pattern = (): SewingPattern => ({
      ...structuredClone(PATTERN),
      areas: [{ id: '1', name: 'Rock', color: '#eee', materials: [JERSEY], fabric: FLOWERS }],
    });

    it('writes the drawing, renders the PNG and puts the project first in both lists', async () => {
      putPng(OTHER_ID);
      // One millisecond older than the pinned clock, so the new project comes first by change time
      // as well.
      storeList(stored({ id: OTHER_ID, updatedAt: NOW - 1 }));
      const notified: string[][] = [];
      await service.subscribeSewingPatterns((projects) => notified.push(ids(projects)));

      const project = await service.savePersonalSewingPattern('Kleid', pattern(), DRAWING, ID);

      expect(files.textOf(svgPath(ID), 'Data')).toBe(DRAWING);
      expect(project).toMatchObject({
        id: ID,
        name: 'Kleid',
        uri: 'file:///data/' + svgPath(ID),
        updatedAt: NOW,
        version: 'v2',
        url: pngAddress(ID, String(NOW)),
      });
      expect(images.rendered).toEqual([ID]);
      expect(service.savedProjects?.[0]).toBe(project);
      expect(ids(storedList())).toEqual([ID, OTHER_ID]);
      expect(storedList()[0].sewingPattern.areas[0].fabric).toEqual({ id: 'f-1', version: 'v2' });

      // Up to here there was only the call on subscribing. The flush then brings two deliveries,
      // both already with the new project at the front.
      expect(notified).toHaveLength(1);
      frames.flush();
      await settle();
      expect(notified.slice(1)).toEqual([
        [ID, OTHER_ID],
        [ID, OTHER_ID],
      ]);
    });

    // Creating reports ordinary failures by completing with undefined and logging, not by
    // rejecting. Since the list is written only after both files, a failure in either step leaves
    // it without the new project.
    it.each<[string, () => void]>([
      ['the drawing cannot be written', () => files.failing.add('writeTextFile')],
      ['the PNG step fails', () => (images.result = 'failure')],
    ])('completes with nothing and keeps the list when %s', async (_case, arrange) => {
      storeList(stored({ id: OTHER_ID }));
      arrange();

      expect(await service.savePersonalSewingPattern('Kleid', pattern(), DRAWING, ID)).toBe(
        undefined,
      );
      expect(ids(storedList())).toEqual([OTHER_ID]);
      expect(console.error).toHaveBeenCalled();
    });

    it('writes nothing for an id that cannot name a file', async () => {
      expect(
        await service.savePersonalSewingPattern('Kleid', pattern(), DRAWING, '../kleid'),
      ).toBeUndefined();
      // No file call at all is allowed, not even a read: the id has to be checked before a path is
      // built from it.
      expect(files.calls).toEqual([]);
    });
  });

  describe('changing a project', () => {
    it('rewrites its drawing and PNG, renews its change time and keeps its place and uri', async () => {
      putPng(OTHER_ID);
      // The other project is one millisecond newer than the pinned clock, so it remains first even
      // after the update sets the change time to NOW. With an older one the updated project would
      // move up.
      storeList(stored({ id: OTHER_ID, updatedAt: NOW + 1 }), stored());
      putSvg(ID);
      putPng(ID);
      const project = (await service.getSavedSewingPatternProjectById(ID))!;
      images.rendered.length = 0;

      await service.updateSewingPatternProject(project, '<svg>neu</svg>');

      expect(files.textOf(svgPath(ID), 'Data')).toBe('<svg>neu</svg>');
      expect(project.updatedAt).toBe(NOW);
      expect(project.uri).toBe('file:///data/' + svgPath(ID));
      expect(project.url).toBe(pngAddress(ID, String(NOW)));
      expect(images.rendered).toEqual([ID]);
      expect(ids(service.savedProjects ?? [])).toEqual([OTHER_ID, ID]);
      expect(storedList()[1]).toMatchObject({ id: ID, updatedAt: NOW });
      expect(transform.calls).toEqual([]);
    });

    it('builds the final drawing with its default arguments when none is given', async () => {
      const project = await loadedProject();
      const pattern = project.sewingPattern;

      await service.updateSewingPatternProject(project);

      // A single argument means that the transform service's own defaults apply. The identity
      // check that follows rules out a copy, which would pass as equal.
      expect(transform.calls).toEqual([[pattern]]);
      expect(transform.calls[0][0]).toBe(pattern);
      expect(files.textOf(svgPath(ID), 'Data')).toContain('neu gebaut');
    });

    // Clearing the memory makes the service read a list that no longer knows the project. Saving
    // it must not fail or lose it; it is added again, next to what is stored now.
    it('puts a project that is no longer in the list at the front', async () => {
      const project = await loadedProject();
      storeList(stored({ id: OTHER_ID }));
      service.savedProjects = undefined;
      putPng(OTHER_ID);

      await service.updateSewingPatternProject(project, '<svg/>');

      expect(ids(storedList())).toEqual([ID, OTHER_ID]);
    });

    describe('that fails', () => {
      // Differs from the bytes that the fake renders, so a picture put back can be told from one
      // rendered anew.
      const OLD_PNG = Uint8Array.of(1, 2, 3);

      async function changedProject(): Promise<SewingPatternProject> {
        const project = await loadedProject();
        putSvg(ID);
        putPng(ID, OLD_PNG);
        images.rendered.length = 0;
        // Changes only the project in memory. The stored list still names 'f-1', which lets a case
        // see whether the failed save reached it.
        project.sewingPattern.areas[0].fabric = RED;
        return project;
      }

      const expectOldFiles = (): void => {
        expect(files.textOf(svgPath(ID), 'Data')).toBe('<svg/>');
        expect(files.bytesOf(pngPath(ID), 'External')).toEqual(OLD_PNG);
      };

      // The drawing has to be complete before the first file is touched, so a failed download
      // leaves the old drawing and picture as a matching pair.
      it('writes no file when the drawing cannot be built', async () => {
        const project = await changedProject();
        vi.spyOn(transform, 'generateFinalSewingPatternSVG').mockRejectedValue(
          new Error('Failed to fetch'),
        );

        await expect(service.updateSewingPatternProject(project)).rejects.toThrow();

        expectOldFiles();
        expect(images.rendered).toEqual([]);
      });

      // The list is written last, when both files are already replaced; the one recorded rendering
      // proves that the picture step had run. Without putting everything back, the stored list
      // would describe the old project next to files that show the new one.
      it('puts the previous drawing, picture and change time back when the list cannot be stored', async () => {
        const project = await changedProject();
        store.failing.add('set');
        local.failing.add('setItem');

        await expect(service.updateSewingPatternProject(project, '<svg>rot</svg>')).rejects.toThrow(
          'could not be stored',
        );

        expectOldFiles();
        expect(images.rendered).toEqual([ID]);
        expect(project.updatedAt).toBe(1_700_000_000_000);
        expect(storedList()[0].sewingPattern.areas[0].fabric).toEqual({ id: 'f-1', version: 'v2' });
      });

      it('removes the new files of a project that had none when the list cannot be stored', async () => {
        const project = await loadedProject();
        // Removed behind the service's back, and no drawing was ever put in place. With no earlier
        // content to restore, undoing the save must delete the new files and not leave them lying
        // around.
        files.files.delete('External:' + pngPath(ID));
        store.failing.add('set');
        local.failing.add('setItem');

        await expect(
          service.updateSewingPatternProject(project, '<svg>rot</svg>'),
        ).rejects.toThrow();

        expect(files.bytesOf(svgPath(ID), 'Data')).toBeUndefined();
        expect(files.bytesOf(pngPath(ID), 'External')).toBeUndefined();
      });
    });

    // Unlike creating, changing a project rejects, so the caller learns that the edit was not
    // saved.
    it('fails towards the caller and leaves the list when the drawing cannot be written', async () => {
      const project = await loadedProject();
      files.failing.add('writeTextFile');

      await expect(service.updateSewingPatternProject(project, '<svg/>')).rejects.toThrow();
      expect(storedList()[0].updatedAt).toBe(1_700_000_000_000);
    });
  });

  describe('a project with an own fabric', () => {
    const withCurtain = (): Partial<Stored> => ({
      sewingPattern: {
        id: 'p-1',
        version: 'v2',
        areas: [{ id: '1', name: 'Rock', color: '#eee', fabric: { id: 'c-1' }, materials: [] }],
      },
    });
    // Dropping the list in memory forces the next request to resolve the project again from its
    // stored form, as after a start of the app.
    const restart = async (): Promise<SewingPatternProject> => {
      service.savedProjects = undefined;
      return (await service.getSavedSewingPatternProjectById(ID))!;
    };
    const renamed = { ...CURTAIN, name: 'Vorhang neu' };

    // Each row gives the change, the fabric then shown, and the choice kept aside as
    // unavailableFabric. A renamed fabric is simply shown in its new form; a deleted one leaves
    // the area unpainted but remembers { id: 'c-1' }.
    it.each<[string, () => Promise<SewingPatternProject>, unknown, unknown]>([
      [
        'renamed',
        async () => {
          ownFabrics.change([renamed]);
          return (await service.getSavedSewingPatternProjectById(ID))!;
        },
        renamed,
        undefined,
      ],
      [
        'deleted',
        async () => {
          ownFabrics.change([]);
          return (await service.getSavedSewingPatternProjectById(ID))!;
        },
        null,
        { id: 'c-1' },
      ],
      [
        'deleted before a restart',
        async () => {
          ownFabrics.change([]);
          return restart();
        },
        null,
        { id: 'c-1' },
      ],
      [
        'renamed before a restart',
        async () => {
          ownFabrics.change([renamed]);
          return restart();
        },
        renamed,
        undefined,
      ],
    ])(
      'shows the fabric as it is now once it is %s, and keeps the stored choice',
      async (_case, change, fabric, unavailable) => {
        const before = await loadedProject(withCurtain());
        expect(before.sewingPattern.areas[0].fabric).toBe(CURTAIN);
        const delivered: SewingPatternProject[][] = [];
        await service.subscribeSewingPatterns((projects) => delivered.push(projects));

        const project = await change();
        frames.flush();
        // Waits for the delivery itself because the change is handled in several asynchronous
        // steps; the first entry is the call on subscribing, so a second one is needed.
        await vi.waitFor(() => expect(delivered.length).toBeGreaterThan(1));

        expect(project.sewingPattern.areas[0].fabric).toEqual(fabric);
        expect(project.sewingPattern.areas[0].unavailableFabric).toEqual(unavailable);
        // Storing the whole list is no decision about this project, so the id of the deleted
        // fabric must still be written. Otherwise an unrelated save would erase the choice.
        await service.saveAllSewingPatternProjects(await service.getSavedSewingPatternProjects());
        expect(storedList()[0].sewingPattern.areas[0].fabric).toEqual({ id: 'c-1' });
      },
    );

    // Here the user saves the project as it is shown, without the fabric. That settles the matter,
    // and the area is stored as unpainted.
    it('drops the choice of a deleted fabric once the user saves the project again', async () => {
      const project = await loadedProject(withCurtain());
      ownFabrics.change([]);
      putSvg(ID);

      await service.updateSewingPatternProject(project, '<svg/>');

      expect(storedList()[0].sewingPattern.areas[0].fabric).toEqual({});
    });
  });

  describe('deleting a project', () => {
    it('deletes the drawing and the PNG and leaves a marker in its place', async () => {
      putPng(OTHER_ID);
      storeList(stored({ id: OTHER_ID, updatedAt: NOW + 1 }), stored());
      putSvg(ID);
      putPng(ID);
      const project = (await service.getSavedSewingPatternProjectById(ID))!;

      await service.removeSewingPatternProject(project);

      expect(files.bytesOf(svgPath(ID), 'Data')).toBeUndefined();
      expect(files.bytesOf(pngPath(ID), 'External')).toBeUndefined();
      expect(files.bytesOf(pngPath(OTHER_ID), 'External')).toEqual(PNG);
      expect(ids(service.savedProjects ?? [])).toEqual([OTHER_ID, 'marker:' + ID]);
      // The strict comparison makes sure that name, uri and url are gone and that the marker
      // carries the time of deletion, not that of the last edit.
      expect(storedList()[1]).toStrictEqual(marker(ID, NOW));
      expect(await service.getSavedSewingPatternProjectById(ID)).toMatchObject({ deleted: true });
    });

    it.each([
      ['the drawing', { svg: false, png: true }],
      ['the PNG', { svg: true, png: false }],
      ['both files', { svg: false, png: false }],
    ])('completes when %s is already gone', async (_case, present) => {
      const project = await loadedProject();
      // Loading has put a picture in place, so everything is cleared first and each row then adds
      // only the files it names.
      files.files.clear();
      if (present.svg) {
        putSvg(ID);
      }
      if (present.png) {
        putPng(ID);
      }

      await service.removeSewingPatternProject(project);

      expect(ids(storedList())).toEqual(['marker:' + ID]);
      expect(files.files.size).toBe(0);
    });

    // Deleting files is secondary to the list: once the marker is stored the project counts as
    // deleted, and files that resist are left without failing the call.
    it('stores the marker and leaves the files behind when they cannot be deleted', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const project = await loadedProject();
      putSvg(ID);
      putPng(ID);
      files.failing.add('deleteFile');

      await service.removeSewingPatternProject(project);

      expect(ids(storedList())).toEqual(['marker:' + ID]);
      expect(files.bytesOf(pngPath(ID), 'External')).toEqual(PNG);
    });

    // Fixes the order of steps: the list has to be stored before a file is deleted. The other way
    // round, a refused write would leave a listed project without its drawing.
    it('keeps the project and both its files when the list cannot be stored', async () => {
      const project = await loadedProject();
      putSvg(ID);
      putPng(ID);
      store.failing.add('set');
      local.failing.add('setItem');

      await expect(service.removeSewingPatternProject(project)).rejects.toThrow();

      expect(ids(service.savedProjects ?? [])).toEqual([ID]);
      expect(files.bytesOf(svgPath(ID), 'Data')).toBeDefined();
      expect(files.bytesOf(pngPath(ID), 'External')).toEqual(PNG);
    });

    // The shared copy lies in 'Documents' under a name built from the project id. The second file
    // has the same ending but another id, so a deletion by ending alone would be noticed.
    it('removes the copy the share sheet was given, and no other project’s', async () => {
      const project = await loadedProject();
      const copy = new Uint8Array([0xff, 0xd8, 0xff]);
      files.put(ID + '.fenmora.jpeg', 'Documents', copy);
      files.put(OTHER_ID + '.fenmora.jpeg', 'Documents', copy);

      await service.removeSewingPatternProject(project);

      expect(files.bytesOf(ID + '.fenmora.jpeg', 'Documents')).toBeUndefined();
      expect(files.bytesOf(OTHER_ID + '.fenmora.jpeg', 'Documents')).toEqual(copy);
    });
  });

  describe('write guard', () => {
    // Kept as raw text, so that even a harmless-looking rewrite of the same list would show up.
    const STORED = JSON.stringify([stored({ id: OTHER_ID })]);
    const project = (): SewingPatternProject =>
      Object.assign(new SewingPatternProject('Kleid', PATTERN, undefined), {
        id: ID,
        updatedAt: NOW,
      });

    it.each<[string, (service: ConfiguratorService) => Promise<unknown>]>([
      ['create', (s) => s.savePersonalSewingPattern('Kleid', PATTERN, '<svg/>', ID)],
      ['update', (s) => s.updateSewingPatternProject(project(), '<svg/>')],
      ['delete', (s) => s.removeSewingPatternProject(project())],
      ['save-all', (s) => s.saveAllSewingPatternProjects([project()])],
    ])('lets no %s overwrite a list that could not be read', async (_case, operation) => {
      store.data.set(KEY, STORED);
      // Only reading fails while writing would succeed, so nothing but the service's own refusal
      // protects the stored list.
      store.failing.add('get');
      putSvg(ID);

      // Whether the call rejects is not the point here; the checks below look only at what it left
      // behind.
      await operation(service).catch(() => undefined);

      expect(store.data.get(KEY)).toBe(STORED);
      expect(local.data.has(KEY)).toBe(false);
      expect(files.textOf(svgPath(ID), 'Data')).toBe('<svg/>');
      // The inner name stands for the kind of file call and hides the outer one. Reading files is
      // permitted, but any write or deletion before the refusal would be a failure.
      expect(files.calls.filter(([operation]) => operation !== 'readFile')).toEqual([]);
      expect(service.savedProjects).toBeUndefined();
    });

    // Creating normally completes with undefined when something goes wrong. A list that cannot be
    // read is the exception and must reach the caller as its own error type, so it can be told
    // from a failed drawing or picture.
    it.each<[string, (service: ConfiguratorService) => Promise<unknown>]>([
      ['create', (s) => s.savePersonalSewingPattern('Kleid', PATTERN, '<svg/>', ID)],
      ['update', (s) => s.updateSewingPatternProject(project(), '<svg/>')],
    ])('tells a refused %s apart from other failures', async (_case, operation) => {
      store.data.set(KEY, STORED);
      store.failing.add('get');
      putSvg(ID);

      await expect(operation(service)).rejects.toBeInstanceOf(StoredListUnavailableError);
    });

    it.each<[string, (service: ConfiguratorService) => Promise<unknown>]>([
      ['create', (s) => s.savePersonalSewingPattern('Kleid', PATTERN, '<svg/>', ID)],
      ['update', (s) => s.updateSewingPatternProject(project(), '<svg/>')],
    ])('loads the stored list before a %s and keeps its entries', async (_case, operation) => {
      putPng(OTHER_ID);
      // The marker has the change time 1 and so moves from first to last place when the list is
      // sorted on saving: NOW, then 1_700_000_000_000, then 1. Nothing that was stored may get
      // lost on the way.
      storeList(marker('01J2CCCCCCCCCCCCCCCCCCCCCC', 1), stored({ id: OTHER_ID }));

      await operation(service);

      expect(ids(storedList())).toEqual([ID, OTHER_ID, 'marker:01J2CCCCCCCCCCCCCCCCCCCCCC']);
    });
  });

  describe('PNG address', () => {
    it.each<[string, SewingPatternProject['updatedAt'], string]>([
      ['milliseconds as decimal digits', 1_700_000_000_123, '1700000000123'],
      ['a date as ISO text', new Date(Date.UTC(2026, 1, 3, 4, 5, 6)), '2026-02-03T04:05:06.000Z'],
      ['ISO text as it is', '2026-02-03T04:05:06.000Z', '2026-02-03T04:05:06.000Z'],
    ])('ends with "?" and the change time, %s', async (_case, updatedAt, time) => {
      putPng(ID);
      const project = Object.assign(new SewingPatternProject('K', PATTERN, undefined), {
        id: ID,
        updatedAt,
      });

      // The method gives the plain file address, spelled out here because pngAddress starts with
      // the web view's origin, as found in a loaded project's url.
      expect(await service.loadUrlToPngFromSewingPatternProject(project)).toBe(
        'file:///external/' + pngPath(ID) + '?' + time,
      );
      expect(images.rendered).toEqual([]);
    });

    it('renders the PNG anew first when asked to', async () => {
      // One byte is enough for the file to count as present, so without the second argument below
      // it would be kept as it is.
      putPng(ID, Uint8Array.of(1));
      const project = Object.assign(new SewingPatternProject('K', PATTERN, undefined), {
        id: ID,
        updatedAt: 5,
      });

      await service.loadUrlToPngFromSewingPatternProject(project, true);

      expect(images.rendered).toEqual([ID]);
      expect(files.bytesOf(pngPath(ID), 'External')).toEqual(PNG);
    });

    it('reads the PNG as Base64, or nothing when it is missing', async () => {
      const project = Object.assign(new SewingPatternProject('K', PATTERN, undefined), { id: ID });
      // A missing file gives undefined and no error; the same call succeeds as soon as the file
      // exists, so the first answer is not remembered.
      expect(await service.loadPng(project)).toBeUndefined();
      putPng(ID);
      expect(await service.loadPng(project)).toBe(bytesToBase64(PNG));
    });
  });
});

/**
 * Lets chains of promises finish: before each timer fires, all promise callbacks already queued
 * have run, and ten rounds leave room for work that itself starts timers. It relies on the real
 * setTimeout, which is why only Date is faked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
