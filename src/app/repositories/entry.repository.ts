import { inject } from '@angular/core';
import { ENVIRONMENT } from '../../environments/environment.token';
import { ContentApiResponse, isContentApiResponse } from '../models/content-api-response.model';
import { CacheService } from '../services/cache.service';
import { CrashReporterService } from '../services/platform/crash-reporter.service';
import { PlatformService } from '../services/platform/platform.service';
import { WebRequestService } from '../services/platform/web-request.service';

/** A content request that hangs would keep every waiting load waiting; give up after this. */
export const CONTENT_REQUEST_TIMEOUT_MS = 30_000;

/**
 * The JSON round trip drops properties that are undefined and turns dates into strings, so records
 * should hold plain JSON values.
 */
function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Ids are compared as text: the content may send a number where the app holds text. */
export function sameId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b);
}

function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** A record the repository can hold at all: an object with an id. */
function isRecord(entry: unknown): entry is { id: string | number } {
  return typeof entry === 'object' && entry !== null && isId((entry as { id?: unknown }).id);
}

/**
 * One published content collection, loaded through the response cache and held in memory.
 * Records handed out are copies, so screens may change them freely.
 */
export abstract class EntryRepository<T extends { id: string }, R = unknown> {
  protected readonly cacheService = inject(CacheService);
  private readonly webRequest = inject(WebRequestService);
  private readonly platform = inject(PlatformService);
  private readonly crashReporter = inject(CrashReporterService);

  readonly apiUrl: string;
  protected entries: T[] | null = null;
  loaded = false;
  isLoading = false;
  private runningLoad: Promise<T[]> | null = null;

  /**
   * Needs an injection context, since inject runs here. A null collectionName turns off the check
   * for newer content.
   */
  protected constructor(
    path: string,
    readonly collectionName: string | null,
  ) {
    this.apiUrl = inject(ENVIRONMENT).apiUrl + path;
  }

  async findById(id: string): Promise<T | undefined> {
    if (!this.loaded) {
      await this.load();
    }
    const entry = (this.entries ?? []).find((candidate) => sameId(candidate.id, id));
    return entry === undefined ? undefined : deepCopy(entry);
  }

  async all(): Promise<T[]> {
    if (!this.loaded) {
      await this.load();
    }
    return deepCopy(this.entries ?? []);
  }

  async load(): Promise<T[]> {
    if (this.isLoading) {
      await this.waitForLoadToComplete();
      return this.entries ?? [];
    }
    this.isLoading = true;
    const running = this.loadNow();
    this.runningLoad = running;
    return running;
  }

  private async loadNow(): Promise<T[]> {
    try {
      const response = await this.loadApiResponse();
      const publishedAt = new Date(response.meta.publishedAt ?? Number.NaN);
      if (await this.checkIfContentHasBeenUpdated(publishedAt)) {
        console.warn('Update cached result for ' + this.collectionName + '.');
        this.refreshInBackground();
      }
      const normalised: (T | undefined)[] = await Promise.all(
        response.data.map((entry, index) => this.normalise(entry, index)),
      );
      const entries = normalised.filter((entry): entry is T => entry !== undefined);
      this.entries = entries;
      this.loaded = true;
      return entries;
    } finally {
      this.isLoading = false;
      this.runningLoad = null;
    }
  }

  async checkIfContentHasBeenUpdated(lastPublishedAt: Date): Promise<boolean> {
    if (!this.collectionName || this.isInPreviewMode()) {
      return false;
    }
    if (Number.isNaN(lastPublishedAt.getTime())) {
      console.warn('Last published date is invalid.');
      return true;
    }
    let answer: unknown;
    try {
      const reply = await this.webRequest.fetch(
        this.apiUrl + '?meta=true',
        CONTENT_REQUEST_TIMEOUT_MS,
      );
      answer = JSON.parse(await reply.text());
    } catch {
      // An unreachable server or an unreadable answer counts as no update, so the load goes on
      // with what it has.
      return false;
    }
    const meta = (answer as Partial<ContentApiResponse> | null)?.meta;
    if (typeof meta !== 'object' || meta === null) {
      return false;
    }
    const published = new Date(meta.publishedAt ?? Number.NaN).getTime();
    // Comparing with NaN gives false, so an answer without a valid date never starts a refresh.
    return published > lastPublishedAt.getTime();
  }

  /** One malformed record is left out and reported; the rest of the collection stays usable. */
  private async normalise(entry: unknown, index: number): Promise<T | undefined> {
    try {
      if (!isRecord(entry)) {
        throw new Error('The record has no id.');
      }
      const record: T = await this.modifySingleEntry({ ...entry, id: String(entry.id) } as R);
      return { ...record, id: String(record.id) };
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      console.warn(`Skipped record ${index} of ${this.apiUrl}: ${reason}`);
      this.crashReporter.captureException(
        new Error(`Skipped record ${index} of ${this.apiUrl}: ${reason}`, { cause: error }),
      );
      return undefined;
    }
  }

  protected modifySingleEntry(entry: R): Promise<T> | T {
    return entry as unknown as T;
  }

  async loadApiResponse(): Promise<ContentApiResponse> {
    const url = this.requestUrl();
    const response = await this.cacheService.remember(url, () => this.fetchCollection(url));
    if (isContentApiResponse(response)) {
      return response;
    }
    // A copy that is not a collection must not block it until it expires.
    await this.cacheService.invalidateCacheEntry(url);
    return this.cacheService.updateCachedResult(url, () => this.fetchCollection(url));
  }

  /**
   * Settles with the running load itself. A failed reload still leaves the earlier records,
   * so only a wait for a first load fails with it.
   */
  async waitForLoadToComplete(): Promise<void> {
    const running = this.runningLoad;
    if (running === null) {
      return;
    }
    try {
      await running;
    } catch (error) {
      if (!this.loaded) {
        throw error;
      }
    }
  }

  isInPreviewMode(): boolean {
    return this.platform.isWeb();
  }

  /**
   * Forgets only the list in memory; the cached response is not touched, and the next all or
   * findById loads again.
   */
  clear(): void {
    this.entries = null;
    this.loaded = false;
  }

  private requestUrl(): string {
    return this.isInPreviewMode() ? this.apiUrl + '?preview_mode=true' : this.apiUrl;
  }

  /**
   * The plain address is the right cache key here: a refresh starts only outside preview mode,
   * where requestUrl returns the same address.
   */
  private refreshInBackground(): void {
    this.cacheService
      .updateCachedResult(this.apiUrl, () => this.fetchCollection(this.apiUrl))
      .catch((error: unknown) =>
        console.warn('Background refresh failed for ' + this.apiUrl, error),
      );
  }

  /** Only a 200 reply with a collection body counts; anything else fails and is not kept. */
  private async fetchCollection(url: string): Promise<ContentApiResponse> {
    const reply = await this.webRequest.fetch(url, CONTENT_REQUEST_TIMEOUT_MS);
    if (reply.status !== 200) {
      throw new Error(`Content request ${url} answered ${reply.status}.`);
    }
    const body: unknown = JSON.parse(await reply.text());
    if (!isContentApiResponse(body)) {
      throw new Error(`Content request ${url} answered no collection.`);
    }
    return body;
  }
}
