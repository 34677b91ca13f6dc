/*
 * Collects the addresses it is asked to open, without opening any.
 */
import { Injectable } from '@angular/core';

@Injectable()
export class FakeBrowserService {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
