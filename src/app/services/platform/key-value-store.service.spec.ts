/*
 * Checks that calls share one opening of the store and that a failed opening is retried. A fake
 * storage fails a given number of openings and counts them all, and the injector hands it to the
 * service in place of the real one.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { KeyValueStoreService } from './key-value-store.service';

/** Opens as the real store does, failing the first given number of times. */
class FlakyStorage {
  readonly values = new Map<string, unknown>();
  openings = 0;

  constructor(private failuresLeft: number) {}

  async defineDriver(): Promise<void> {
    return;
  }

  async create(): Promise<this> {
    this.openings++;
    if (this.failuresLeft > 0) {
      this.failuresLeft--;
      throw new Error('No available storage method found.');
    }
    // The service calls get and set on whatever this resolves to, so the fake answers itself.
    return this;
  }

  async get(key: string): Promise<unknown> {
    return this.values.get(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }
}

describe('KeyValueStoreService', () => {
  function serviceOver(storage: FlakyStorage): KeyValueStoreService {
    TestBed.configureTestingModule({ providers: [{ provide: Storage, useValue: storage }] });
    return TestBed.inject(KeyValueStoreService);
  }

  it('tries to open the store again after a failed opening', async () => {
    const storage = new FlakyStorage(1);
    const store = serviceOver(storage);

    // The rejection makes the service forget its opening promise, so the set below opens again:
    // one failure and one success give two openings.
    await expect(store.get('k')).rejects.toThrow('No available storage method');
    await store.set('k', 'wert');

    expect(await store.get('k')).toBe('wert');
    expect(storage.openings).toBe(2);
  });

  it('opens the store once for calls that overlap and for later ones', async () => {
    const storage = new FlakyStorage(0);
    const store = serviceOver(storage);

    // All three calls start before the opening settles and wait for the same promise.
    await Promise.all([store.get('a'), store.set('b', 1), store.get('c')]);
    await store.get('a');

    expect(storage.openings).toBe(1);
  });
});
