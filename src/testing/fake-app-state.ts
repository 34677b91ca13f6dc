import { Injectable } from '@angular/core';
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

  /** The app moves into the background (false) or back to the foreground (true). */
  setActive(isActive: boolean): void {
    [...this.listeners].forEach((listener) => listener(isActive));
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
