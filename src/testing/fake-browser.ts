/*
 * Sorts addresses with the app's own `isWebAddress` check, so tests can read what was opened or
 * refused.
 */
import { Injectable } from '@angular/core';
import { isWebAddress } from '../app/services/platform/browser.service';

@Injectable()
export class FakeBrowserService {
  readonly opened: string[] = [];
  /** Addresses the port refused to open. */
  readonly refused: string[] = [];

  async open(url: string): Promise<void> {
    (isWebAddress(url) ? this.opened : this.refused).push(url);
  }
}
