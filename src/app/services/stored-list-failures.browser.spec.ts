/*
 * Runs saved projects, own fabrics and kept inspirations through the same failure tests in a real
 * browser store, each adapted to a common shape of key, stored text, read and add. A test seeds
 * the stored data, calls start to get new services over it, then reads or changes the list through
 * its owning service. The data outlives start, while spies and the record of moved-aside lists
 * belong to one start, so a failure must be set up after it.
 */
import { TestBed } from '@angular/core/testing';
import { IonicStorageModule } from '@ionic/storage-angular';
import { FakeCrashReporterService } from '../../testing/fake-device';
import { FakeFileSystem } from '../../testing/fake-file-system';
import { PlatformTestingModule } from '../../testing/platform-testing.module';
import { SewingPattern } from '../models/sewing-pattern.model';
import {
  CustomFabricRepository,
  STORAGE_KEY_CUSTOM_FABRICS,
} from '../repositories/custom-fabric.repository';
import { FabricRepository } from '../repositories/fabric.repository';
import { LegacyFabricsRepository } from '../repositories/legacy/legacy-fabrics.repository';
import { LegacyPatternRepository } from '../repositories/legacy/legacy-pattern.repository';
import { MaterialRepository } from '../repositories/material.repository';
import { PatternRepository } from '../repositories/pattern.repository';
import { ConfiguratorImageService } from './configurator/configurator-image.service';
import {
  ConfiguratorService,
  STORAGE_KEY_SAVED_SEWING_PATTERNS,
} from './configurator/configurator.service';
import { InspirationService } from './inspiration.service';
import {
  KEY_VALUE_STORE_DRIVER_ORDER,
  KeyValueStoreService,
} from './platform/key-value-store.service';
import { LocalStorageService } from './platform/local-storage.service';
import {
  MovedAsideList,
  STORAGE_KEY_UNREADABLE_LIST_PREFIX,
  StoredListService,
  StoredListUnavailableError,
} from './stored-list.service';

const PATTERN = {
  id: 'p',
  name: 'Kleid',
  path: '/kleid.svg',
  shadowPath: '/schatten.svg',
  areas: [],
  version: 'v2',
} as unknown as SewingPattern;
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2Q==';

/** One device-stored list: how it is stored, read and changed. */
interface StoredList {
  key: string;
  text(ids: string[]): string;
  read(): Promise<string[]>;
  add(id: string): Promise<void>;
}

/**
 * Pads a short name to 26 characters, so 'A' becomes 'A' followed by 25 zeros. Seeding and saving
 * both go through it.
 */
const projectId = (name: string): string => name.padEnd(26, '0');

const LISTS: Record<string, StoredList> = {
  'saved projects': {
    key: STORAGE_KEY_SAVED_SEWING_PATTERNS,
    // Times fall by one per entry, 1700000000000 for the first and 1699999999999 for the second,
    // so no two seeded projects share a time.
    text: (ids) =>
      JSON.stringify(
        ids.map((id, index) => ({
          id: projectId(id),
          name: id,
          updatedAt: 1_700_000_000_000 - index,
          version: 'v2',
          sewingPattern: { id: 'p', areas: [], version: 'v2' },
        })),
      ),
    // Answers with the names, since the padded ids would not equal the short ones the tests
    // expect.
    read: async () =>
      (await TestBed.inject(ConfiguratorService).getSavedSewingPatternProjects()).map(
        (project) => project.name ?? '',
      ),
    add: async (id) => {
      const saved = await TestBed.inject(ConfiguratorService).savePersonalSewingPattern(
        id,
        structuredClone(PATTERN),
        '<svg/>',
        projectId(id),
      );
      // An empty result is turned into a rejection, so the refusal test can expect the same of
      // each list.
      if (!saved) {
        throw new Error('not saved');
      }
    },
  },
  'own fabrics': {
    key: STORAGE_KEY_CUSTOM_FABRICS,
    text: (ids) =>
      JSON.stringify(ids.map((id) => ({ id, name: id, width: 3, height: 4, updatedAt: 1 }))),
    read: async () =>
      (await TestBed.inject(CustomFabricRepository).all()).map((fabric) => fabric.id),
    add: (id) =>
      TestBed.inject(CustomFabricRepository).add({
        id,
        name: id,
        image: JPEG,
        width: 3,
        height: 4,
      }),
  },
  'kept inspirations': {
    key: InspirationService.savedInspirationStorageKey,
    text: (ids) => JSON.stringify(ids),
    // The service answers in the reverse of the stored order, so this turns the result for
    // '["A","B"]' back into A, B for the shared expectations.
    read: async () => (await TestBed.inject(InspirationService).getSavedInspirations()).reverse(),
    add: (id) => TestBed.inject(InspirationService).saveInspiration(id),
  },
};

