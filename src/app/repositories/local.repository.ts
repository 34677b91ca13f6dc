import { inject } from '@angular/core';
import { Subject } from 'rxjs';
import { KeyValueStoreService } from '../services/platform/key-value-store.service';
import { LocalStorageService } from '../services/platform/local-storage.service';

function parseList(text: string): unknown[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * A list of records kept on the device as one JSON text under one key of the key-value store,
 * with the web view's local storage standing in where the store fails.
 */
export abstract class LocalRepository<T extends { id: string }, S = T> {
  private readonly store = inject(KeyValueStoreService);
  private readonly localStorage = inject(LocalStorageService);

  protected entries: T[] = [];
  loaded = false;
  /** Delivers the repository's own list after every change. */
  readonly entriesChangedEmitter = new Subject<T[]>();
  // Set while the last change went to the local storage only: the key-value store then still
  // holds an older list, which must not be read back in its place.
  private newestInLocalStorage = false;

  protected constructor(readonly storageKey: string) {}

  async all(): Promise<T[]> {
    if (!this.loaded) {
      await this.load();
    }
    return [...this.entries];
  }

  async findById(id: string): Promise<T | undefined> {
    if (!this.loaded) {
      await this.load();
    }
    return this.entries.find((entry) => entry.id === id);
  }

  async load(): Promise<T[]> {
    const stored = await this.readStoredList();
    const entries = await Promise.all(stored.map((record) => this.modifySingleEntry(record as S)));
    this.entries = entries;
    this.loaded = true;
    return entries;
  }

  async save(): Promise<void> {
    await this.writeEntries();
    await this.load();
    this.entriesChangedEmitter.next(this.entries);
  }

  async pushEntryAndSave(record: T): Promise<void> {
    if (!this.loaded) {
      await this.load();
    }
    await this.saveChange([...this.entries, record]);
    this.entriesChangedEmitter.next(this.entries);
  }

  async clear(): Promise<void> {
    try {
      await this.store.remove(this.storageKey);
      if (this.newestInLocalStorage) {
        this.localStorage.removeItem(this.storageKey);
        this.newestInLocalStorage = false;
      }
    } catch {
      this.localStorage.removeItem(this.storageKey);
      this.newestInLocalStorage = true;
    }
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
    try {
      await this.writeEntries();
    } catch (error) {
      this.entries = previous;
      throw error;
    }
    await this.load();
    this.entriesChangedEmitter.next(this.entries);
  }

  private async writeEntries(): Promise<void> {
    const records = await Promise.all(
      this.entries.map((entry) => this.modifySingleEntryBeforeSaving(entry)),
    );
    const text = JSON.stringify(records);
    try {
      await this.store.set(this.storageKey, text);
      this.newestInLocalStorage = false;
      return;
    } catch (storeError) {
      try {
        this.localStorage.setItem(this.storageKey, text);
      } catch (localError) {
        throw new Error(`The list "${this.storageKey}" could not be stored.`, {
          cause: [storeError, localError],
        });
      }
    }
    this.newestInLocalStorage = true;
  }

  private async readStoredList(): Promise<unknown[]> {
    if (!this.newestInLocalStorage) {
      const list = await this.readFromStore();
      if (list !== null) {
        return list;
      }
    }
    const list = parseList(this.localStorage.getItem(this.storageKey) ?? '[]');
    if (list === null) {
      throw new Error(`The list "${this.storageKey}" is not readable.`);
    }
    return list;
  }

  /** null when the store fails or holds no readable list. */
  private async readFromStore(): Promise<unknown[] | null> {
    let value: unknown;
    try {
      value = await this.store.get<unknown>(this.storageKey);
    } catch {
      return null;
    }
    if (value === null || value === undefined) {
      return [];
    }
    return typeof value === 'string' ? parseList(value) : null;
  }
}
