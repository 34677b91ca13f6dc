import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { CrashReporterService } from './platform/crash-reporter.service';
import { KeyValueStoreService } from './platform/key-value-store.service';
import { LocalStorageService } from './platform/local-storage.service';

/**
 * Local-storage key that marks a list whose newest copy is in the local storage: the key-value
 * store then still holds an older list, which must not be read back in its place, also after a
 * restart.
 */
export const STORAGE_KEY_NEWEST_IN_LOCAL_STORAGE_PREFIX = 'newestInLocalStorage:';

/** Prefix of the key under which a list that could not be read is kept, followed by its key. */
export const STORAGE_KEY_UNREADABLE_LIST_PREFIX = 'unreadable_list_';

export const STORED_LIST_UNAVAILABLE_MESSAGE =
  'Deine gespeicherten Daten konnten gerade nicht gelesen werden. Damit nichts verloren geht, wurde nichts geändert. Bitte versuche es noch einmal.';

/**
 * The stored list could not be read and no copy is known to be the newest: a change written now
 * could replace what the store still holds, so it is refused.
 */
export class StoredListUnavailableError extends Error {
  constructor(
    readonly key: string,
    options?: ErrorOptions,
  ) {
    super(STORED_LIST_UNAVAILABLE_MESSAGE, options);
    this.name = 'StoredListUnavailableError';
  }
}

/** What to tell the user of a failed change: a refusal says why, anything else `otherwise`. */
export function failedChangeMessage(error: unknown, otherwise: string): string {
  return error instanceof StoredListUnavailableError ? error.message : otherwise;
}

/** A list whose text was not a readable list and was moved aside unchanged. */
export interface MovedAsideList {
  key: string;
  asideKey: string;
}

type Source = 'store' | 'localStorage';

/**
 * Record lists kept as one text under one key of the key-value store, with the web view's local
 * storage standing in for the one read or write where the store fails.
 */
@Injectable({ providedIn: 'root' })
export class StoredListService {
  private readonly store = inject(KeyValueStoreService);
  private readonly localStorage = inject(LocalStorageService);
  private readonly crashReporter = inject(CrashReporterService);

  /** Tells the screens once per list that it was moved aside. */
  readonly movedAside = new Subject<MovedAsideList>();

  /**
   * The stored list. Text that is no list is moved aside unchanged and a fresh, empty list takes
   * its place. Fails with `StoredListUnavailableError` when nothing can be read for sure.
   */
  async readList(key: string): Promise<unknown[]> {
    const { value, source } = await this.readNewest(key);
    if (value === null || value === undefined || value === '') {
      return [];
    }
    if (Array.isArray(value)) {
      return value;
    }
    if (typeof value === 'string') {
      try {
        const list: unknown = JSON.parse(value);
        if (Array.isArray(list)) {
          return list;
        }
      } catch {
        // Moved aside below.
      }
    }
    await this.moveAside(key, value, source);
    return [];
  }

  /** What the key-value store holds; null when it fails or the newest list is elsewhere. */
  async readFromStore(key: string): Promise<{ value: unknown } | null> {
    if (this.isNewestInLocalStorage(key)) {
      return null;
    }
    try {
      return { value: await this.store.get<unknown>(key) };
    } catch {
      return null;
    }
  }

  readFromLocalStorage(key: string): string | null {
    return this.localStorage.getItem(key);
  }

  /** Fails only when neither store takes the text. */
  async write(key: string, text: string): Promise<void> {
    try {
      await this.store.set(key, text);
    } catch (storeError) {
      this.writeToLocalStorage(key, text, storeError);
      return;
    }
    try {
      this.localStorage.removeItem(markOf(key));
    } catch {
      // Without a local storage there is no mark to read either.
    }
  }

  private writeToLocalStorage(key: string, text: string, storeError: unknown): void {
    try {
      this.localStorage.setItem(key, text);
      this.localStorage.setItem(markOf(key), '1');
    } catch (localError) {
      throw new Error(`The list "${key}" could not be stored.`, {
        cause: [storeError, localError],
      });
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await this.store.remove(key);
      if (this.isNewestInLocalStorage(key)) {
        this.localStorage.removeItem(key);
        this.localStorage.removeItem(markOf(key));
      }
    } catch {
      this.localStorage.removeItem(key);
      this.localStorage.setItem(markOf(key), '1');
    }
  }

  private async readNewest(key: string): Promise<{ value: unknown; source: Source }> {
    if (this.isNewestInLocalStorage(key)) {
      try {
        return { value: this.localStorage.getItem(key), source: 'localStorage' };
      } catch (error) {
        throw new StoredListUnavailableError(key, { cause: error });
      }
    }
    let value: unknown;
    try {
      value = await this.store.get<unknown>(key);
    } catch (error) {
      // Without the mark, the local copy may be older than the store's: it must not stand in.
      throw new StoredListUnavailableError(key, { cause: error });
    }
    if (value !== null && value !== undefined) {
      return { value, source: 'store' };
    }
    // A store that holds nothing may have refused every write, which the local storage then took.
    try {
      return { value: this.localStorage.getItem(key), source: 'localStorage' };
    } catch {
      return { value: null, source: 'store' };
    }
  }

  /** Keeps the unreadable text under a key of its own, then lets a fresh list start. */
  private async moveAside(key: string, value: unknown, source: Source): Promise<void> {
    const asideKey = STORAGE_KEY_UNREADABLE_LIST_PREFIX + key + '_' + Date.now();
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    try {
      await this.store.set(asideKey, text);
    } catch {
      try {
        this.localStorage.setItem(asideKey, text);
      } catch (error) {
        throw new StoredListUnavailableError(key, { cause: error });
      }
    }
    try {
      if (source === 'store') {
        await this.store.set(key, '[]');
      } else {
        this.localStorage.setItem(key, '[]');
      }
    } catch {
      // The next read moves it aside again; nothing is lost.
    }
    this.crashReporter.captureMessage(
      `The stored list "${key}" could not be read; it is kept under "${asideKey}".`,
    );
    this.movedAside.next({ key, asideKey });
  }

  private isNewestInLocalStorage(key: string): boolean {
    try {
      return this.localStorage.getItem(markOf(key)) !== null;
    } catch {
      return false;
    }
  }
}

function markOf(key: string): string {
  return STORAGE_KEY_NEWEST_IN_LOCAL_STORAGE_PREFIX + key;
}
