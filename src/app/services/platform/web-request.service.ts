import { Injectable } from '@angular/core';

/** Plain web requests, outside the HTTP client and its interceptor. */
@Injectable({ providedIn: 'root' })
export class WebRequestService {
  /** With `timeoutMs`, a request still unanswered by then fails instead of hanging. */
  async fetch(url: string, timeoutMs?: number): Promise<Response> {
    if (timeoutMs === undefined) {
      return fetch(url);
    }
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error(`No answer from ${url} within ${timeoutMs} ms.`)),
      timeoutMs,
    );
    try {
      return await fetch(url, { signal: controller.signal });
    } finally {
      clearTimeout(timer);
    }
  }
}
