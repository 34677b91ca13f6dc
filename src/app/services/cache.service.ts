/*
 * Stores replies under a prefixed address together with the time until which they are valid, and
 * decides when a stored reply may stand in for a fetch. Both remember and reloadOrRemember end in
 * cacheRequest for writing and getCachedRequest for reading; the first prefers the stored value,
 * the second prefers the network. Expired entries are removed when they are next read, as no timer
 * clears them. On the web platform the writing and reading steps are skipped, so callers get the
 * fetched value or nothing.
 */
import { Injectable, inject } from '@angular/core';
import { KeyValueStoreService } from './platform/key-value-store.service';
import { NetworkService } from './platform/network.service';
import { PlatformService } from './platform/platform.service';

export const STORAGE_KEY_CACHE_PREFIX = '_fenmora_cache_';

/** 356 days, not 365: the lifetime every cached reply has always had. */
export const DEFAULT_CACHE_TTL_SECONDS = 60 * 60 * 24 * 356;

export interface CachedRequest<T = unknown> {
  /**
   * Milliseconds since the epoch, while the ttl parameters are in seconds.
   */
  validUntil: number;
  data: T;
}

/** Counts as a reply: anything but none, false, zero or empty text. An empty list is one. */
function isValue(value: unknown): boolean {
  return Boolean(value) || Array.isArray(value);
}

/** Keeps parsed replies in the key-value store; the web preview neither stores nor reads. */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly store = inject(KeyValueStoreService);
  private readonly network = inject(NetworkService);
  private readonly platform = inject(PlatformService);

  async updateCachedResult<T>(
    url: string,
    callback: () => Promise<T>,
    ttl = DEFAULT_CACHE_TTL_SECONDS,
  ): Promise<T> {
    // Awaited before the store is touched, so a failing fetch keeps an existing entry.
    const data = await callback();
    return this.cacheRequest(url, data, ttl);
  }

  async remember<T>(
    url: string,
    callback: () => Promise<T>,
    ttl = DEFAULT_CACHE_TTL_SECONDS,
  ): Promise<T> {
    const cached = await this.getCachedRequest<T>(url);
    // A stored false, 0 or empty text falls through to the fetch, just like a missing entry.
    if (isValue(cached)) {
      return cached as T;
    }
    return this.updateCachedResult(url, callback, ttl);
  }

  async reloadOrRemember<T>(
    url: string,
    callback: () => Promise<T>,
    ttl = DEFAULT_CACHE_TTL_SECONDS,
  ): Promise<T | never[]> {
    // A rejecting callback is not caught here: online, the stored entry is used when the reply has
    // no value, not when the fetch fails.
    if (await this.network.isOnline()) {
      const fresh = await callback();
      if (isValue(fresh)) {
        return this.cacheRequest(url, fresh, ttl);
      }
    }
    const cached = await this.getCachedRequest<T>(url);
    // Replaces null and undefined alone, so a stored false or 0 is handed out here although
    // remember would fetch again.
    return cached ?? [];
  }

  async cacheRequest<T>(url: string, data: T, ttl = DEFAULT_CACHE_TTL_SECONDS): Promise<T> {
    // A ttl of 10 gives a time 10,000 ms ahead.
    const validUntil = Date.now() + ttl * 1000;
    if (!this.isInPreviewMode()) {
      const entry: CachedRequest<T> = { validUntil, data };
      await this.store.set(STORAGE_KEY_CACHE_PREFIX + url, entry);
    }
    return data;
  }

  async getCachedRequest<T>(url: string): Promise<T | null> {
    if (this.isInPreviewMode()) {
      return null;
    }
    const key = STORAGE_KEY_CACHE_PREFIX + url;
    const entry = await this.store.get<CachedRequest<T>>(key);
    if (!entry) {
      return null;
    }
    // Strict comparison: an entry read exactly at validUntil is still answered.
    if (entry.validUntil < Date.now()) {
      await this.store.remove(key);
      return null;
    }
    console.log('Load data from cache', key);
    return entry.data;
  }

  /**
   * Matches by prefix, so other keys in the shared store stay. It rejects as soon as one removal
   * fails, while the others may still be running.
   */
  async clearCachedData(): Promise<void> {
    const keys = await this.store.keys();
    await Promise.all(
      keys
        .filter((key) => key.startsWith(STORAGE_KEY_CACHE_PREFIX))
        .map((key) => this.store.remove(key)),
    );
  }

  async invalidateCacheEntry(url: string): Promise<void> {
    await this.store.remove(STORAGE_KEY_CACHE_PREFIX + url);
  }

  isInPreviewMode(): boolean {
    return this.platform.isWeb();
  }
}
