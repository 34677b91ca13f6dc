import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { ListenerHandle } from './network.service';

/**
 * The answer to a plugin call that Android delivered after it had ended the web view meanwhile,
 * as it may while the camera runs as an activity of its own.
 */
export interface RestoredPluginResult {
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: unknown;
}

/** Moves of the app between foreground and background, and what Android hands back on restart. */
@Injectable({ providedIn: 'root' })
export class AppStateService {
  private readonly zone = inject(NgZone);

  addStateListener(listener: (isActive: boolean) => void): Promise<ListenerHandle> {
    return App.addListener('appStateChange', (state) =>
      this.zone.run(() => listener(state.isActive)),
    );
  }

  addRestoredResultListener(
    listener: (result: RestoredPluginResult) => void,
  ): Promise<ListenerHandle> {
    return App.addListener('appRestoredResult', (event) =>
      this.zone.run(() =>
        listener({
          pluginId: event.pluginId,
          methodName: event.methodName,
          success: event.success,
          data: event.data as unknown,
        }),
      ),
    );
  }
}
