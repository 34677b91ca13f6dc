/*
 * Runs the file cache against in-memory fakes for files, index store, web requests and platform,
 * and checks which address, path or bytes come back and what is left behind. Each test registers a
 * reply for an address, calls the cache, then inspects the requests made, the index entries, the
 * stored files and the notices heard. Events and console output land in one shared list, so their
 * order relative to each other can be compared. The tests start as an Android device; a group or
 * test for the web switches the platform before calling the cache.
 */
import { TestBed } from '@angular/core/testing';
import { FakeFileSystem } from '../../testing/fake-file-system';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakePlatformService } from '../../testing/fake-platform';
import { FakeWebRequestService } from '../../testing/fake-web-request';
import { FAKE_FILE_SRC_ORIGIN } from '../../testing/fake-web-view-url';
import { PlatformTestingModule } from '../../testing/platform-testing.module';
import { EventBusService, Events } from './event-bus.service';
import {
  FILE_CACHE_DIRECTORY,
  FILE_DOWNLOAD_TIMEOUT_MS,
  FileCacheService,
  STORAGE_KEY_FILE_CACHE_PREFIX,
} from './file-cache.service';
import { base64ToBytes } from './platform/base64';

const URL = 'https://media.test/fabrics/blumen.jpg';
const KEY = STORAGE_KEY_FILE_CACHE_PREFIX + URL;
/**
 * The expected ids count up within a test, so this is the file of the first download and
 * SECOND_PATH that of the next. Seeing the second path therefore proves that a new file was
 * written rather than the old one reused.
 */
const FIRST_PATH = 'fenmora-file-cache/00000000-0000-4000-8000-000000000001';
const SECOND_PATH = 'fenmora-file-cache/00000000-0000-4000-8000-000000000002';
/**
 * Runs from 255 down to 0, so each byte value occurs once. A step that treated the bytes as text
 * would change some of them.
 */
const ALL_BYTE_VALUES = Uint8Array.from({ length: 256 }, (_, index) => 255 - index);

const displayAddressOf = (path: string): string => FAKE_FILE_SRC_ORIGIN + '/cache/' + path;

