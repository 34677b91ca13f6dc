import { Injectable } from '@angular/core';
import { readWhole } from '../app/services/platform/web-request.service';

export type FakeReply = Response | Error | (() => Response | Promise<Response>);

/**
 * Answers plain web requests from a table of addresses; unknown addresses fail like no network.
 * With a deadline, the reply and its body must come by then, as with the real service.
 */
@Injectable()
export class FakeWebRequestService {
  readonly replies = new Map<string, FakeReply>();
  readonly requests: string[] = [];

  async fetch(url: string, timeoutMs?: number): Promise<Response> {
    this.requests.push(url);
    const reply = this.replies.get(url);
    if (reply === undefined || reply instanceof Error) {
      throw reply ?? new TypeError('Failed to fetch ' + url);
    }
    if (typeof reply !== 'function') {
      return reply.clone();
    }
    if (timeoutMs === undefined) {
      return reply();
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('No answer from ' + url)), timeoutMs);
    });
    try {
      return await Promise.race([readWhole(Promise.resolve().then(reply)), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  replyJson(url: string, body: unknown, status = 200): void {
    this.replies.set(url, new Response(JSON.stringify(body), { status }));
  }
}
