/*
 * Turns file addresses into web view addresses by text alone and keeps a register of object
 * addresses, so tests can see which blobs are still held and which were released.
 */
import { Injectable } from '@angular/core';

export const FAKE_FILE_SRC_ORIGIN = 'https://localhost/_capacitor_file_';

/** Converts like an Android web view and hands out numbered object addresses. */
@Injectable()
export class FakeWebViewUrlService {
  readonly objectUrls = new Map<string, Blob>();
  readonly revoked: string[] = [];
  private created = 0;

  convertFileSrc(uri: string): string {
    return uri.startsWith('file://') ? FAKE_FILE_SRC_ORIGIN + uri.slice('file://'.length) : uri;
  }

  createObjectUrl(blob: Blob): string {
    // Counted up before use, so the first address ends in 1, and a number is not used again after
    // its address is revoked.
    const url = `blob:https://app.test/${++this.created}`;
    this.objectUrls.set(url, blob);
    return url;
  }

  /**
   * Every call is logged, even for an unknown or already revoked address, so a double release
   * shows up as two entries.
   */
  revokeObjectUrl(url: string): void {
    this.objectUrls.delete(url);
    this.revoked.push(url);
  }
}
