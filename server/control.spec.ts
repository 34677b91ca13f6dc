import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandInServer, type StandInServer } from './app';
import { json, request, type TestResponse } from './testing';

const FABRICS = '/api/app/fabrics';

let server: StandInServer;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so addresses are built from `server.url`
  // and only after this has finished.
  server = await createStandInServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(async () => {
  await request(`${server.url}/__control/reset`, { method: 'POST' });
});

/**
 * Resolves for a refused override too, which lets the last test read the 400 from the response.
 */
function override(body: Record<string, unknown>): Promise<TestResponse> {
  return request(`${server.url}/__control/override`, { method: 'POST', json: body });
}

function get(path: string): Promise<TestResponse> {
  return request(server.url + path);
}

interface Answer {
  data?: unknown[];
  meta?: { publishedAt?: string };
  error?: { status: number };
}

describe('test control', () => {
  it.each([
    ['an error status with a JSON error', { status: 500 }, 500, { error: { status: 500 } }],
    ['an error status with the given body', { status: 503, body: { nix: 1 } }, 503, { nix: 1 }],
    ['a success status with the normal body', { status: 201 }, 201, { meta: {} }],
  ])('answers a collection with %s', async (_case, forced, status, expected) => {
    // Checked first, so that a refused override is not mistaken for a wrong answer of the
    // collection.
    expect((await override({ path: FABRICS, ...forced })).status).toBe(200);

    const response = await get(FABRICS);

    expect(response.status).toBe(status);
    // Compares only the listed keys: the empty `meta` of the 201 case also matches one that holds
    // a date, which shows the normal body was sent.
    expect(json(response)).toMatchObject(expected);
  });

  it('answers a malformed body that is not JSON', async () => {
    await override({ path: FABRICS, malformed: true });

    const response = await get(FABRICS);

    expect(response.status).toBe(200);
    // Parses the raw text because the body breaks off in the middle of a record.
    expect(() => JSON.parse(response.text)).toThrow();
  });

  it('forces any method on the exact path only', async () => {
    await override({ path: '/api/app/pattern-project', status: 503 });

    // The override names no method, so it takes this POST just as it would a GET.
    expect(
      (await request(`${server.url}/api/app/pattern-project`, { method: 'POST' })).status,
    ).toBe(503);
    // Answered normally: without a token.
    expect((await get('/api/app/pattern-project/abc')).status).toBe(401);
  });

  it('delays the answer by the given time', async () => {
    await override({ path: FABRICS, delayMs: 300 });

    const started = Date.now();
    const response = await get(FABRICS);

    // The bound is 20 ms below the delay, as timers and the wall clock can differ slightly and an
    // exact 300 might fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(response.status).toBe(200);
  });

  it('leaves a hanging request unanswered until reset', async () => {
    await override({ path: FABRICS, hang: true });

    // Not awaited here: the promise settles only after the reset further down.
    const pending = get(FABRICS);
    // Both outcomes are turned into text, so the race cannot reject, and the later failure of
    // `pending` already has a handler. If nothing arrives within 300 ms, 'waiting' wins.
    const outcome = await Promise.race([
      pending.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 300)),
    ]);
    expect(outcome).toBe('waiting');

    await request(`${server.url}/__control/reset`, { method: 'POST' });
    // The reset destroys the held response without sending anything, so the client sees a broken
    // connection and not a status.
    await expect(pending).rejects.toThrow();
    expect((await get(FABRICS)).status).toBe(200);
  });

  it('takes an override only as many times as given', async () => {
    await override({ path: FABRICS, status: 500, times: 1 });

    // Taking the override lowers `times` from 1 to 0, which drops it; the second request therefore
    // finds none.
    expect((await get(FABRICS)).status).toBe(500);
    expect((await get(FABRICS)).status).toBe(200);
  });

  it('limits an override to requests with the given query', async () => {
    await override({ path: FABRICS, query: { meta: 'true' }, status: 500 });

    expect((await get(`${FABRICS}?meta=true`)).status).toBe(500);
    expect((await get(FABRICS)).status).toBe(200);
  });

  it('publishes a newer date for one collection, in the update check and the content', async () => {
    const before = json<Answer>(await get(FABRICS)).meta?.publishedAt ?? '';
    // 86,400,000 ms are one day. Starting from the served date keeps the result newer whatever the
    // sample content says.
    const newer = new Date(Date.parse(before) + 86_400_000).toISOString();

    // With a date alone no forced answer is stored, so the collection keeps its normal status and
    // body.
    await override({ path: FABRICS, publishedAt: newer });

    expect(json<Answer>(await get(`${FABRICS}?meta=true`)).meta?.publishedAt).toBe(newer);
    expect(json<Answer>(await get(FABRICS)).meta?.publishedAt).toBe(newer);
    expect(json<Answer>(await get('/api/app/materials')).meta?.publishedAt).not.toBe(newer);
  });

  it('publishes no date at all when given null', async () => {
    await override({ path: FABRICS, publishedAt: null });

    const body = json<Answer>(await get(FABRICS));

    // `toEqual` allows no further key with a value, so a date sent as null would fail here.
    expect(body.meta).toEqual({});
    expect(body.data?.length).toBeGreaterThan(0);
  });

  it('logs method, path and query of each request but not its own', async () => {
    await get(`${FABRICS}?preview_mode=true`);
    await request(`${server.url}/api/app/custom-fabric`, { method: 'POST', json: { geheim: 1 } });

    const log = json<{ requests: Record<string, unknown>[] }>(
      await get('/__control/requests'),
    ).requests;

    // The time in `at` differs on each run and is left out of the comparison. The list must be
    // exact, which also proves that the reset and the log request itself are not recorded.
    expect(log.map(({ method, path, query }) => ({ method, path, query }))).toEqual([
      { method: 'GET', path: FABRICS, query: { preview_mode: 'true' } },
      { method: 'POST', path: '/api/app/custom-fabric', query: {} },
    ]);
    expect(JSON.stringify(log)).not.toContain('geheim');
  });

  it('reset clears overrides, published dates and the log', async () => {
    const original = json<Answer>(await get(FABRICS)).meta?.publishedAt;
    await override({ path: FABRICS, status: 500, publishedAt: '2099-01-01T00:00:00.000Z' });

    await request(`${server.url}/__control/reset`, { method: 'POST' });

    const response = await get(FABRICS);
    expect(response.status).toBe(200);
    expect(json<Answer>(response).meta?.publishedAt).toBe(original);
    const log = json<{ requests: unknown[] }>(await get('/__control/requests')).requests;
    // The one entry is the fabrics request made after the reset.
    expect(log).toHaveLength(1);
  });

  it.each([
    ['no path', { status: 500 }],
    ['a path without leading slash', { path: 'api/app/fabrics' }],
    ['a status out of range', { path: FABRICS, status: 99 }],
    ['a negative delay', { path: FABRICS, delayMs: -1 }],
    ['a publication date that is a number', { path: FABRICS, publishedAt: 5 }],
  ])('refuses an override with %s', async (_case, body) => {
    const response = await override(body);

    expect(response.status).toBe(400);
    // Shows that a refusal leaves nothing behind: the values are checked before anything is
    // stored.
    expect((await get(FABRICS)).status).toBe(200);
  });
});
