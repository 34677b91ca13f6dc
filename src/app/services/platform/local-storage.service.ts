import { Injectable } from '@angular/core';

/** The web view's local storage, the fallback where the key-value store fails. */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  getItem(key: string): string | null {
    return globalThis.localStorage.getItem(key);
  }

  setItem(key: string, value: string): void {
    globalThis.localStorage.setItem(key, value);
  }

  removeItem(key: string): void {
    globalThis.localStorage.removeItem(key);
  }
}
