import { Injectable } from '@angular/core';

/** Plain web requests, outside the HTTP client and its interceptor. */
@Injectable({ providedIn: 'root' })
export class WebRequestService {
  /**
   * With `timeoutMs`, the whole answer, body included, must arrive by then: the reply comes back
   * fully read, and a request or body that stalls fails instead of hanging.
   */
  async fetch(url: string, timeoutMs?: number): Promise<Response> {
    if (timeoutMs === undefined) {
      return fetch(url);
    }
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new Error(`No answer from ${url} within ${timeoutMs} ms.`);
        controller.abort(error);
        reject(error);
      }, timeoutMs);
    });
    try {
      return await Promise.race([readWhole(fetch(url, { signal: controller.signal })), deadline]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The reply with its body read into memory, so reading it later cannot wait. */
export async function readWhole(request: Promise<Response>): Promise<Response> {
  const reply = await request;
  const body = reply.status === 204 || reply.status === 304 ? null : await reply.arrayBuffer();
  return new Response(body, {
    status: reply.status,
    statusText: reply.statusText,
    headers: reply.headers,
  });
}