const noContent = { findById: async () => undefined, all: async () => [] };

describe('device-stored lists over the real key-value store and local storage', () => {
  const files = new FakeFileSystem();
  let store: KeyValueStoreService;
  let movedAside: MovedAsideList[];

  /** A fresh app start over the browser's IndexedDB and local storage as they are. */
  function start(): void {
    // The reset discards the service instances and their state in memory, which is what makes this
    // a restart. Providers given here outrank those of imported modules, so the real store and
    // local storage are in use, while the one fake file system is carried from start to start.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [
        PlatformTestingModule,
        IonicStorageModule.forRoot({ driverOrder: KEY_VALUE_STORE_DRIVER_ORDER }),
      ],
      providers: [
        { provide: KeyValueStoreService, useClass: KeyValueStoreService },
        { provide: LocalStorageService, useClass: LocalStorageService },
        { provide: FakeFileSystem, useValue: files },
        { provide: ConfiguratorImageService, useValue: { saveAsPng: async () => undefined } },
        {
          provide: PatternRepository,
          useValue: {
            findById: async (id: string) => (id === 'p' ? structuredClone(PATTERN) : undefined),
          },
        },
        { provide: LegacyPatternRepository, useValue: noContent },
        { provide: FabricRepository, useValue: noContent },
        { provide: LegacyFabricsRepository, useValue: noContent },
        { provide: MaterialRepository, useValue: noContent },
      ],
    });
    store = TestBed.inject(KeyValueStoreService);
    movedAside = [];
    // The subject replays nothing, so this subscription has to be in place before the first read.
    TestBed.inject(StoredListService).movedAside.subscribe((list) => movedAside.push(list));
  }

  async function asideCopies(key: string): Promise<unknown[]> {
    const keys = await store.keys();
    // An aside key ends in the time of the move, which a test cannot know, so it is found by its
    // beginning.
    const aside = keys.filter((name) => name.startsWith(STORAGE_KEY_UNREADABLE_LIST_PREFIX + key));
    return Promise.all(aside.map((name) => store.get(name)));
  }

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.clear();
    start();
    // The browser's store outlasts a test, so its keys are removed, aside copies included;
    // otherwise a later test would find copies it did not cause.
    const keys = await store.keys();
    await Promise.all(keys.map((key) => store.remove(key)));
  });

  describe.each(Object.entries(LISTS))('%s', (_name, list) => {
    it('moves a truncated stored list aside unchanged, says so once, and the next save starts a fresh list', async () => {
      // Cutting seven characters leaves invalid JSON: for the inspirations, '["A","B"]' becomes
      // '["'.
      const truncated = list.text(['A', 'B']).slice(0, -7);
      await store.set(list.key, truncated);
      start();

      expect(await list.read()).toEqual([]);
      expect(await asideCopies(list.key)).toEqual([truncated]);
      expect(movedAside.map((entry) => entry.key)).toEqual([list.key]);
      expect(TestBed.inject(FakeCrashReporterService).messages).toHaveLength(1);

      await list.add('C');
      start();
      expect(await list.read()).toEqual(['C']);
      expect(await asideCopies(list.key)).toEqual([truncated]);
      expect(movedAside).toEqual([]);
    });

    it.each<[string, (list: StoredList) => string | null]>([
      ['no local copy', () => null],
      ['an older local copy', (stored) => stored.text(['A'])],
      ['an unreadable local copy', () => '[{"id":'],
    ])(
      'refuses a change when the first read fails, with %s, and overwrites nothing',
      async (_case, localCopy) => {
        const kept = list.text(['A', 'B']);
        await store.set(list.key, kept);
        const local = localCopy(list);
        if (local !== null) {
          localStorage.setItem(list.key, local);
        }
        start();
        // Only the first read of this start's store fails. No mark calls the local copy the
        // newest, so it must not replace the list: saving C on top of it, or on top of an empty
        // list, would lose stored entries.
        vi.spyOn(store, 'get').mockRejectedValueOnce(new Error('store not ready'));

        await expect(list.add('C')).rejects.toThrow();

        // The single rejection was used up during add, so this reads the real content.
        expect(await store.get(list.key)).toBe(kept);
        expect(localStorage.getItem(list.key)).toBe(local);
        start();
        expect(await list.read()).toEqual(['A', 'B']);
      },
    );
  });

  it('names the refusal so that a screen can say why', async () => {
    await store.set(InspirationService.savedInspirationStorageKey, '["A"]');
    start();
    vi.spyOn(store, 'get').mockRejectedValueOnce(new Error('store not ready'));
    // The class matters because failedChangeMessage picks the text by it; for a plain Error the
    // caller's general text would be shown.
    await expect(TestBed.inject(InspirationService).saveInspiration('C')).rejects.toBeInstanceOf(
      StoredListUnavailableError,
    );
  });
});
