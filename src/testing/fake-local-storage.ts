/*
 * Mimics the browser's synchronous local storage with a map. Each operation asks first whether it
 * should fail, so an error is thrown before any data changes.
 */
import { Injectable } from '@angular/core';

export type LocalStorageOperation = 'getItem' | 'setItem' | 'removeItem';

@Injectable()
export class FakeLocalStorage {
  readonly data = new Map<string, string>();
  readonly failing = new Set<LocalStorageOperation>();

  getItem(key: string): string | null {
    this.check('getItem');
    // Only a missing key becomes null; a stored empty string is returned.
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.check('setItem');
    this.data.set(key, value);
  }

  removeItem(key: string): void {
    this.check('removeItem');
    this.data.delete(key);
  }

  private check(operation: LocalStorageOperation): void {
    if (this.failing.has(operation)) {
      throw new Error(`local storage ${operation} failed`);
    }
  }
}
