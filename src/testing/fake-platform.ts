/*
 * Reports a platform that tests can change at any time and hands every `ready()` caller the same
 * promise, which resolves on the first `ready()` call or, with `autoReady` off, on `fireReady()`.
 */
import { Injectable } from '@angular/core';
import { PlatformName } from '../app/services/platform/platform.service';

@Injectable()
export class FakePlatformService {
  platform: PlatformName = 'web';
  private readyResolve!: () => void;
  /**
   * The promise executor runs at once, so `readyResolve` is set before any method can be called.
   */
  private readonly readyPromise = new Promise<void>((resolve) => (this.readyResolve = resolve));
  autoReady = true;

  getPlatform(): PlatformName {
    return this.platform;
  }

  isWeb(): boolean {
    return this.platform === 'web';
  }

  /**
   * Once resolved, the promise stays resolved; turning `autoReady` off afterwards does not make
   * later callers wait, so set it before the first call.
   */
  ready(): Promise<void> {
    if (this.autoReady) {
      this.readyResolve();
    }
    return this.readyPromise;
  }

  fireReady(): void {
    this.readyResolve();
  }
}
