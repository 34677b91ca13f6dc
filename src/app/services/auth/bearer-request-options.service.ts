/*
 * Turns the token from TokenStorageService into HttpClient options; the full-response variant
 * extends the plain one, so both carry the same headers.
 */
import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TokenStorageService } from './token-storage.service';

export interface BearerRequestOptions {
  headers: HttpHeaders;
  withCredentials: true;
}

export interface BearerFullResponseOptions extends BearerRequestOptions {
  observe: 'response';
}

/** Options of every request for the account's data, built from the token stored right now. */
@Injectable({ providedIn: 'root' })
export class BearerRequestOptionsService {
  private readonly tokenStorage = inject(TokenStorageService);

  async build(): Promise<BearerRequestOptions> {
    // Without the fallback, a missing token would be sent as the text 'Bearer null'.
    const token = (await this.tokenStorage.getToken()) ?? '';
    return {
      headers: new HttpHeaders({ Accept: 'application/json', Authorization: 'Bearer ' + token }),
      withCredentials: true,
    };
  }

  async buildFullResponse(): Promise<BearerFullResponseOptions> {
    // Adds observe so that the caller receives status and headers, not just the body.
    return { ...(await this.build()), observe: 'response' };
  }
}
