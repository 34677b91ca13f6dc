/*
 * Carries every notice through one shared Subject, which `on` narrows to a single name. The
 * subscription returned by `on` belongs to the caller, who has to end it. The payload type is only
 * a cast, so emitter and listener must agree on it.
 */
import { Injectable } from '@angular/core';
import { Subject, Subscription, filter, map } from 'rxjs';

export enum Events {
  FILE_CACHED = 0,
  FILE_DOWNLOADING = 1,
  SINGLE_PATTERN_PROJECT_LOADED = 2,
  PATTERN_PROJECT_SYNCHRONIZED = 3,
}

export interface EmitEvent<T = unknown> {
  name: Events;
  value: T;
}

/** App-wide named notices, delivered at once to the listeners registered at that moment. */
@Injectable({ providedIn: 'root' })
export class EventBusService {
  private readonly events = new Subject<EmitEvent>();

  on<T = unknown>(event: Events, action: (value: T) => void): Subscription {
    return this.events
      .pipe(
        filter((emitted) => emitted.name === event),
        map((emitted) => emitted.value as T),
      )
      .subscribe(action);
  }

  emit(event: EmitEvent): void {
    this.events.next(event);
  }
}
