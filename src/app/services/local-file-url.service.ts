import { Injectable, inject } from '@angular/core';
import { base64ToBytes } from './platform/base64';
import { FileDirectory, FileSystemService } from './platform/file-system.service';
import { PlatformService } from './platform/platform.service';
import { WebViewUrlService } from './platform/web-view-url.service';

const MIME_TYPES: Record<string, string> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  svg: 'image/svg+xml',
};

function mimeTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

/** Addresses under which the web view shows files of the device, valid for the current run. */
@Injectable({ providedIn: 'root' })
export class LocalFileUrlService {
  private readonly platform = inject(PlatformService);
  private readonly fileSystem = inject(FileSystemService);
  private readonly webViewUrl = inject(WebViewUrlService);
  private readonly objectUrls = new Map<string, string>();

  /** `uri` saves asking the file system when the caller already has the file's URI. */
  async displayUrl(path: string, directory: FileDirectory, uri?: string): Promise<string> {
    if (this.platform.isWeb()) {
      const objectUrl = await this.objectUrlOf(path, directory);
      if (objectUrl !== null) {
        return objectUrl;
      }
    }
    return this.webViewUrl.convertFileSrc(uri ?? (await this.fileSystem.getUri(path, directory)));
  }

  /** Drops the address of a file that was replaced or deleted. */
  forget(path: string, directory: FileDirectory): void {
    const key = directory + ':' + path;
    const objectUrl = this.objectUrls.get(key);
    if (objectUrl !== undefined) {
      this.objectUrls.delete(key);
      this.webViewUrl.revokeObjectUrl(objectUrl);
    }
  }

  // The web file system keeps its files in the indexed database, where an image element cannot
  // reach them by path; an object address shows the bytes without putting them into a record.
  private async objectUrlOf(path: string, directory: FileDirectory): Promise<string | null> {
    const key = directory + ':' + path;
    const known = this.objectUrls.get(key);
    if (known !== undefined) {
      return known;
    }
    let base64: string;
    try {
      base64 = await this.fileSystem.readFile(path, directory);
    } catch {
      return null;
    }
    const blob = new Blob([base64ToBytes(base64) as BlobPart], { type: mimeTypeOf(path) });
    const created = this.webViewUrl.createObjectUrl(blob);
    const raced = this.objectUrls.get(key);
    if (raced !== undefined) {
      this.webViewUrl.revokeObjectUrl(created);
      return raced;
    }
    this.objectUrls.set(key, created);
    return created;
  }
}
