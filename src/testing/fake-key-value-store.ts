/*
 * Stands in for the asynchronous key-value storage. Each operation on the data is first recorded
 * and may be made to fail there, so a failed write or removal leaves the old value in place.
 */
import { Injectable } from '@angular/core';

export type StoreOperation = 'get' | 'set' | 'remove' | 'keys';

/** In-memory store; values are copied like a real store would serialise them. */
@Injectable()
export class FakeKeyValueStore {
  readonly data = new Map<string, unknown>();
  readonly failing = new Set<StoreOperation>();
  readonly calls: [StoreOperation, string?][] = [];

  async open(): Promise<void> {
    return;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    this.record('get', key);
    // A missing key gives null, while a stored 0 or false comes back as it is.
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.record('set', key);
    // Later changes to the caller's object do not reach the store; a value that cannot be cloned,
    // such as a function, rejects the call.
    this.data.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.record('remove', key);
    this.data.delete(key);
  }

  async keys(): Promise<string[]> {
    this.record('keys');
    return [...this.data.keys()];
  }

  private record(operation: StoreOperation, key?: string): void {
    this.calls.push(key === undefined ? [operation] : [operation, key]);
    if (this.failing.has(operation)) {
      throw new Error(`store ${operation} failed`);
    }
  }
}
