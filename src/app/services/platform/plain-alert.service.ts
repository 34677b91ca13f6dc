import { Injectable } from '@angular/core';

/** The web view's own alert dialog, for messages that must show without the screen framework. */
@Injectable({ providedIn: 'root' })
export class PlainAlertService {
  alert(message: string): void {
    window.alert(message);
  }
}
