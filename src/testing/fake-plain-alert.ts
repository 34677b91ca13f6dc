/*
 * Collects alert messages in call order instead of displaying them.
 */
import { Injectable } from '@angular/core';

@Injectable()
export class FakePlainAlertService {
  readonly messages: string[] = [];

  alert(message: string): void {
    this.messages.push(message);
  }
}
