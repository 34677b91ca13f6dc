import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Lets the web page download an address under a file name of its own. */
@Injectable({ providedIn: 'root' })
export class FileDownloadService {
  private readonly document = inject(DOCUMENT);

  download(address: string, fileName: string): void {
    const link = this.document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.style.display = 'none';
    this.document.body.appendChild(link);
    link.click();
    link.remove();
  }
}
