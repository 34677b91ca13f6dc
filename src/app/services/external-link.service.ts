import { Injectable, inject } from '@angular/core';
import { BrowserService } from './platform/browser.service';

/** Whether the text is an absolute http or https address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens addresses from the published content in a browser window of their own. */
@Injectable({ providedIn: 'root' })
export class ExternalLinkService {
  private readonly browser = inject(BrowserService);

  /**
   * Opens only absolute http(s) addresses: the content could carry a script address. Answers
   * whether a window was asked for.
   */
  async open(url: string | null | undefined): Promise<boolean> {
    const address = url?.trim() ?? '';
    if (address === '') {
      return false;
    }
    if (!isWebAddress(address)) {
      console.warn('Ignored the address "' + address + '": only http(s) addresses are opened.');
      return false;
    }
    await this.browser.open(address);
    return true;
  }
}
