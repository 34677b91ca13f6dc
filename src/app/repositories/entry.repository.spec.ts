/*
 * Runs the loading, caching and refreshing of EntryRepository through small subclasses, with fakes
 * in place of network, key-value store and platform. A test puts replies into the web fake or a
 * cached copy into the store, calls load, all or findById, and then compares the returned items
 * with the requests the fake recorded and with what the store holds. The platform starts as
 * android, where replies are cached and a cached copy leads to an update check; tests that need a
 * content request from each load switch to web. Work that goes on after a load has returned is
 * waited for before its effects are checked.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeCrashReporterService } from '../../testing/fake-device';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakePlatformService } from '../../testing/fake-platform';
import { FakeWebRequestService } from '../../testing/fake-web-request';
import { PlatformTestingModule } from '../../testing/platform-testing.module';
import { STORAGE_KEY_CACHE_PREFIX } from '../services/cache.service';
import { CONTENT_REQUEST_TIMEOUT_MS, EntryRepository } from './entry.repository';

interface Item {
  id: string;
  label: string;
}

/**
 * Has to match the path that ItemRepository passes to its parent, since replies are looked up by
 * full address. It hides the global URL class within this module.
 */
const URL = 'https://api.test/api/app/items';
/**
 * The address requested for content on the web platform, in place of URL.
 */
const PREVIEW_URL = URL + '?preview_mode=true';
const META_URL = URL + '?meta=true';
const PUBLISHED = '2026-01-01T10:00:00.000Z';

/**
 * Labels are mixed case here and upper case after normalisation, so 'Stoff 1' marks a raw record
 * and 'STOFF 1' one that went through modifySingleEntry. Pass null for a collection without a
 * publication date; leaving the argument out gives PUBLISHED.
 */
function collection(ids: string[], publishedAt: string | null = PUBLISHED): unknown {
  return { data: ids.map((id) => ({ id, label: 'Stoff ' + id })), meta: { publishedAt } };
}

@Injectable()
class ItemRepository extends EntryRepository<Item> {
  /**
   * Milliseconds by entry id; an id not in the map waits 0 ms, which still puts its completion
   * into a later task.
   */
  normaliseDelays = new Map<string, number>();

  constructor() {
    super('/api/app/items', 'app_items');
  }

  protected override async modifySingleEntry(entry: Item): Promise<Item> {
    const delay = this.normaliseDelays.get(entry.id) ?? 0;
    await new Promise((resolve) => setTimeout(resolve, delay));
    // A label that is not text makes toUpperCase throw, which is how the record with label 42
    // becomes a failing normalisation.
    return { ...entry, label: entry.label.toUpperCase() };
  }
}

/**
 * Null instead of a collection name switches the update check off.
 */
@Injectable()
class UnnamedRepository extends EntryRepository<Item> {
  constructor() {
    super('/api/app/items', null);
  }
}

