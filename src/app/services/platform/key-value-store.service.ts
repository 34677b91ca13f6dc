import { Injectable, inject } from '@angular/core';
import { Drivers } from '@ionic/storage';
import { Storage } from '@ionic/storage-angular';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';

// localforage's name for the web view's older SQL database.
const WEB_SQL_DRIVER = 'webSQLStorage';

/** SQLite on the device first, then the web view's stores from newest to oldest. */
export const KEY_VALUE_STORE_DRIVER_ORDER: string[] = [
  CordovaSQLiteDriver._driver,
  Drivers.IndexedDB,
  WEB_SQL_DRIVER,
  Drivers.LocalStorage,
];

/** The persistent key-value store of JSON values; every call waits until the store is open. */
@Injectable({ providedIn: 'root' })
export class KeyValueStoreService {
  private readonly storage = inject(Storage);
  private opening?: Promise<Storage>;

  /** A failed opening is forgotten, so that the next call tries again. */
  open(): Promise<Storage> {
    if (!this.opening) {
      const opening = this.storage
        .defineDriver(CordovaSQLiteDriver)
        .then(() => this.storage.create());
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) {
          this.opening = undefined;
        }
      });
    }
    return this.opening;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const store = await this.open();
    return ((await store.get(key)) as T | undefined) ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    const store = await this.open();
    await store.set(key, value);
  }

  async remove(key: string): Promise<void> {
    const store = await this.open();
    await store.remove(key);
  }

  async keys(): Promise<string[]> {
    const store = await this.open();
    return store.keys();
  }
}
