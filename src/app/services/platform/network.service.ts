import { Injectable, NgZone, inject } from '@angular/core';
import { Network } from '@capacitor/network';

export interface NetworkStatus {
  connected: boolean;
}

export interface ListenerHandle {
  remove(): Promise<void>;
}

/** Network status and its changes. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly zone = inject(NgZone);

  /** The current status, or null where the platform cannot tell. */
  async getStatus(): Promise<NetworkStatus | null> {
    try {
      const status = await Network.getStatus();
      return { connected: status.connected };
    } catch {
      return null;
    }
  }

  /** Unavailable status counts as online. */
  async isOnline(): Promise<boolean> {
    return (await this.getStatus())?.connected ?? true;
  }

  addStatusListener(listener: (status: NetworkStatus) => void): Promise<ListenerHandle> {
    return Network.addListener('networkStatusChange', (status) =>
      this.zone.run(() => listener({ connected: status.connected })),
    );
  }
}
