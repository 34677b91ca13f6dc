import { inject } from '@angular/core';
import { Subject } from 'rxjs';
import { StoredListService } from '../services/stored-list.service';

/**
 * A list of records kept on the device as one JSON text under one key of the key-value store,
 * with the web view's local storage standing in where the store fails.
 */
export abstract class LocalRepository<T extends { id: string }, S = T> {
  private readonly storedLists = inject(StoredListService);

  private queue: Promise<unknown> = Promise.resolve();
  protected entries: T[] = [];
  loaded = false;
  /** Delivers the repository's own list after every change. */
  readonly entriesChangedEmitter = new Subject<T[]>();

  protected constructor(readonly storageKey: string) {}

  async all(): Promise<T[]> {
    return this.exclusive(async () => {
      await this.ensureLoaded();
      return [...this.entries];
    });
  }

  async findById(id: string): Promise<T | undefined> {
    return this.exclusive(async () => {
      await this.ensureLoaded();
      return this.entries.find((entry) => String(entry.id) === String(id));
    });
  }

  load(): Promise<T[]> {
    return this.exclusive(() => this.reload());
  }

  save(): Promise<void> {
    return this.exclusive(async () => {
      await this.takeWritten(await this.writeEntries());
      this.entriesChangedEmitter.next(this.entries);
    });
  }

  pushEntryAndSave(record: T): Promise<void> {
    return this.exclusive(() => this.pushEntry(record));
  }

  clear(): Promise<void> {
    return this.exclusive(() => this.storedLists.remove(this.storageKey));
  }

  /**
   * Runs loads and changes one after the other: a load that reads the stored text while a
   * change is being saved would otherwise drop that change from the list in memory. The work
   * must not call the public operations itself; it uses the unguarded steps below.
   */
  protected exclusive<R>(work: () => Promise<R>): Promise<R> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }

  protected async ensureLoaded(): Promise<void> {
    if (!this.loaded) {
      await this.reload();
    }
  }

  protected async reload(): Promise<T[]> {
    const stored = await this.readStoredList();
    const entries = await Promise.all(stored.map((record) => this.modifySingleEntry(record as S)));
    this.entries = entries;
    this.loaded = true;
    return entries;
  }

  protected async pushEntry(record: T): Promise<void> {
    await this.ensureLoaded();
    await this.saveChange([...this.entries, record]);
    this.entriesChangedEmitter.next(this.entries);
  }

  protected modifySingleEntry(record: S): Promise<T> | T {
    return record as unknown as T;
  }

  protected modifySingleEntryBeforeSaving(entry: T): Promise<S> | S {
    return entry as unknown as S;
  }

  /** Saves the list with a change; when no store takes it, the list in memory stays as it was. */
  protected async saveChange(entries: T[]): Promise<void> {
    const previous = this.entries;
    this.entries = entries;
    let written: string;
    try {
      written = await this.writeEntries();
    } catch (error) {
      this.entries = previous;
      throw error;
    }
    await this.takeWritten(written);
    this.entriesChangedEmitter.next(this.entries);
  }

  /** Completes with the stored text. */
  private async writeEntries(): Promise<string> {
    const records = await Promise.all(
      this.entries.map((entry) => this.modifySingleEntryBeforeSaving(entry)),
    );
    const text = JSON.stringify(records);
    await this.storedLists.write(this.storageKey, text);
    return text;
  }

  /**
   * The list in memory becomes the stored text read as a load reads it, without asking the store
   * again: a read that fails after a successful write must not turn a stored change into a failure.
   */
  private async takeWritten(text: string): Promise<void> {
    try {
      const records = JSON.parse(text) as S[];
      this.entries = await Promise.all(records.map((record) => this.modifySingleEntry(record)));
    } catch (error) {
      console.warn(`The list "${this.storageKey}" keeps its entries as they were given.`, error);
    }
  }

  private readStoredList(): Promise<unknown[]> {
    return this.storedLists.readList(this.storageKey);
  }
}
