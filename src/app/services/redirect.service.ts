import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Carries the header tick mark's action to the screen under it. */
@Injectable({ providedIn: 'root' })
export class RedirectService {
  private readonly actions = new Subject<string>();

  readonly notifySubscribers: Observable<string> = this.actions.asObservable();

  async actionOnRedirect(action: string): Promise<void> {
    this.actions.next(action);
  }
}
