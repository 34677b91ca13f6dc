import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { PlatformService } from './platform.service';

/** Only absolute http(s) addresses leave the app; anything else could run script or open files. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens addresses outside the app in a browser window of their own. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly platform = inject(PlatformService);
  private readonly window = inject(DOCUMENT).defaultView;

  /** Anything but an absolute http(s) address opens nothing. */
  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) {
      console.error('Refused to open an address that is not an absolute http(s) address.');
      return;
    }
    if (this.platform.isWeb()) {
      // Without noopener the opened page could steer the app's own window.
      this.window?.open(url, '_blank', 'noopener');
      return;
    }
    await Browser.open({ url });
  }
}
