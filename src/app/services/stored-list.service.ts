import { Injectable, inject } from '@angular/core';
import { KeyValueStoreService } from './platform/key-value-store.service';
import { LocalStorageService } from './platform/local-storage.service';

/**
 * Local-storage key that marks a list whose newest copy is in the local storage: the key-value
 * store then still holds an older list, which must not be read back in its place, also after a
 * restart.
 */
export const STORAGE_KEY_NEWEST_IN_LOCAL_STORAGE_PREFIX = 'newestInLocalStorage:';

/**
 * Record lists kept as one text under one key of the key-value store, with the web view's local
 * storage standing in for the one read or write where the store fails.
 */
@Injectable({ providedIn: 'root' })
export class StoredListService {
  private readonly store = inject(KeyValueStoreService);
  private readonly localStorage = inject(LocalStorageService);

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
