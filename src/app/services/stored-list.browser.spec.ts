/*
 * Checks which copy of a list counts after a restart, using a minimal repository over the real
 * stores. Each call of start builds new services on the same browser data, so a spy on one start's
 * store does not carry over to the next. A failed write leaves the newer list in the local storage
 * with a mark, which later starts follow until a write to the store succeeds.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicStorageModule } from '@ionic/storage-angular';
import { LocalRepository } from '../repositories/local.repository';
import {
  KEY_VALUE_STORE_DRIVER_ORDER,
  KeyValueStoreService,
} from './platform/key-value-store.service';

interface Note {
  id: string;
}

const KEY = 'notes_across_restarts';

@Injectable({ providedIn: 'root' })
class NoteRepository extends LocalRepository<Note> {
  constructor() {
    super(KEY);
  }

  add(id: string): Promise<void> {
    return this.pushEntryAndSave({ id });
  }
}

/** A fresh app start: new services over the browser's IndexedDB and local storage as they are. */
function start(): { notes: NoteRepository; store: KeyValueStoreService } {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [IonicStorageModule.forRoot({ driverOrder: KEY_VALUE_STORE_DRIVER_ORDER })],
  });
  return { notes: TestBed.inject(NoteRepository), store: TestBed.inject(KeyValueStoreService) };
}

const ids = async (notes: NoteRepository): Promise<string[]> =>
  (await notes.all()).map((note) => note.id);

describe('a device-stored list across restarts (real key-value store and local storage)', () => {
  beforeEach(async () => {
    // Each start defines the store's SQLite driver anew, which the store library logs.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.clear();
    await start().store.remove(KEY);
  });

  it('keeps reading the newer list from local storage after a restart, and saves on top of it', async () => {
    const first = start();
    await first.notes.add('a');
    // From here on the store keeps only a, while the list of a and b goes to the local storage.
    vi.spyOn(first.store, 'set').mockRejectedValue(new Error('QuotaExceededError'));
    await first.notes.add('b');

    const second = start();
    expect(await ids(second.notes)).toEqual(['a', 'b']);
    await second.notes.add('c');

    const third = start();
    expect(await ids(third.notes)).toEqual(['a', 'b', 'c']);
    // The save of c went through the second start's working store, so the store itself now holds
    // all three entries.
    expect(await third.store.get(KEY)).toBe(
      JSON.stringify([{ id: 'a' }, { id: 'b' }, { id: 'c' }]),
    );
  });

  it('reads the store again once a later start has stored there', async () => {
    const first = start();
    vi.spyOn(first.store, 'set').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await first.notes.add('a');

    await start().notes.add('b');
    // This outdated local entry would be read if the mark were still set, but the successful save
    // of b has removed the mark.
    localStorage.setItem(KEY, JSON.stringify([{ id: 'veraltet' }]));

    expect(await ids(start().notes)).toEqual(['a', 'b']);
  });

  it('forgets a list removed while the store failed, at the next start too', async () => {
    const first = start();
    await first.notes.add('a');
    // The store still holds a. A mark with no local list beside it is what makes the next start
    // read an empty list.
    vi.spyOn(first.store, 'remove').mockRejectedValue(new Error('store closed'));
    await first.notes.clear();

    expect(await ids(start().notes)).toEqual([]);
  });
});
