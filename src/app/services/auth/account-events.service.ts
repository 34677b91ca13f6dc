import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Tells screens that the stored account state changed: a sign-in, a sign-out or a 401. */
@Injectable({ providedIn: 'root' })
export class AccountEventsService {
  private readonly changed = new Subject<void>();

  readonly changes: Observable<void> = this.changed.asObservable();

  notify(): void {
    this.changed.next();
  }
}
