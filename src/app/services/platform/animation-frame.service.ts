import { Injectable, NgZone, inject } from '@angular/core';

/** The web view's next animation frame. */
@Injectable({ providedIn: 'root' })
export class AnimationFrameService {
  private readonly zone = inject(NgZone);

  /** Runs the callback once, before the next repaint, inside the framework's zone. */
  request(callback: () => void): void {
    globalThis.requestAnimationFrame(() => this.zone.run(callback));
  }
}
