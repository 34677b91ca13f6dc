/*
 * Keeps secure items in a plain map that tests can fill or inspect directly through `items`.
 */
import { Injectable } from '@angular/core';

@Injectable()
export class FakeSecureStorageService {
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty string comes back unchanged.
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
}
