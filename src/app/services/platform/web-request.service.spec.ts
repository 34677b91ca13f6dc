/*
 * Checks the deadline of the request service with fake timers and a replaced global fetch, so 30
 * seconds pass at once. The replaced fetch ignores the abort signal, so a failure here comes from
 * the deadline promise winning the race.
 */
import { TestBed } from '@angular/core/testing';
import { WebRequestService } from './web-request.service';

const URL = 'https://api.test/api/app/fabrics';

/** A reply whose headers arrive at once and whose body sends a part and then stalls. */
function stallingReply(): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"data":['));
    },
  });
  return new Response(body, { status: 200 });
}

describe('WebRequestService', () => {
  let service: WebRequestService;

  beforeEach(() => {
    vi.useFakeTimers();
    service = TestBed.inject(WebRequestService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each<[string, () => Promise<Response>]>([
    ['a request that is never answered', () => new Promise<Response>(() => undefined)],
    ['a body that stalls after the headers', async () => stallingReply()],
  ])('fails %s at the deadline', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));

    const reply = service.fetch(URL, 30_000);
    // Both handlers are attached before the clock moves, so the rejection at 30000 ms does not
    // count as unhandled.
    const outcome = reply.then(
      async (response) => ({ text: await response.text() }),
      (error: Error) => ({ error: error.message }),
    );
    await vi.advanceTimersByTimeAsync(30_000);

    expect(await outcome).toEqual({ error: `No answer from ${URL} within 30000 ms.` });
  });

  it('hands back a whole answer that came in time, status and body', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"data":[]}', { status: 404 })),
    );

    const reply = await service.fetch(URL, 30_000);
    // The clock passes the deadline after the reply is in, which shows that the timer no longer
    // affects it. A 404 is handed back like any other status.
    await vi.advanceTimersByTimeAsync(60_000);

    expect([reply.status, await reply.text()]).toEqual([404, '{"data":[]}']);
  });
});