describe('EntryRepository', () => {
  let repository: ItemRepository;
  let web: FakeWebRequestService;
  let store: FakeKeyValueStore;
  let platform: FakePlatformService;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [ItemRepository, UnnamedRepository],
    });
    repository = TestBed.inject(ItemRepository);
    web = TestBed.inject(FakeWebRequestService);
    store = TestBed.inject(FakeKeyValueStore);
    platform = TestBed.inject(FakePlatformService);
    // Set once the repository exists, and changed again by single tests before they load, so the
    // platform must be read at load time and not in the constructor.
    platform.platform = 'android';
  });

  // Runs after a failed test too, so fake timers cannot leak into the next one and stall its real
  // waits.
  afterEach(() => vi.useRealTimers());

  // Leaves out the update check, which runs beside the load and is of no interest when content
  // requests are counted.
  const contentRequests = (): string[] => web.requests.filter((url) => url !== META_URL);

  describe('loading', () => {
    beforeEach(() => {
      web.replyJson(URL, collection(['1', '2']));
      web.replyJson(META_URL, { meta: { publishedAt: PUBLISHED } });
    });

    // The last call must still show the loaded labels, so neither of the changed objects may be
    // the one the repository keeps.
    it('hands out deep copies from all and findById', async () => {
      const all = await repository.all();
      all[0].label = 'changed';
      const one = await repository.findById('2');
      one!.label = 'changed';
      expect(await repository.all()).toEqual([
        { id: '1', label: 'STOFF 1' },
        { id: '2', label: 'STOFF 2' },
      ]);
    });

    // Columns are the case name, the id in the content, the id asked for and whether it is found.
    it.each<[string, unknown, unknown, boolean]>([
      ['text with text', '1', '1', true],
      ['a number in the content with text', 7, '7', true],
      ['text in the content with a number', '1', 1, true],
      ['unknown text', '1', '3', false],
      ['text that differs only in blanks', '1', ' 1', false],
    ])('compares ids as text: %s', async (_case, contentId, asked, found) => {
      web.replyJson(URL, { data: [{ id: contentId, label: 'x' }], meta: {} });
      // The cast lets a number through where the signature wants text, for the row that asks with
      // 1.
      const entry = await repository.findById(asked as string);
      // The returned id is text even if the content had a number: 7 comes back as '7'.
      expect(entry?.id).toBe(found ? String(contentId) : undefined);
    });

    it('keeps the order of the reply when normalisation completes out of order', async () => {
      // Entry 1 finishes about 20 ms after entry 2, so a list built in order of completion would
      // read 2, 1.
      repository.normaliseDelays.set('1', 20);
      expect((await repository.load()).map((item) => item.id)).toEqual(['1', '2']);
    });

    it('stores the reply in the response cache under its address', async () => {
      await repository.load();
      // What is cached is the reply as received, with labels not yet normalised. Matching loosely
      // leaves room for further fields such as validUntil.
      expect(store.data.get(STORAGE_KEY_CACHE_PREFIX + URL)).toMatchObject({
        data: collection(['1', '2']),
      });
    });

    it('loads from an unexpired cached copy without network and refreshes nothing', async () => {
      await repository.load();
      web.replies.clear();
      // Empties the array in place, so the fake goes on recording into the same one; the request
      // expected below is the update check alone.
      web.requests.length = 0;
      expect((await repository.load()).map((item) => item.id)).toEqual(['1', '2']);
      expect(web.requests).toEqual([META_URL]);
    });
  });

  describe('failures', () => {
    // Replies are functions because a Response body can be read only once. Status 201 counts as a
    // failure even with a complete collection as its body.
    it.each([
      [
        'status 500 with a collection body',
        () => new Response(JSON.stringify(collection(['1'])), { status: 500 }),
      ],
      ['status 201', () => new Response(JSON.stringify(collection(['1'])), { status: 201 })],
      ['a malformed body', () => new Response('<html>', { status: 200 })],
      ['a body without data', () => new Response(JSON.stringify({ meta: {} }), { status: 200 })],
      ['a body without meta', () => new Response(JSON.stringify({ data: [] }), { status: 200 })],
      ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ])('fails on %s, caches nothing and loads again at the next request', async (_case, reply) => {
      web.replies.set(URL, reply);
      await expect(repository.all()).rejects.toThrow();
      expect(store.data.size).toBe(0);
      expect(repository.loaded).toBe(false);
      expect(repository.isLoading).toBe(false);

      // A good reply after the failure shows that no failed state is kept: the next call sends a
      // new request and succeeds.
      web.replyJson(URL, collection(['1']));
      expect(await repository.all()).toEqual([{ id: '1', label: 'STOFF 1' }]);
    });

    // The bad record stands between two good ones, so both neighbours must survive, and exactly
    // one exception is reported. The empty meta object is accepted, whereas a missing one fails
    // the load.
    it.each<[string, unknown]>([
      ['a null entry', null],
      ['a record without an id', { label: 'ohne Id' }],
      ['a record with an empty id', { id: '', label: 'leer' }],
      ['a text in place of a record', 'kaputt'],
      ['a record whose normalisation fails', { id: 'bad', label: 42 }],
    ])('skips and reports %s, and keeps the rest of the collection', async (_case, bad) => {
      const crashes = TestBed.inject(FakeCrashReporterService);
      web.replyJson(URL, {
        data: [{ id: '1', label: 'a' }, bad, { id: '2', label: 'b' }],
        meta: {},
      });
      expect(await repository.all()).toEqual([
        { id: '1', label: 'A' },
        { id: '2', label: 'B' },
      ]);
      expect(crashes.exceptions).toHaveLength(1);
    });

    it('counts a body cut off mid-stream as a failed load, not as an empty collection', async () => {
      web.replies.set(URL, () => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"data":[{"id":"1","lab'));
            // The break comes after status 200 has been delivered, so the status alone cannot
            // reveal it; reading the body has to fail the load.
            controller.error(new TypeError('terminated'));
          },
        });
        return new Response(body, { status: 200 });
      });
      await expect(repository.all()).rejects.toThrow();
      expect(repository.loaded).toBe(false);
      expect(store.data.size).toBe(0);
    });

    it('leaves an earlier cached copy as it was when a refresh fails', async () => {
      // The unreadable date 'kaputt' makes the load refresh at once without asking for the
      // publication date, so the request that fails with 500 is the content request.
      const cached = { validUntil: Date.now() + 60_000, data: collection(['1'], 'kaputt') };
      store.data.set(STORAGE_KEY_CACHE_PREFIX + URL, cached);
      web.replyJson(URL, { error: 'boom' }, 500);
      expect(await repository.all()).toEqual([{ id: '1', label: 'STOFF 1' }]);
      // The refresh runs in the background after the cached entries were returned; its failure
      // shows up as a warning, not as a rejection of all.
      await vi.waitFor(() =>
        expect(console.warn).toHaveBeenCalledWith(
          'Background refresh failed for ' + URL,
          expect.any(Error),
        ),
      );
      expect(store.data.get(STORAGE_KEY_CACHE_PREFIX + URL)).toEqual(cached);
    });

    it('replaces a stored error body instead of being blocked by it', async () => {
      // Not expired, but without a data list, so it must count as no copy at all and the load has
      // to go to the network.
      store.data.set(STORAGE_KEY_CACHE_PREFIX + URL, {
        validUntil: Date.now() + 60_000,
        data: { error: 'Internal Server Error' },
      });
      web.replyJson(URL, collection(['1']));
      web.replyJson(META_URL, { meta: { publishedAt: PUBLISHED } });
      expect(await repository.all()).toEqual([{ id: '1', label: 'STOFF 1' }]);
      expect(store.data.get(STORAGE_KEY_CACHE_PREFIX + URL)).toMatchObject({
        data: collection(['1']),
      });
    });

    it('gives up on a request that never answers, and so does the load waiting for it', async () => {
      // Must come before the loads, or their timeout would run on the real clock.
      vi.useFakeTimers();
      web.replies.set(URL, () => new Promise<Response>(() => undefined));
      // Collected before the clock moves, so both rejections already have a handler when the
      // timeout strikes.
      const outcomes = Promise.allSettled([repository.load(), repository.load()]);
      await vi.advanceTimersByTimeAsync(CONTENT_REQUEST_TIMEOUT_MS);
      const [first, waiting] = await outcomes;
      expect(first.status).toBe('rejected');
      expect(waiting.status).toBe('rejected');
      expect(repository.isLoading).toBe(false);
      // A timer left over here would mean that the timeout or the waiting load was not cleaned up.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('a load while another is running', () => {
    type Outcome = { status: 'fulfilled'; value: Item[] } | { status: 'rejected'; reason: Error };
    // Turns success and failure into plain values that can be compared, and handles a rejection
    // from the start while the test is busy awaiting something else.
    const settle = (promise: Promise<Item[]>): Promise<Outcome> =>
      promise.then(
        (value) => ({ status: 'fulfilled', value }),
        (reason: Error) => ({ status: 'rejected', reason }),
      );

    // The expected outcome is that of the waiting caller. After a failed first load it gets the
    // same error; after a failed reload it gets the list loaded earlier, though the running load
    // itself rejects.
    it.each([
      {
        running: 'a first load that succeeds',
        loadedBefore: false,
        reply: 'ok',
        expected: { status: 'fulfilled', value: [{ id: '2', label: 'STOFF 2' }] },
      },
      {
        running: 'a first load that fails',
        loadedBefore: false,
        reply: 'fail',
        expected: { status: 'rejected', reason: new Error('server down') },
      },
      {
        running: 'a reload that succeeds',
        loadedBefore: true,
        reply: 'ok',
        expected: { status: 'fulfilled', value: [{ id: '2', label: 'STOFF 2' }] },
      },
      {
        running: 'a reload that fails',
        loadedBefore: true,
        reply: 'fail',
        expected: { status: 'fulfilled', value: [{ id: '1', label: 'STOFF 1' }] },
      },
    ])(
      'shares $running: no request of its own, settled within one task of it',
      async ({ loadedBefore, reply, expected }) => {
        // Nothing is cached on web, so a reload really sends a request that can be held open.
        platform.platform = 'web';
        if (loadedBefore) {
          web.replyJson(PREVIEW_URL, collection(['1']));
          await repository.load();
        }
        // Assigned when the fake builds the reply, that is, once the request has gone out; calling
        // it earlier would throw.
        let answer!: () => void;
        web.replies.set(
          PREVIEW_URL,
          () =>
            new Promise<Response>((resolve, reject) => {
              answer = () =>
                reply === 'ok'
                  ? resolve(new Response(JSON.stringify(collection(['2']))))
                  : reject(new Error('server down'));
            }),
        );
        const running = settle(repository.load());
        let waitingOutcome: Outcome | undefined;
        // Recorded by a callback instead of awaited, so the check below can tell whether the
        // waiting load had settled in time.
        const waiting = settle(repository.load()).then((outcome) => (waitingOutcome = outcome));
        await vi.waitFor(() => expect(answer).toBeDefined());

        answer();
        const runningOutcome = await running;
        // One zero-delay task is all the waiting load gets; if it polled at longer intervals, its
        // outcome would still be undefined.
        await new Promise((resolve) => setTimeout(resolve, 0));

        expect(waitingOutcome).toEqual(expected);
        await waiting;
        if (reply === 'ok') {
          expect(runningOutcome).toEqual(waitingOutcome);
        } else {
          expect(runningOutcome).toEqual({ status: 'rejected', reason: new Error('server down') });
        }
        // One request for the running load, plus one for the earlier load where there was one; the
        // waiting load adds none.
        expect(web.requests).toHaveLength(loadedBefore ? 2 : 1);
        expect(repository.isLoading).toBe(false);
      },
    );

    it('hands the waiting caller the very list of the running load', async () => {
      web.replyJson(URL, collection(['1']));
      web.replyJson(META_URL, { meta: { publishedAt: PUBLISHED } });
      const [first, second] = await Promise.all([repository.load(), repository.load()]);
      // Identity, not equality: load passes on the same array, unlike all, which hands out copies.
      expect(second).toBe(first);
      expect(contentRequests()).toEqual([URL]);
    });

    it('completes at once when no load runs', async () => {
      vi.useFakeTimers();
      let done = false;
      void repository.waitForLoadToComplete().then(() => (done = true));
      // The clock is never advanced, so a wait based on a timer would leave done false; this
      // single turn suffices for a promise that is already resolved.
      await Promise.resolve();
      expect(done).toBe(true);
    });
  });

  describe('update check', () => {
    const cachedCopy = (publishedAt: string | null) => ({
      validUntil: Date.now() + 60_000,
      data: collection(['1'], publishedAt),
    });

    // Only a strictly later date than the cached 1 January 2026 leads to a refresh. Equal, earlier
    // or unreadable dates and failed checks keep the cached copy.
    it.each([
      ['a newer publication', { meta: { publishedAt: '2026-02-01T00:00:00.000Z' } }, true],
      ['the same publication', { meta: { publishedAt: PUBLISHED } }, false],
      ['an earlier publication', { meta: { publishedAt: '2025-01-01T00:00:00.000Z' } }, false],
      ['an unreadable publication date', { meta: { publishedAt: 'bald' } }, false],
      ['an answer without meta', { data: [] }, false],
      ['a failing check request', new Error('offline'), false],
      ['a malformed check answer', 'not json', false],
    ])('with %s refreshes: %s', async (_case, answer, refreshed) => {
      store.data.set(STORAGE_KEY_CACHE_PREFIX + URL, cachedCopy(PUBLISHED));
      if (answer instanceof Error) {
        web.replies.set(META_URL, answer);
      } else if (typeof answer === 'string') {
        web.replies.set(META_URL, new Response(answer));
      } else {
        web.replyJson(META_URL, answer);
      }
      // Present in each row, so an unwanted refresh would succeed and show up as entry 2 in the
      // second load.
      web.replyJson(URL, collection(['2'], '2026-02-01T00:00:00.000Z'));

      // The cached entry is returned even when a refresh follows; the new content is seen from the
      // next load on.
      expect(await repository.load()).toEqual([{ id: '1', label: 'STOFF 1' }]);
      // Gives the background check and a refresh that follows it time to run before the requests
      // are examined.
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(web.requests.includes(URL)).toBe(refreshed);
      const next = await repository.load();
      expect(next.map((item) => item.id)).toEqual(refreshed ? ['2'] : ['1']);
    });

    it('refreshes without a check request when the cached copy has no readable date', async () => {
      store.data.set(STORAGE_KEY_CACHE_PREFIX + URL, cachedCopy(null));
      web.replyJson(URL, collection(['2']));
      await repository.load();
      expect(console.warn).toHaveBeenCalledWith('Last published date is invalid.');
      expect(console.warn).toHaveBeenCalledWith('Update cached result for app_items.');
      // The list holds the content address alone: with no date to compare, a check request would
      // be pointless.
      await vi.waitFor(() => expect(web.requests).toEqual([URL]));
    });

    it('is never sent by a repository without a collection name', async () => {
      const unnamed = TestBed.inject(UnnamedRepository);
      web.replyJson(URL, collection(['1']));
      await unnamed.load();
      expect(web.requests).toEqual([URL]);
    });

    it('is skipped on the web platform, where nothing is cached', async () => {
      platform.platform = 'web';
      web.replyJson(PREVIEW_URL, collection(['1']));
      await repository.load();
      await repository.load();
      // Two loads, two content requests: the second is not served from a stored copy, and no check
      // goes out between them.
      expect(web.requests).toEqual([PREVIEW_URL, PREVIEW_URL]);
      expect(store.data.size).toBe(0);
    });
  });
});
