import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { ListenerHandle } from './network.service';

/** Moves of the app between foreground and background. */
@Injectable({ providedIn: 'root' })
export class AppStateService {
  private readonly zone = inject(NgZone);

  addStateListener(listener: (isActive: boolean) => void): Promise<ListenerHandle> {
    return App.addListener('appStateChange', (state) =>
      this.zone.run(() => listener(state.isActive)),
    );
  }
}
