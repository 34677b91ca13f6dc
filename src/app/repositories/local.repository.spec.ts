/*
 * Exercises LocalRepository through a small subclass, with fakes for the key-value store and for
 * local storage that can be told to fail single operations. The tests cover what a load accepts,
 * where a save ends up when one or both stores refuse it, when subscribers are told, and what
 * clear leaves behind. NoteRepository adds a derived field on load and strips it before saving, so
 * the tests can tell a record that went through the load step from one kept as given.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeLocalStorage } from '../../testing/fake-local-storage';
import { PlatformTestingModule } from '../../testing/platform-testing.module';
import { StoredListUnavailableError } from '../services/stored-list.service';
import { LocalRepository } from './local.repository';

interface Note {
  id: string;
  text: string;
  /** Derived on load, never stored. */
  shout?: string;
}

const KEY = 'notes';

@Injectable()
class NoteRepository extends LocalRepository<Note> {
  constructor() {
    super(KEY);
  }

  protected override modifySingleEntry(note: Note): Note {
    return { ...note, shout: note.text.toUpperCase() };
  }

  /**
   * Builds the stored form with id before text, the same key order as listText, because the tests
   * compare the stored JSON character by character.
   */
  protected override modifySingleEntryBeforeSaving(note: Note): Note {
    return { id: note.id, text: note.text };
  }

  async addNote(note: Note): Promise<void> {
    await this.pushEntryAndSave(note);
  }
}

const listText = (...ids: string[]): string =>
  JSON.stringify(ids.map((id) => ({ id, text: 'notiz ' + id })));