describe('FileCacheService', () => {
  let cache: FileCacheService;
  let files: FakeFileSystem;
  let store: FakeKeyValueStore;
  let web: FakeWebRequestService;
  let platform: FakePlatformService;
  let heard: string[];

  const replyBytes = (url: string, bytes: Uint8Array, status = 200): void => {
    // A reply of these statuses cannot carry a body.
    const body = status === 204 || status === 304 ? null : (bytes.slice() as BlobPart);
    // A factory rather than one finished Response, because a body can be read only once and
    // several tests request the same address repeatedly.
    web.replies.set(url, () => new Response(body, { status }));
  };

  beforeEach(() => {
    heard = [];
    TestBed.configureTestingModule({ imports: [PlatformTestingModule] });
    cache = TestBed.inject(FileCacheService);
    files = TestBed.inject(FakeFileSystem);
    store = TestBed.inject(FakeKeyValueStore);
    web = TestBed.inject(FakeWebRequestService);
    platform = TestBed.inject(FakePlatformService);
    platform.platform = 'android';
    const bus = TestBed.inject(EventBusService);
    bus.on<string>(Events.FILE_DOWNLOADING, (url) => heard.push('FILE_DOWNLOADING ' + url));
    bus.on<string>(Events.FILE_CACHED, (url) => heard.push('FILE_CACHED ' + url));
    for (const level of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) =>
        heard.push(`${level}: ${parts.join(' ')}`),
      );
    }
  });

  describe('on a device', () => {
    it('downloads a missing file once, under a new UUID, and announces it', async () => {
      replyBytes(URL, ALL_BYTE_VALUES);

      expect(await cache.remember(URL)).toBe(displayAddressOf(FIRST_PATH));

      expect(heard).toEqual([
        'log: Trying to load ' + URL + ' from cache.',
        'warn: ' + URL + ' not found in cache. Downloading it now.',
        'FILE_DOWNLOADING ' + URL,
        'FILE_CACHED ' + URL,
      ]);
      expect(web.requests).toEqual([URL]);
      expect(store.data.get(KEY)).toEqual({ path: FIRST_PATH });
      expect(files.pathsIn(FILE_CACHE_DIRECTORY)).toEqual([FIRST_PATH]);
    });

    it('answers a cached copy without a request and without notices', async () => {
      replyBytes(URL, ALL_BYTE_VALUES);
      await cache.remember(URL);
      // Drops the notices of the first download, so the list below holds only what the two cached
      // reads produce.
      heard.length = 0;

      expect(await cache.remember(URL)).toBe(displayAddressOf(FIRST_PATH));
      expect(await cache.rememberPath(URL)).toBe(FIRST_PATH);
      expect(web.requests).toEqual([URL]);
      expect(heard).toEqual([
        'log: Trying to load ' + URL + ' from cache.',
        'log: Trying to load ' + URL + ' from cache.',
      ]);
    });

    it('keeps the downloaded bytes unchanged, also for a photo of several megabytes', async () => {
      const photo = new Uint8Array(5 * 1024 * 1024);
      // The factor is odd, so each run of 256 positions holds every byte value once: index 1 gives
      // 239, index 2 gives 222.
      photo.forEach((_, index) => (photo[index] = (index * 7919) % 256));
      photo.set(ALL_BYTE_VALUES);
      replyBytes(URL, photo);

      const contents = await cache.rememberContents(URL);

      // Compared as text: an element-wise comparison of megabytes takes far too long.
      expect(contents).toBe(Buffer.from(photo).toString('base64'));
      // Looks at the file itself as well, since rememberContents reads back through the same file
      // system and the two checks cover different ends.
      const stored = files.bytesOf(FIRST_PATH, FILE_CACHE_DIRECTORY)!;
      expect(Buffer.from(stored).equals(Buffer.from(photo))).toBe(true);
    });

    // 204 and 206 count as successful in HTTP, yet only 200 is accepted: a 206 carries just part
    // of a file, which would otherwise be cached as the whole.
    it.each([204, 206, 304, 404, 500])(
      'stores nothing after a reply with status %i and announces no FILE_CACHED',
      async (status) => {
        replyBytes(URL, ALL_BYTE_VALUES, status);

        expect(await cache.remember(URL)).toBeNull();
        expect(await cache.rememberPath(URL)).toBeNull();
        await expect(cache.rememberContents(URL)).rejects.toThrow();

        expect(heard).toContain(
          'error: ' + URL + ' could not be downloaded. Status: ' + status + '.',
        );
        // One announcement for each of the three calls: a failed download is not remembered, so
        // the next call tries again.
        expect(heard.filter((line) => line.startsWith('FILE_'))).toEqual([
          'FILE_DOWNLOADING ' + URL,
          'FILE_DOWNLOADING ' + URL,
          'FILE_DOWNLOADING ' + URL,
        ]);
        expect(files.files.size).toBe(0);
        expect(store.data.size).toBe(0);
      },
    );

    // No reply is registered for the address, so the request itself rejects. That error reaches
    // the caller, whereas an unwanted status gives null.
    it('fails after FILE_DOWNLOADING and stores nothing when the request cannot be made', async () => {
      await expect(cache.remember(URL)).rejects.toThrow('Failed to fetch');
      expect(heard.filter((line) => line.startsWith('FILE_'))).toEqual(['FILE_DOWNLOADING ' + URL]);
      expect(files.files.size).toBe(0);
      expect(store.data.size).toBe(0);
    });

    // The second case has already delivered its headers with status 200, so it only ends if the
    // deadline also covers reading the body.
    it.each<[string, () => Promise<Response>]>([
      ['a request that is never answered', () => new Promise<Response>(() => undefined)],
      [
        'a body that stalls after the headers',
        async () => new Response(new ReadableStream({ start: () => undefined }), { status: 200 }),
      ],
    ])('gives up %s at the deadline and caches nothing', async (_case, answer) => {
      vi.useFakeTimers();
      web.replies.set(URL, answer);

      // The catch is attached before the clock moves, so the rejection is already handled when it
      // occurs and becomes a value to inspect.
      const outcome = cache.remember(URL).catch((error: Error) => error);
      // The async form lets promises settle between timers, which is needed because the request
      // starts only after the index lookup has been awaited.
      await vi.advanceTimersByTimeAsync(FILE_DOWNLOAD_TIMEOUT_MS);

      expect(await outcome).toBeInstanceOf(Error);
      expect(store.data.has(KEY)).toBe(false);
      vi.useRealTimers();
    });

    it('downloads again into a new file when the cached file is gone', async () => {
      replyBytes(URL, ALL_BYTE_VALUES);
      await cache.rememberPath(URL);
      // Only the file goes; the index entry still names it. The lookup must notice this through
      // stat, and the next download overwrites the entry.
      await files.deleteFile(FIRST_PATH, FILE_CACHE_DIRECTORY);

      expect(await cache.loadPath(URL)).toBeNull();
      expect(await cache.rememberPath(URL)).toBe(SECOND_PATH);
      expect(web.requests).toEqual([URL, URL]);
      expect(store.data.get(KEY)).toEqual({ path: SECOND_PATH });
    });

    it('caches addresses that differ only in their query string separately', async () => {
      replyBytes(URL + '?w=1', Uint8Array.of(1));
      replyBytes(URL + '?w=2', Uint8Array.of(2));
      expect(base64ToBytes(await cache.rememberContents(URL + '?w=1'))).toEqual(Uint8Array.of(1));
      expect(base64ToBytes(await cache.rememberContents(URL + '?w=2'))).toEqual(Uint8Array.of(2));
      expect(web.requests).toEqual([URL + '?w=1', URL + '?w=2']);
    });

    it('never downloads in loadPath and load', async () => {
      expect(await cache.loadPath(URL)).toBeNull();
      expect(await cache.load(URL)).toBeNull();
      expect(web.requests).toEqual([]);
      expect(heard).toEqual([]);
    });

    // The first path fails the folder prefix, the second passes it but "a/../../b" is no plain
    // file name. The last is a valid path as bare text, so reading its path property gives
    // undefined.
    it.each([
      ['a path outside the cache folder', { path: '../../DATA/fabrics/custom/x.jpeg' }],
      ['a path with a sub-folder', { path: 'fenmora-file-cache/a/../../b' }],
      ['no path', {}],
      ['a text instead of an entry', FIRST_PATH],
    ])('takes an index entry with %s as no copy, without touching a file', async (_, entry) => {
      store.data.set(KEY, entry);
      expect(await cache.loadPath(URL)).toBeNull();
      expect(files.calls).toEqual([]);
    });

    it('downloads again when the cached copy has no address for the web view', async () => {
      replyBytes(URL, ALL_BYTE_VALUES);
      await cache.rememberPath(URL);
      // The file and its entry stay intact; only the step from path to address fails. So load
      // gives null, and remember downloads once more and still ends with null.
      files.failing.add('getUri');

      expect(await cache.load(URL)).toBeNull();
      expect(await cache.remember(URL)).toBeNull();
      expect(web.requests).toEqual([URL, URL]);
    });
  });

  describe('on the web platform', () => {
    beforeEach(() => (platform.platform = 'web'));

    it('hands out the remote address for display, storing and announcing nothing', async () => {
      expect(await cache.remember(URL)).toBe(URL);
      expect(web.requests).toEqual([]);
      expect(store.calls.filter(([operation]) => operation !== 'get')).toEqual([]);
      expect(heard.filter((line) => line.startsWith('FILE_'))).toEqual([]);
    });

    // The path lookup does not ask for the platform, so contents take the same route through index
    // and file as on a device.
    it('still downloads what is read as contents into the cache directory', async () => {
      replyBytes(URL, ALL_BYTE_VALUES);

      expect(base64ToBytes(await cache.rememberContents(URL))).toEqual(ALL_BYTE_VALUES);
      expect(store.data.get(KEY)).toEqual({ path: FIRST_PATH });
      expect(files.pathsIn(FILE_CACHE_DIRECTORY)).toEqual([FIRST_PATH]);
      expect(heard.filter((line) => line.startsWith('FILE_'))).toEqual([
        'FILE_DOWNLOADING ' + URL,
        'FILE_CACHED ' + URL,
      ]);
    });
  });

  describe('clearCachedData', () => {
    it('removes only the index entries, after which every address is downloaded again', async () => {
      replyBytes(URL, ALL_BYTE_VALUES);
      await cache.rememberPath(URL);
      // This key shares only the start "_fenmora_" with the file cache's prefix, so clearing by a
      // shorter prefix would lose it.
      store.data.set('_fenmora_cache_https://api.test/api/app/fabrics', { validUntil: 1, data: 1 });
      store.data.set('custom_fabrics', '[]');

      await cache.clearCachedData();

      expect([...store.data.keys()]).toEqual([
        '_fenmora_cache_https://api.test/api/app/fabrics',
        'custom_fabrics',
      ]);
      // The file outlives its entry on a device, but nothing points to it any more, hence the
      // second path below.
      expect(files.pathsIn(FILE_CACHE_DIRECTORY)).toEqual([FIRST_PATH]);
      expect(await cache.rememberPath(URL)).toBe(SECOND_PATH);
    });

    it('deletes the files of the removed entries on the web platform, and nothing else there', async () => {
      platform.platform = 'web';
      replyBytes(URL, ALL_BYTE_VALUES);
      await cache.rememberContents(URL);
      // Stored under exactly this text, so the entry added next points to an existing file that
      // the path check must refuse to delete.
      files.put(
        'fenmora-file-cache/../../Data/custom_fabrics',
        FILE_CACHE_DIRECTORY,
        ALL_BYTE_VALUES,
      );
      store.data.set(STORAGE_KEY_FILE_CACHE_PREFIX + 'https://x.test/a', {
        path: 'fenmora-file-cache/../../Data/custom_fabrics',
      });
      // Names a file that was never written. A failing deletion is caught for each entry, so it
      // keeps neither this entry nor the others from being removed.
      store.data.set(STORAGE_KEY_FILE_CACHE_PREFIX + 'https://x.test/b', {
        path: FIRST_PATH + 'x',
      });

      await cache.clearCachedData();

      expect(files.pathsIn(FILE_CACHE_DIRECTORY)).toEqual([
        'fenmora-file-cache/../../Data/custom_fabrics',
      ]);
      // The entry with the refused path is gone too: the check protects the file, not the index
      // entry.
      expect([...store.data.keys()]).toEqual([]);
    });
  });
});
