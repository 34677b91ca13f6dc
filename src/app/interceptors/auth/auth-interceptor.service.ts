import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { AccountEventsService } from '../../services/auth/account-events.service';
import { KeyValueStoreService } from '../../services/platform/key-value-store.service';

const STORAGE_KEY_USERNAME = 'fenmora_username';
const STORAGE_KEY_LOGIN_STATUS = 'login_status';

/** Every account request ends by then; the requests that carry a photograph get longer. */
export const ACCOUNT_REQUEST_DEADLINE_MS = 30_000;
export const PHOTO_REQUEST_DEADLINE_MS = 60_000;
export const DEADLINE_STATUS_TEXT = 'Zeitüberschreitung';

/** The failure of a request that met its deadline. */
export function isDeadlineError(error: unknown): boolean {
  return (
    error instanceof HttpErrorResponse &&
    error.status === 0 &&
    error.statusText === DEADLINE_STATUS_TEXT
  );
}

/**
 * A 401 to any request through the HTTP client means the account's token is no longer valid.
 * Every request gets a deadline, so that no screen or run waits for ever.
 */
@Injectable()
export class AuthInterceptorService implements HttpInterceptor {
  private readonly store = inject(KeyValueStoreService);
  private readonly accountEvents = inject(AccountEventsService);
  private readonly environment = inject(ENVIRONMENT);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const handled = next.handle(request).pipe(
      tap({
        error: (error: unknown) => {
          if (error instanceof HttpErrorResponse && error.status === 401) {
            void this.markSignedOut();
          }
        },
      }),
    );
    return withDeadline(handled, this.deadlineOf(request), request.url);
  }

  private deadlineOf(request: HttpRequest<unknown>): number {
    const path = request.url.split('?')[0];
    const site = this.environment.websiteUrl;
    const carriesPhoto =
      (request.method === 'GET' && path.startsWith(site + '/api/app/custom-fabric/image/')) ||
      (request.method === 'POST' && path === site + '/api/app/custom-fabric');
    return carriesPhoto
      ? (this.environment.photoRequestDeadlineMs ?? PHOTO_REQUEST_DEADLINE_MS)
      : (this.environment.accountRequestDeadlineMs ?? ACCOUNT_REQUEST_DEADLINE_MS);
  }

  // The caller gets the 401 at once; these writes complete later.
  private async markSignedOut(): Promise<void> {
    try {
      await this.store.remove(STORAGE_KEY_USERNAME);
      await this.store.set(STORAGE_KEY_LOGIN_STATUS, false);
    } catch (error) {
      console.error('Marking the account signed out failed.', error);
    }
    this.accountEvents.notify();
  }
}

/**
 * Fails like a lost connection when the whole answer, body included, has not arrived in time;
 * the request itself is then cancelled.
 */
function withDeadline<T>(source: Observable<T>, ms: number, url: string): Observable<T> {
  return new Observable<T>((subscriber) => {
    const timer = setTimeout(
      () =>
        subscriber.error(
          new HttpErrorResponse({ status: 0, statusText: DEADLINE_STATUS_TEXT, url }),
        ),
      ms,
    );
    const subscription = source.subscribe(subscriber);
    return () => {
      clearTimeout(timer);
      subscription.unsubscribe();
    };
  });
}
