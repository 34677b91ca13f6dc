/*
 * Exercises InspirationService against fake key-value and local stores, so a test can preset raw
 * stored text, make single operations fail and read back exactly what was written. The first half
 * fixes the stored form, the reading order and the comparison of ids. The second half covers
 * failing stores and the queue that runs reads and changes one after another. Stored order is
 * oldest first while reads answer newest first, so the expected arrays differ depending on which
 * side they look at.
 */
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeLocalStorage } from '../../testing/fake-local-storage';
import { PlatformTestingModule } from '../../testing/platform-testing.module';
import { InspirationService } from './inspiration.service';
import {
  STORAGE_KEY_NEWEST_IN_LOCAL_STORAGE_PREFIX,
  StoredListUnavailableError,
} from './stored-list.service';

const KEY = 'savedInspiration';

describe('InspirationService', () => {
  let service: InspirationService;
  let store: FakeKeyValueStore;
  let localStorage: FakeLocalStorage;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [PlatformTestingModule] });
    service = TestBed.inject(InspirationService);
    store = TestBed.inject(FakeKeyValueStore);
    localStorage = TestBed.inject(FakeLocalStorage);
  });

  // Parses the raw text, so numeric ids show up as numbers here although the service answers them
  // as strings.
  const stored = (): unknown => JSON.parse(String(store.data.get(KEY)));

  it('names its key "savedInspiration"', () => {
    expect(InspirationService.savedInspirationStorageKey).toBe(KEY);
  });

  it('keeps A, B, C in that order and reads them newest first, through removals and repeats', async () => {
    await service.saveInspiration('A');
    await service.saveInspiration('B');
    await service.saveInspiration('C');
    expect(store.data.get(KEY)).toBe('["A","B","C"]');
    expect(await service.getSavedInspirations()).toEqual(['C', 'B', 'A']);

    await service.removeInspiration('B');
    expect(await service.getSavedInspirations()).toEqual(['C', 'A']);

    await service.saveInspiration('D');
    expect(await service.getSavedInspirations()).toEqual(['D', 'C', 'A']);

    // Saving C again appends it to A, C, D and then drops the later repeat, so C keeps its old
    // place instead of becoming the newest.
    await service.saveInspiration('C');
    expect(stored()).toEqual(['A', 'C', 'D']);
  });

  it.each<[string, unknown]>([
    ['a missing key', undefined],
    ['an empty text', ''],
    ['an empty array', '[]'],
    ['broken JSON', '["3",'],
    ['JSON that is no array', '{"id":"3"}'],
    ['a value that is no text', 42],
  ])('reads %s as an empty list', async (_case, value) => {
    // For the missing key nothing is set at all, which differs from storing undefined under it.
    if (value !== undefined) {
      store.data.set(KEY, value);
    }
    expect(await service.getSavedInspirations()).toEqual([]);
    expect(await service.hasInspirationSaved('3')).toBe(false);
  });

  it('skips entries that are no ids and drops repeats already stored', async () => {
    store.data.set(KEY, '["3", null, {"x":1}, "", 5, "3", "9"]');
    // A read filters out null, the object and the empty text but leaves repeats alone: "3", 5,
    // "3", "9" is reversed and turned into text.
    expect(await service.getSavedInspirations()).toEqual(['9', '3', '5', '3']);
    await service.saveInspiration('2');
    // Repeats go only on a write, where the first of equal ids stays. The number 5 is written back
    // as a number.
    expect(stored()).toEqual(['3', 5, '9', '2']);
  });

  it.each<[string, string, boolean]>([
    ['a numeric stored id and a text argument', '[5]', true],
    ['a text stored id and a text argument', '["5"]', true],
    ['another id', '["15"]', false],
    ['a leading zero', '["05"]', false],
  ])('compares ids as text: %s', async (_case, value, expected) => {
    store.data.set(KEY, value);
    expect(await service.hasInspirationSaved('5')).toBe(expected);
  });

  // The list becomes 5, "7", "5" before repeats are dropped; both fives read "5" as text, so the
  // earlier, numeric one remains.
  it('removes a numeric stored id by its text and does not keep it twice', async () => {
    store.data.set(KEY, '[5, "7"]');
    await service.saveInspiration('5');
    expect(stored()).toEqual([5, '7']);
    await service.removeInspiration('5');
    expect(stored()).toEqual(['7']);
  });

  describe('when a store fails', () => {
    // Here the key-value store answers but holds nothing. The change builds on the local copy and
    // its result lands in the key-value store.
    it('falls back to the local copy when the key-value store is empty', async () => {
      localStorage.data.set(KEY, '["3","9"]');
      expect(await service.getSavedInspirations()).toEqual(['9', '3']);
      await service.saveInspiration('2');
      expect(stored()).toEqual(['3', '9', '2']);
    });

    // The first save succeeds, so the key-value store holds only "3" when its writes begin to
    // fail. The second save must still add to that list.
    it('writes into the local storage when the key-value store refuses, and reads that copy back', async () => {
      await service.saveInspiration('3');
      store.failing.add('set');
      await service.saveInspiration('9');
      expect(localStorage.data.get(KEY)).toBe('["3","9"]');
      // The key-value store still holds the older list; the newer local copy must win.
      store.failing.clear();
      expect(await service.getSavedInspirations()).toEqual(['9', '3']);
    });

    // The extra key marks the local copy as the newest; without it an unreadable key-value store
    // makes the read fail, as the next test shows.
    it('reads the local copy while the key-value store cannot be read, once it is the newest', async () => {
      localStorage.data.set(KEY, '["4"]');
      localStorage.data.set(STORAGE_KEY_NEWEST_IN_LOCAL_STORAGE_PREFIX + KEY, '1');
      store.failing.add('get');
      expect(await service.hasInspirationSaved('4')).toBe(true);
    });

    // The local copy has no marker and the service has read nothing yet, so there is no list to
    // build on. Writing only "9" would wipe out the stored "3".
    it('writes nothing and fails when the store cannot be read and no copy is known', async () => {
      store.data.set(KEY, '["3"]');
      localStorage.data.set(KEY, '["alt"]');
      store.failing.add('get');
      await expect(service.saveInspiration('9')).rejects.toThrow(StoredListUnavailableError);
      await expect(service.removeInspiration('3')).rejects.toThrow(StoredListUnavailableError);
      expect(store.calls.filter(([operation]) => operation === 'set')).toEqual([]);
      store.failing.clear();
      expect(await service.getSavedInspirations()).toEqual(['3']);
    });

    // The successful read fills the service's own copy, and the save after the failing read adds
    // to that copy.
    it('changes the list it last read when a later read fails', async () => {
      store.data.set(KEY, '["3"]');
      expect(await service.getSavedInspirations()).toEqual(['3']);
      store.failing.add('get');
      await service.saveInspiration('9');
      expect(stored()).toEqual(['3', '9']);
    });

    // The caller gets the rejection, but the queue continues from a caught version of it, so one
    // failed save does not block later ones. The lost "3" must not reappear with "9".
    it('fails a keep that neither store takes, and the next one still works', async () => {
      store.failing.add('set');
      localStorage.failing.add('setItem');
      await expect(service.saveInspiration('3')).rejects.toThrow('could not be stored');
      store.failing.clear();
      await service.saveInspiration('9');
      expect(stored()).toEqual(['9']);
    });
  });

  // Nothing is awaited between the calls. In turn the list is A, then A B, then B, then B C;
  // overlapping reads would start from the same old list and lose ids.
  it('runs changes one after another, so quick taps keep every id', async () => {
    await Promise.all([
      service.saveInspiration('A'),
      service.saveInspiration('B'),
      service.removeInspiration('A'),
      service.saveInspiration('C'),
    ]);
    expect(stored()).toEqual(['B', 'C']);
  });

  // The question is asked before the save has finished, so a true answer shows that it waited in
  // the queue.
  it('answers a read only after the changes asked for before it', async () => {
    const keeping = service.saveInspiration('A');
    const asked = service.hasInspirationSaved('A');
    await keeping;
    expect(await asked).toBe(true);
  });
});
