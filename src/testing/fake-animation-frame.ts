import { Injectable } from '@angular/core';

/** Holds frame callbacks until a test lets the frame come. */
@Injectable()
export class FakeAnimationFrame {
  private pending: (() => void)[] = [];

  get waiting(): number {
    return this.pending.length;
  }

  request(callback: () => void): void {
    this.pending.push(callback);
  }

  /** Runs the callbacks requested before this frame; those they request wait for the next. */
  flush(): void {
    const due = this.pending;
    this.pending = [];
    due.forEach((callback) => callback());
  }
}
