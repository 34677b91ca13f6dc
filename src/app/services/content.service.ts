/*
 * Loads fabrics, materials and patterns together and publishes how far that has got. `state` holds
 * the stage, `loaded` fires when all three have succeeded, and `networkReturned` fires on a
 * reconnect after any retry has ended. Callers of `initializeRemoteContent` receive its error,
 * while the retry only logs it.
 */
import { Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { FabricRepository } from '../repositories/fabric.repository';
import { MaterialRepository } from '../repositories/material.repository';
import { PatternRepository } from '../repositories/pattern.repository';
import { ListenerHandle, NetworkService } from './platform/network.service';

export type ContentState = 'idle' | 'loading' | 'loaded' | 'failed';

/** Preloads what the configurator and the catalogue need, and again when the network returns. */
@Injectable({ providedIn: 'root' })
export class ContentService {
  private readonly fabricRepository = inject(FabricRepository);
  private readonly materialRepository = inject(MaterialRepository);
  private readonly patternRepository = inject(PatternRepository);
  private readonly network = inject(NetworkService);

  readonly state = signal<ContentState>('idle');
  /** After every load of the three collections that completed. */
  readonly loaded = new Subject<void>();
  /** When the network comes back: screens that lack content try again. */
  readonly networkReturned = new Subject<void>();
  private watching?: Promise<ListenerHandle>;

  async initializeRemoteContent(): Promise<void> {
    this.state.set('loading');
    try {
      // The first rejection fails the whole load but does not stop the others, so some collections
      // may be filled in the `failed` state.
      await Promise.all([
        this.fabricRepository.load(),
        this.materialRepository.load(),
        this.patternRepository.load(),
      ]);
    } catch (error) {
      this.state.set('failed');
      throw error;
    }
    this.state.set('loaded');
    this.loaded.next();
  }

  /** Once for the app's life. */
  watchNetwork(): Promise<ListenerHandle> {
    // Stores the promise, not the handle, so a second call made before registration ends adds no
    // second listener.
    this.watching ??= this.network.addStatusListener((status) => {
      if (status.connected) {
        void this.reloadAfterReconnect();
      }
    });
    return this.watching;
  }

  private async reloadAfterReconnect(): Promise<void> {
    // Only `idle` and `failed` lead to a load.
    if (this.state() !== 'loaded' && this.state() !== 'loading') {
      try {
        await this.initializeRemoteContent();
      } catch (error) {
        console.warn('The content could not be loaded after the network returned.', error);
      }
    }
    // Sent even if the retry failed or none was needed.
    this.networkReturned.next();
  }
}
