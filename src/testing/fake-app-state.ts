import { Injectable } from '@angular/core';
import { RestoredPluginResult } from '../app/services/platform/app-state.service';
import { ListenerHandle } from '../app/services/platform/network.service';

@Injectable()
export class FakeAppStateService {
  private readonly listeners = new Set<(isActive: boolean) => void>();
  /** Set to hold back the registrations' answers until `completeRegistrations`. */
  holdRegistrations = false;
  private readonly heldRegistrations: (() => void)[] = [];

  addStateListener(listener: (isActive: boolean) => void): Promise<ListenerHandle> {
    const handle: ListenerHandle = { remove: async () => void this.listeners.delete(listener) };
    this.listeners.add(listener);
    if (!this.holdRegistrations) {
      return Promise.resolve(handle);
    }
    return new Promise((resolve) => this.heldRegistrations.push(() => resolve(handle)));
  }

  completeRegistrations(): void {
    this.heldRegistrations.splice(0).forEach((complete) => complete());
  }

  private readonly restoredListeners = new Set<(result: RestoredPluginResult) => void>();

  addRestoredResultListener(
    listener: (result: RestoredPluginResult) => void,
  ): Promise<ListenerHandle> {
    this.restoredListeners.add(listener);
    return Promise.resolve({ remove: async () => void this.restoredListeners.delete(listener) });
  }

  restoredListenerCount(): number {
    return this.restoredListeners.size;
  }

  /** Android restarted the app and hands back the answer of a call made before. */
  restore(result: RestoredPluginResult): void {
    [...this.restoredListeners].forEach((listener) => listener(result));
  }

  /** The app moves into the background (false) or back to the foreground (true). */
  setActive(isActive: boolean): void {
    [...this.listeners].forEach((listener) => listener(isActive));
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
