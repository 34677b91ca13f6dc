import { Injectable } from '@angular/core';
import {
  VisibilityListener,
  VisibilityObserver,
  VisibilityRecord,
} from '../app/services/platform/visibility-observer.service';

export class FakeVisibilityObserver implements VisibilityObserver {
  readonly watched: Element[] = [];
  disconnected = false;

  constructor(private readonly listener: VisibilityListener) {}

  observe(element: Element): void {
    this.watched.push(element);
  }

  disconnect(): void {
    this.disconnected = true;
  }

  /** Delivers one notification, even after disconnect, so tests can show it is ignored. */
  notify(...records: VisibilityRecord[]): void {
    this.listener(records);
  }
}

/** Hands out observers that only notify when a test says so. */
@Injectable()
export class FakeVisibilityObserverService {
  readonly observers: FakeVisibilityObserver[] = [];

  create(listener: VisibilityListener): FakeVisibilityObserver {
    const observer = new FakeVisibilityObserver(listener);
    this.observers.push(observer);
    return observer;
  }

  /** The observers that watch the given element and are still connected. */
  watching(element: Element): FakeVisibilityObserver[] {
    return this.observers.filter(
      (observer) => !observer.disconnected && observer.watched.includes(element),
    );
  }
}