describe('LocalRepository', () => {
  let repository: NoteRepository;
  let store: FakeKeyValueStore;
  let local: FakeLocalStorage;
  let notified: string[][];

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [NoteRepository],
    });
    repository = TestBed.inject(NoteRepository);
    store = TestBed.inject(FakeKeyValueStore);
    local = TestBed.inject(FakeLocalStorage);
    notified = [];
    // Keeps only the ids of each delivery, one inner array per notification, so both the number
    // and the content of notifications can be checked.
    repository.entriesChangedEmitter.subscribe((list) =>
      notified.push(list.map((note) => note.id)),
    );
  });

  const ids = (notes: Note[]): string[] => notes.map((note) => note.id);

  describe('load', () => {
    // Columns are the store's value, the local storage text and the expected ids. The local list
    // 'x' is never expected: while the store can be read, even broken text there yields an empty
    // list and not the local copy.
    it.each<[string, unknown, string | null, string[]]>([
      ['a key never written', null, null, []],
      ['a stored list', listText('a', 'b'), listText('x'), ['a', 'b']],
      ['broken JSON in the store (moved aside)', '[{"id":', listText('x'), []],
      ['broken JSON and nothing in local storage', '[{"id":', null, []],
      ['a text that is no list (moved aside)', '{"id":"a"}', listText('x'), []],
      ['a list stored as a value', [{ id: 'a', text: 'notiz a' }], listText('x'), ['a']],
    ])('reads %s', async (_case, stored, inLocalStorage, expected) => {
      if (stored !== null) {
        store.data.set(KEY, stored);
      }
      if (inLocalStorage !== null) {
        local.data.set(KEY, inLocalStorage);
      }
      expect(ids(await repository.all())).toEqual(expected);
      // Unreadable text still counts as loaded, so later calls work on the empty list without
      // reading again.
      expect(repository.loaded).toBe(true);
    });

    it('does not take a local copy that is not known to be the newest when the store fails', async () => {
      store.data.set(KEY, listText('a'));
      local.data.set(KEY, listText('x'));
      store.failing.add('get');
      await expect(repository.load()).rejects.toBeInstanceOf(StoredListUnavailableError);
      // The read fails before reload sets anything, so the next all() or findById() tries to load
      // again.
      expect(repository.loaded).toBe(false);
    });

    it('keeps the list in memory when a later read fails', async () => {
      store.data.set(KEY, listText('a'));
      await repository.load();
      store.failing.add('get');

      await expect(repository.load()).rejects.toBeInstanceOf(StoredListUnavailableError);
      // reload replaces the list only after a successful read, and loaded stays true, so all()
      // answers from memory although the store still fails.
      expect(ids(await repository.all())).toEqual(['a']);
    });

    it('normalises every record on load', async () => {
      store.data.set(KEY, listText('a'));
      expect(await repository.findById('a')).toEqual({
        id: 'a',
        text: 'notiz a',
        shout: 'NOTIZ A',
      });
    });

    it('compares ids as text', async () => {
      store.data.set(KEY, JSON.stringify([{ id: '5', text: 'fünf' }]));
      // The cast passes a real number; findById turns both sides into text, so 5 finds '5'.
      expect(await repository.findById(5 as unknown as string)).toEqual({
        id: '5',
        text: 'fünf',
        shout: 'FÜNF',
      });
      expect(await repository.findById('6')).toBeUndefined();
    });
  });

  describe('save', () => {
    it('stores the list as text in the stored form and tells subscribers before it completes', async () => {
      store.data.set(KEY, listText('a'));
      await repository.load();
      let completed = false;
      repository.entriesChangedEmitter.subscribe(() => expect(completed).toBe(false));

      await repository.addNote({ id: 'b', text: 'notiz b', shout: 'not stored' });
      completed = true;

      expect(store.data.get(KEY)).toBe(listText('a', 'b'));
      // Local storage is left alone when the store takes the write.
      expect(local.data.has(KEY)).toBe(false);
    });

    it('tells subscribers twice after pushEntryAndSave and once after save', async () => {
      await repository.addNote({ id: 'a', text: 'notiz a' });
      // saveChange notifies once and pushEntry once more after it; save has a single notification
      // of its own.
      expect(notified).toEqual([['a'], ['a']]);

      await repository.save();
      expect(notified).toHaveLength(3);
    });

    it('hands subscribers its own list, freshly read back', async () => {
      await repository.addNote({ id: 'a', text: 'notiz a' });
      const before = await repository.findById('a');
      let delivered: Note[] = [];
      repository.entriesChangedEmitter.subscribe((list) => (delivered = list));

      await repository.save();

      expect(delivered[0]).toEqual({ id: 'a', text: 'notiz a', shout: 'NOTIZ A' });
      // After a write the list is rebuilt from the stored text, so the records are new objects.
      // findById returns the repository's own object and no copy, which is why the identity check
      // below holds.
      expect(delivered[0]).not.toBe(before);
      expect(await repository.findById('a')).toBe(delivered[0]);
    });

    it('reads the list back from local storage when the store refused the write', async () => {
      store.data.set(KEY, listText('a'));
      await repository.load();
      store.failing.add('set');

      await repository.addNote({ id: 'b', text: 'notiz b' });

      expect(local.data.get(KEY)).toBe(listText('a', 'b'));
      // The store still holds the older list, so the load at the end of this test has to prefer
      // the local copy to return 'b' as well.
      expect(store.data.get(KEY)).toBe(listText('a'));
      expect(ids(await repository.all())).toEqual(['a', 'b']);
      expect(notified).toEqual([
        ['a', 'b'],
        ['a', 'b'],
      ]);
      expect(ids(await repository.load())).toEqual(['a', 'b']);
    });

    it('goes back to the store once it takes a write again', async () => {
      store.failing.add('set');
      await repository.addNote({ id: 'a', text: 'notiz a' });
      store.failing.delete('set');

      await repository.addNote({ id: 'b', text: 'notiz b' });

      // Every save writes the whole list, so the second one also brings 'a' into the store, which
      // had missed the first write.
      expect(store.data.get(KEY)).toBe(listText('a', 'b'));
      expect(ids(await repository.load())).toEqual(['a', 'b']);
    });

    it('fails, tells nobody and keeps the list as stored when no store takes the write', async () => {
      store.data.set(KEY, listText('a'));
      await repository.load();
      store.failing.add('set');
      local.failing.add('setItem');
      // Counted before the failing save, to show afterwards that the old list is restored from
      // memory and not by another read of the store.
      const reads = store.calls.filter(([operation]) => operation === 'get').length;

      await expect(repository.addNote({ id: 'b', text: 'notiz b' })).rejects.toThrow(
        'The list "notes" could not be stored.',
      );

      // The write throws before either notification is reached, and saveChange puts the previous
      // list back, so 'b' is gone from memory too.
      expect(notified).toEqual([]);
      expect(store.calls.filter(([operation]) => operation === 'get')).toHaveLength(reads);
      expect(ids(await repository.all())).toEqual(['a']);
      expect(store.data.get(KEY)).toBe(listText('a'));
    });
  });

  describe('clear', () => {
    it('removes the key and leaves the list in memory without telling anyone', async () => {
      await repository.addNote({ id: 'a', text: 'notiz a' });
      // Drops the two notifications caused by addNote, so that only those from clear would show.
      notified.length = 0;

      await repository.clear();

      expect(store.data.has(KEY)).toBe(false);
      expect(ids(await repository.all())).toEqual(['a']);
      expect(notified).toEqual([]);
      // Only an explicit load notices the removal; until then loaded stays true and all() keeps
      // serving the old list.
      expect(await repository.load()).toEqual([]);
    });

    it('removes the key from local storage when the store fails', async () => {
      // With the store refusing the write, the list exists only in local storage, so clear has to
      // reach that copy even though the store's own remove fails.
      store.failing.add('set');
      await repository.addNote({ id: 'a', text: 'notiz a' });
      store.failing.add('remove');

      await repository.clear();

      expect(local.data.has(KEY)).toBe(false);
      expect(await repository.load()).toEqual([]);
    });
  });
});
