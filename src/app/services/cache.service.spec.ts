/*
 * Runs CacheService against fakes for the key-value store, the network status and the platform,
 * all taken from the same test bed, so a test can read or plant an entry in the store's data map
 * and watch how the service answers. Time is a fixed instant that tests move by hand, which makes
 * expiry exact to the millisecond. The cases follow an entry from storing through expiry, then the
 * two ways of combining a fetch with a stored value, then the web platform and clearing.
 */
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeNetworkService } from '../../testing/fake-network';
import { FakePlatformService } from '../../testing/fake-platform';
import { PlatformTestingModule } from '../../testing/platform-testing.module';
import { CacheService, DEFAULT_CACHE_TTL_SECONDS, STORAGE_KEY_CACHE_PREFIX } from './cache.service';

const URL = 'https://api.test/api/app/fabrics';
const KEY = STORAGE_KEY_CACHE_PREFIX + URL;
const NOW = Date.UTC(2026, 0, 1);

describe('CacheService', () => {
  let cache: CacheService;
  let store: FakeKeyValueStore;
  let network: FakeNetworkService;
  let platform: FakePlatformService;

  beforeEach(() => {
    // Faking Date alone leaves setTimeout real. The clearing test below waits on 5 ms timers,
    // which would never fire under fully faked timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // Silences the service's cache message and also makes console.log a spy, which the expiry test
    // needs for its assertion.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ imports: [PlatformTestingModule] });
    cache = TestBed.inject(CacheService);
    store = TestBed.inject(FakeKeyValueStore);
    network = TestBed.inject(FakeNetworkService);
    platform = TestBed.inject(FakePlatformService);
    // The service skips storing and reading on the web, so the tests start on Android; the web
    // group switches back.
    platform.platform = 'android';
  });

  afterEach(() => vi.useRealTimers());

  describe('lifetime of an entry', () => {
    it('stores the reply as a record valid for 356 days', async () => {
      await cache.cacheRequest(URL, { data: [1] });
      // 356 days × 86,400 seconds × 1000 gives 30,758,400,000 milliseconds. The reply itself sits
      // one level down, under the record's own data field.
      expect(store.data.get(KEY)).toEqual({
        validUntil: NOW + 30_758_400_000,
        data: { data: [1] },
      });
      expect(DEFAULT_CACHE_TTL_SECONDS).toBe(30_758_400);
    });

    it('answers an entry exactly at validUntil and removes it 1 ms later', async () => {
      await cache.cacheRequest(URL, ['stored'], 10);
      // A lifetime of 10 seconds gives validUntil = NOW + 10,000. The service compares with a
      // strict "less than", so at equality the entry still counts as valid.
      vi.setSystemTime(NOW + 10_000);
      expect(await cache.getCachedRequest(URL)).toEqual(['stored']);
      expect(console.log).toHaveBeenCalledWith('Load data from cache', KEY);

      vi.setSystemTime(NOW + 10_001);
      expect(await cache.getCachedRequest(URL)).toBeNull();
      expect(store.data.has(KEY)).toBe(false);
    });

    it('fetches anew once the stored reply has expired', async () => {
      await cache.remember(URL, async () => 'first');
      // One millisecond beyond the default lifetime is the first moment at which the stored
      // 'first' is no longer answered.
      vi.setSystemTime(NOW + DEFAULT_CACHE_TTL_SECONDS * 1000 + 1);
      expect(await cache.remember(URL, async () => 'second')).toBe('second');
    });
  });

  describe('remember', () => {
    it('answers a stored value without running the fetch', async () => {
      // An empty list is falsy in no sense the service uses: arrays count as replies whatever
      // their length, so this must not trigger a fetch.
      await cache.cacheRequest(URL, []);
      const fetch = vi.fn(async () => ['fresh']);
      expect(await cache.remember(URL, fetch)).toEqual([]);
      expect(fetch).not.toHaveBeenCalled();
    });

    // These values are stored and read back normally, yet remember treats them as no reply, so it
    // fetches and overwrites them.
    it.each([[false], [0], ['']])('fetches when the stored value is %j', async (stored) => {
      await cache.cacheRequest(URL, stored);
      expect(await cache.remember(URL, async () => 'fresh')).toBe('fresh');
    });

    // The fetch is awaited before anything is written, so its rejection leaves the store
    // untouched.
    it('stores nothing and passes the failure on when the fetch fails', async () => {
      await expect(
        cache.remember(URL, async () => Promise.reject(new Error('offline'))),
      ).rejects.toThrow('offline');
      expect(store.data.has(KEY)).toBe(false);
    });
  });

  describe('reloadOrRemember', () => {
    // Columns after the title: connected, what the fetch gives, what was stored before, the
    // expected answer and what is stored afterwards. With a null reply online, the answer falls
    // back to ['old'] and that entry survives.
    it.each([
      ['online, fresh list', true, ['fresh'], ['old'], ['fresh'], ['fresh']],
      ['online, fresh empty list', true, [], ['old'], [], []],
      ['online, no reply value', true, null, ['old'], ['old'], ['old']],
      ['offline, stored list', false, ['fresh'], ['old'], ['old'], ['old']],
      ['offline, nothing stored', false, ['fresh'], undefined, [], undefined],
      ['status unknown counts as online', null, ['fresh'], ['old'], ['fresh'], ['fresh']],
    ])('%s', async (_case, connected, fresh, stored, expected, storedAfter) => {
      // A null status stands for a network state that is not known, which differs from a status
      // saying connected is false.
      network.status = connected === null ? null : { connected };
      if (stored !== undefined) {
        await cache.cacheRequest(URL, stored);
      }
      expect(await cache.reloadOrRemember(URL, async () => fresh)).toEqual(expected);
      // The optional chaining turns a missing entry into undefined, which is what the "nothing
      // stored" row expects.
      expect((store.data.get(KEY) as { data: unknown } | undefined)?.data).toEqual(storedAfter);
    });

    // The stored list covers an online fetch that gives no value, not one that rejects; the error
    // reaches the caller although ['old'] is available.
    it('fails with the fetch online instead of falling back', async () => {
      await cache.cacheRequest(URL, ['old']);
      await expect(
        cache.reloadOrRemember(URL, () => Promise.reject(new Error('500'))),
      ).rejects.toThrow('500');
    });

    it('answers an empty list offline after the entry was invalidated', async () => {
      await cache.cacheRequest(URL, ['old']);
      await cache.invalidateCacheEntry(URL);
      network.status = { connected: false };
      expect(await cache.reloadOrRemember(URL, async () => ['fresh'])).toEqual([]);
    });
  });

  describe('on the web platform', () => {
    // Runs after the outer beforeEach, so it replaces the 'android' set there.
    beforeEach(() => (platform.platform = 'web'));

    it('writes and reads nothing', async () => {
      // The planted entry is still valid for a second, so ignoring it can be due to the platform
      // alone and not to expiry.
      store.data.set(KEY, { validUntil: NOW + 1000, data: ['stored'] });
      const fetch = vi.fn(async () => ['fresh']);
      expect(await cache.remember(URL, fetch)).toEqual(['fresh']);
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(store.calls.filter(([operation]) => operation !== 'remove')).toEqual([]);
      expect(store.data.get(KEY)).toEqual({ validUntil: NOW + 1000, data: ['stored'] });
    });

    it('answers an empty list offline', async () => {
      network.status = { connected: false };
      expect(await cache.reloadOrRemember(URL, async () => ['fresh'])).toEqual([]);
    });
  });

  describe('clearCachedData', () => {
    it('removes only the cache entries and completes after every removal', async () => {
      store.data.set(KEY, 1);
      store.data.set(STORAGE_KEY_CACHE_PREFIX + 'other', 2);
      // Shares the beginning '_fenmora_' with the cache entries but not the whole prefix, so a
      // looser match in the service would show up here.
      store.data.set('_fenmora_file_cache_x', 3);
      store.data.set('token', 4);
      let pendingRemovals = 0;
      // The original is bound before the spy replaces it; calling store.remove inside the mock
      // would call the mock again without end.
      const remove = store.remove.bind(store);
      vi.spyOn(store, 'remove').mockImplementation(async (key) => {
        // Goes up when a removal starts and down once it has finished. If clearCachedData returned
        // without waiting, the two removals would still be counted below.
        pendingRemovals++;
        await new Promise((resolve) => setTimeout(resolve, 5));
        await remove(key);
        pendingRemovals--;
      });

      await cache.clearCachedData();

      expect(pendingRemovals).toBe(0);
      expect([...store.data.keys()]).toEqual(['_fenmora_file_cache_x', 'token']);
    });

    it('fails when the store fails', async () => {
      // The listing of keys fails, so the error arises before any removal starts and must reach
      // the caller.
      store.failing.add('keys');
      await expect(cache.clearCachedData()).rejects.toThrow('store keys failed');
    });
  });
});
