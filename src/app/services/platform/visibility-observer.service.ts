import { Injectable, NgZone, inject } from '@angular/core';

export interface VisibilityRecord {
  /** Some part of the element lies inside the visible area, after clipping by its scrolling areas. */
  inView: boolean;
}

export interface VisibilityObserver {
  observe(element: Element): void;
  disconnect(): void;
}

export type VisibilityListener = (records: VisibilityRecord[]) => void;

/** Element-visibility observers against the screen's visible area, with no margin. */
@Injectable({ providedIn: 'root' })
export class VisibilityObserverService {
  private readonly zone = inject(NgZone);

  create(listener: VisibilityListener): VisibilityObserver {
    return new IntersectionObserver(
      (entries) =>
        this.zone.run(() => listener(entries.map((entry) => ({ inView: entry.isIntersecting })))),
      { root: null, rootMargin: '0px', threshold: 0 },
    );
  }
}
