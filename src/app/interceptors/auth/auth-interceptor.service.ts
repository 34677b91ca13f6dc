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
import { KeyValueStoreService } from '../../services/platform/key-value-store.service';

const STORAGE_KEY_USERNAME = 'fenmora_username';
const STORAGE_KEY_LOGIN_STATUS = 'login_status';

/** The account's two lists, which the synchronisation screen waits for after a sign-in. */
const ACCOUNT_LIST_PATHS = ['/api/app/pattern-projects', '/api/app/custom-fabrics'];
export const ACCOUNT_LIST_TIMEOUT_MS = 30_000;

/**
 * A 401 to any request through the HTTP client means the account's token is no longer valid;
 * the account's two lists get a deadline, so a run waiting for them never hangs.
 */
@Injectable()
export class AuthInterceptorService implements HttpInterceptor {
  private readonly store = inject(KeyValueStoreService);
  private readonly websiteUrl = inject(ENVIRONMENT).websiteUrl;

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
    return this.isAccountList(request)
      ? withDeadline(handled, ACCOUNT_LIST_TIMEOUT_MS, request.url)
      : handled;
  }

  private isAccountList(request: HttpRequest<unknown>): boolean {
    const address = request.url.split('?')[0];
    return (
      request.method === 'GET' &&
      ACCOUNT_LIST_PATHS.some((path) => address === this.websiteUrl + path)
    );
  }

  // The caller gets the 401 at once; these writes complete later.
  private async markSignedOut(): Promise<void> {
    try {
      await this.store.remove(STORAGE_KEY_USERNAME);
      await this.store.set(STORAGE_KEY_LOGIN_STATUS, false);
    } catch (error) {
      console.error('Marking the account signed out failed.', error);
    }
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
          new HttpErrorResponse({ status: 0, statusText: 'Zeitüberschreitung', url }),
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
