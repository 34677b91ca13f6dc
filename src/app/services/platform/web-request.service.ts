import { Injectable } from '@angular/core';

/** Plain web requests, outside the HTTP client and its interceptor. */
@Injectable({ providedIn: 'root' })
export class WebRequestService {
  fetch(url: string, init?: RequestInit): Promise<Response> {
    return fetch(url, init);
  }
}
