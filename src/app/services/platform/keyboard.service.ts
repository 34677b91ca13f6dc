import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { PlatformService } from './platform.service';

/** The device's on-screen keyboard. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly platform = inject(PlatformService);
  private readonly document = inject(DOCUMENT);

  async hide(): Promise<void> {
    if (this.platform.isWeb()) {
      // The plugin has no web implementation; a browser closes its keyboard when the field is left.
      const focused = this.document.activeElement;
      if (focused instanceof HTMLElement) {
        focused.blur();
      }
      return;
    }
    await Keyboard.hide();
  }
}
