import { Injectable, inject } from '@angular/core';
import { KeyValueStoreService } from './platform/key-value-store.service';
import { LocalStorageService } from './platform/local-storage.service';

/**
 * Record lists kept as one text under one key of the key-value store, with the web view's local
 * storage standing in for the one read or write where the store fails.
 */
@Injectable({ providedIn: 'root' })
export class StoredListService {
  private readonly store = inject(KeyValueStoreService);
  private readonly localStorage = inject(LocalStorageService);
  // Keys whose last write went to the local storage only: the key-value store then still holds
  // an older list, which must not be read back in its place.
  private readonly newestInLocalStorage = new Set<string>();

  /** What the key-value store holds; null when it fails or the newest list is elsewhere. */
  async readFromStore(key: string): Promise<{ value: unknown } | null> {
    if (this.newestInLocalStorage.has(key)) {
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
      this.newestInLocalStorage.delete(key);
      return;
    } catch (storeError) {
      try {
        this.localStorage.setItem(key, text);
      } catch (localError) {
        throw new Error(`The list "${key}" could not be stored.`, {
          cause: [storeError, localError],
        });
      }
    }
    this.newestInLocalStorage.add(key);
  }

  async remove(key: string): Promise<void> {
    try {
      await this.store.remove(key);
      if (this.newestInLocalStorage.delete(key)) {
        this.localStorage.removeItem(key);
      }
    } catch {
      this.localStorage.removeItem(key);
      this.newestInLocalStorage.add(key);
    }
  }
}
