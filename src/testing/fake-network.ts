/*
 * Lets a test set the connection state and tell the registered listeners about it.
 */
import { Injectable } from '@angular/core';
import { ListenerHandle, NetworkStatus } from '../app/services/platform/network.service';

@Injectable()
export class FakeNetworkService {
  /** null: the platform cannot tell. */
  status: NetworkStatus | null = { connected: true };
  private readonly listeners = new Set<(status: NetworkStatus) => void>();

  async getStatus(): Promise<NetworkStatus | null> {
    return this.status;
  }

  async isOnline(): Promise<boolean> {
    // An unknown status counts as online.
    return this.status?.connected ?? true;
  }

  /**
   * The listener hears only later changes, not the current status. Adding the same function twice
   * keeps it once.
   */
  async addStatusListener(listener: (status: NetworkStatus) => void): Promise<ListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  setConnected(connected: boolean): void {
    // Set before the listeners run, so one that asks for the status sees the new value.
    this.status = { connected };
    this.listeners.forEach((listener) => listener({ connected }));
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
