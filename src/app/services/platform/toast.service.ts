import { Injectable, inject } from '@angular/core';
import { Toast } from '@capacitor/toast';
import { PlatformService } from './platform.service';

/** The device's short notice at the bottom of the screen. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly platform = inject(PlatformService);
  private webElements?: Promise<void>;

  async show(text: string): Promise<void> {
    if (this.platform.isWeb()) {
      await this.defineWebElements();
    }
    await Toast.show({ text });
  }

  // The plugin's web side draws the toast with an element of the PWA elements.
  private defineWebElements(): Promise<void> {
    this.webElements ??= import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) =>
      defineCustomElements(window),
    );
    return this.webElements;
  }
}
