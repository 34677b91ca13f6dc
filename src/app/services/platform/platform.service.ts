/*
 * Tells callers which platform they run on, by way of Capacitor, and lets them wait for Ionic's
 * ready event.
 */
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/lazy';

export type PlatformName = 'web' | 'android' | 'ios';

/** Which platform the app runs on, and the platform's ready event. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly ionicPlatform = inject(Platform);

  getPlatform(): PlatformName {
    const name = Capacitor.getPlatform();
    // Another name from Capacitor counts as 'web', which makes isWeb() true there too.
    return name === 'android' || name === 'ios' ? name : 'web';
  }

  isWeb(): boolean {
    return this.getPlatform() === 'web';
  }

  async ready(): Promise<void> {
    await this.ionicPlatform.ready();
  }
}
