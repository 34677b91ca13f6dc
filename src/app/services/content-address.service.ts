import { Injectable, inject } from '@angular/core';
import { BrowserService, isWebAddress } from './platform/browser.service';

/** Only absolute http(s) addresses from the content are ever opened. */
export function isAbsoluteWebAddress(address: string | null | undefined): address is string {
  return !!address && isWebAddress(address);
}

/** Opens an address named in the published content in a browser window of its own. */
@Injectable({ providedIn: 'root' })
export class ContentAddressService {
  private readonly browser = inject(BrowserService);

  open(address: string | null | undefined): void {
    if (!isAbsoluteWebAddress(address)) {
      console.warn('Ignored an address that is not an absolute web address.', { url: address });
      return;
    }
    void this.browser.open(address);
  }
}
