import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Addresses that the web view can load: converted device file URIs and object addresses. */
@Injectable({ providedIn: 'root' })
export class WebViewUrlService {
  /** On the web platform a device path stays as it is. */
  convertFileSrc(uri: string): string {
    return Capacitor.convertFileSrc(uri);
  }

  createObjectUrl(blob: Blob): string {
    return URL.createObjectURL(blob);
  }

  revokeObjectUrl(url: string): void {
    URL.revokeObjectURL(url);
  }
}
