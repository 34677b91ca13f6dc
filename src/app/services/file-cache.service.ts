import { Injectable, inject } from '@angular/core';
import { EventBusService, Events } from './event-bus.service';
import { bytesToBase64 } from './platform/base64';
import { FileDirectory, FileSystemService } from './platform/file-system.service';
import { IdGeneratorService } from './platform/id-generator.service';
import { KeyValueStoreService } from './platform/key-value-store.service';
import { PlatformService } from './platform/platform.service';
import { isSafeFileNameSegment } from './platform/safe-file-name';
import { WebRequestService } from './platform/web-request.service';
import { WebViewUrlService } from './platform/web-view-url.service';

export const STORAGE_KEY_FILE_CACHE_PREFIX = '_fenmora_file_cache_';
export const FILE_CACHE_FOLDER = 'fenmora-file-cache';
export const FILE_CACHE_DIRECTORY: FileDirectory = 'Cache';
/** A whole download, body included; photographs are larger than content replies. */
export const FILE_DOWNLOAD_TIMEOUT_MS = 60_000;

/** The index value of one cached remote file; `path` is relative to the cache directory. */
export interface FileCacheEntry {
  path: string;
}

/**
 * The value comes from storage and may have any shape. Exactly one file name may follow the
 * folder: 'fenmora-file-cache/a/../../b' passes the first check and is refused by the second.
 */
function isCachePath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith(FILE_CACHE_FOLDER + '/')) {
    return false;
  }
  return isSafeFileNameSegment(path.slice(FILE_CACHE_FOLDER.length + 1));
}

/** Copies of remote drawings and images on the device, downloaded once and announced. */
@Injectable({ providedIn: 'root' })
export class FileCacheService {
  private readonly store = inject(KeyValueStoreService);
  private readonly eventBus = inject(EventBusService);
  private readonly fileSystem = inject(FileSystemService);
  private readonly webRequest = inject(WebRequestService);
  private readonly webViewUrl = inject(WebViewUrlService);
  private readonly platform = inject(PlatformService);
  private readonly ids = inject(IdGeneratorService);

  /** A displayable address; on the web platform the remote address itself. */
  async remember(url: string): Promise<string | null> {
    console.log('Trying to load ' + url + ' from cache.');
    const address = await this.load(url);
    if (address) {
      return address;
    }
    return this.downloadAndCache(url);
  }

  /** The file's bytes as Base64 text, on every platform from the cache directory. */
  async rememberContents(url: string): Promise<string> {
    const path = await this.rememberPath(url);
    if (path === null) {
      throw new Error(url + ' could not be cached.');
    }
    return this.fileSystem.readFile(path, FILE_CACHE_DIRECTORY);
  }

  async rememberPath(url: string): Promise<string | null> {
    const path = await this.loadPath(url);
    console.log('Trying to load ' + url + ' from cache.');
    if (path) {
      return path;
    }
    await this.downloadAndCache(url);
    // Reads the index again because `downloadAndCache` answers a display address, not a path;
    // after a failed download this gives null.
    return this.loadPath(url);
  }

  /** The cached copy's path while its file is still there; never downloads. */
  async loadPath(url: string): Promise<string | null> {
    const entry = await this.store.get<Partial<FileCacheEntry>>(
      STORAGE_KEY_FILE_CACHE_PREFIX + url,
    );
    const path = entry?.path;
    if (!isCachePath(path)) {
      return null;
    }
    try {
      // The system may empty the cache directory while the index entry stays, so the entry alone
      // does not prove that the file exists.
      await this.fileSystem.stat(path, FILE_CACHE_DIRECTORY);
      return path;
    } catch {
      return null;
    }
  }

  async load(url: string): Promise<string | null> {
    if (this.platform.isWeb()) {
      return url;
    }
    const path = await this.loadPath(url);
    if (path === null) {
      return null;
    }
    try {
      const uri = await this.fileSystem.getUri(path, FILE_CACHE_DIRECTORY);
      // An empty address counts as none, which makes `remember` download again.
      return this.webViewUrl.convertFileSrc(uri) || null;
    } catch {
      return null;
    }
  }

  async downloadAndCache(url: string): Promise<string | null> {
    console.warn(url + ' not found in cache. Downloading it now.');
    this.eventBus.emit({ name: Events.FILE_DOWNLOADING, value: url });
    const reply = await this.webRequest.fetch(url, FILE_DOWNLOAD_TIMEOUT_MS);
    if (reply.status !== 200) {
      console.error(url + ' could not be downloaded. Status: ' + reply.status + '.');
      return null;
    }
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const path = FILE_CACHE_FOLDER + '/' + this.ids.uuid();
    await this.fileSystem.writeFile(path, FILE_CACHE_DIRECTORY, bytesToBase64(bytes));
    const entry: FileCacheEntry = { path };
    await this.store.set(STORAGE_KEY_FILE_CACHE_PREFIX + url, entry);
    this.eventBus.emit({ name: Events.FILE_CACHED, value: url });
    return this.load(url);
  }

  /**
   * Forgets every cached copy. On a device the files stay until the system empties the cache
   * directory; the web platform's directory lives in the browser's storage, which nothing else
   * empties, so there the files of the entries go as well.
   */
  async clearCachedData(): Promise<void> {
    const keys = await this.store.keys();
    const onWeb = this.platform.isWeb();
    await Promise.all(
      keys
        .filter((key) => key.startsWith(STORAGE_KEY_FILE_CACHE_PREFIX))
        .map(async (key) => {
          if (onWeb) {
            await this.deleteCachedFile(key);
          }
          await this.store.remove(key);
        }),
    );
  }

  private async deleteCachedFile(key: string): Promise<void> {
    try {
      const path = (await this.store.get<Partial<FileCacheEntry>>(key))?.path;
      if (isCachePath(path)) {
        await this.fileSystem.deleteFile(path, FILE_CACHE_DIRECTORY);
      }
    } catch (error) {
      console.warn('A cached file could not be deleted for ' + key + '.', error);
    }
  }
}
