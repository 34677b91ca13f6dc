import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { KeyValueStoreService } from '../../services/platform/key-value-store.service';

const STORAGE_KEY_USERNAME = 'fenmora_username';
const STORAGE_KEY_LOGIN_STATUS = 'login_status';

/** A 401 to any request through the HTTP client means the account's token is no longer valid. */
@Injectable()
export class AuthInterceptorService implements HttpInterceptor {
  private readonly store = inject(KeyValueStoreService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      tap({
        error: (error: unknown) => {
          if (error instanceof HttpErrorResponse && error.status === 401) {
            void this.markSignedOut();
          }
        },
      }),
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
