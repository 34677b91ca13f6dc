/*
 * Records each requested download in call order instead of saving a file.
 */
import { Injectable } from '@angular/core';

@Injectable()
export class FakeFileDownloadService {
  readonly downloads: { address: string; fileName: string }[] = [];

  download(address: string, fileName: string): void {
    this.downloads.push({ address, fileName });
  }
}
