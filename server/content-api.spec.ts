/*
 * Runs one real server for the whole suite and asks it for each content collection over HTTP. The
 * tests cover the response shape, asset addresses that follow the Host header, the preview and
 * meta queries, and the errors for unknown paths and methods. They only read, so they can share
 * the server and run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandInServer, type StandInServer } from './app';
import { json, request } from './testing';

const COLLECTION_PATHS = [
  '/api/app/sewing-patterns',
  '/api/app/fabrics',
  '/api/app/materials',
  '/api/app/inspirations',
  '/api/app/legacy-sewing-patterns',
  '/api/app/legacy-fabrics',
];

interface Answer {
  data?: unknown[];
  meta?: { publishedAt?: string };
}

/**
 * Walks arrays and objects to any depth and gathers every string into the one `out` array passed
 * down, so assets are found without knowing the collections' shapes. Numbers, booleans and null
 * are skipped.
 */
function allStrings(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) value.forEach((v) => allStrings(v, out));
  else if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach((v) => allStrings(v, out));
  }
  return out;
}

let server: StandInServer;
let port: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so parallel runs do not collide.
  server = await createStandInServer({ port: 0 });
  port = new URL(server.url).port;
});

afterAll(() => server.close());

describe('content collections', () => {
  it.each(COLLECTION_PATHS)(
    '%s answers a ContentApiResponse with its publication date',
    async (path) => {
      const response = await request(server.url + path);

      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
      const body = json<Answer>(response);
      expect(body.data?.length).toBeGreaterThan(0);
      // Parsing and printing again must give the same text, which holds only for the full UTC form
      // with milliseconds. A missing date makes `toISOString` throw, so the test fails then too.
      expect(new Date(body.meta?.publishedAt ?? '').toISOString()).toBe(body.meta?.publishedAt);
    },
  );

  // Five collections times two host names make ten cases. Materials are left out because each case
  // demands at least one asset address.
  it.each(
    COLLECTION_PATHS.filter((path) => path !== '/api/app/materials').flatMap((path) => [
      [path, 'localhost'],
      [path, '127.0.0.1'],
    ]),
  )(
    '%s names its assets by absolute addresses on the origin of host %s',
    async (path, hostname) => {
      const origin = `http://${hostname}:${port}`;
      // The connection goes to the same address in both cases; only the Host header changes, so
      // the origin must come from the request.
      const response = await request(server.url + path, {
        headers: { Host: `${hostname}:${port}` },
      });

      const assets = allStrings(json<Answer>(response).data).filter((s) => s.includes('/uploads/'));
      // Without this, an empty list would pass the loop below unchecked.
      expect(assets.length).toBeGreaterThan(0);
      for (const address of assets) expect(address.startsWith(`${origin}/uploads/`)).toBe(true);
    },
  );

  it.each(COLLECTION_PATHS)('%s answers the same content in preview mode', async (path) => {
    const normal = await request(server.url + path);
    const preview = await request(`${server.url}${path}?preview_mode=true`);

    expect(preview.status).toBe(200);
    // Compares the raw text, so even a different member order would fail.
    expect(preview.text).toBe(normal.text);
  });

  it.each(COLLECTION_PATHS)('%s with meta=true answers only the publication date', async (path) => {
    const full = json<Answer>(await request(server.url + path));
    const meta = json<Answer>(await request(`${server.url}${path}?meta=true`));

    // `toEqual` also fails on an extra `data` member that has a value.
    expect(meta).toEqual({ meta: { publishedAt: full.meta?.publishedAt } });
  });

  it('every asset address the content names is served', async () => {
    // A set, as collections may share an asset and each needs fetching only once.
    const addresses = new Set<string>();
    for (const path of COLLECTION_PATHS) {
      const body = json<Answer>(await request(server.url + path));
      allStrings(body.data)
        .filter((s) => s.startsWith(`${server.url}/uploads/`))
        .forEach((s) => addresses.add(s));
    }
    const statuses = await Promise.all(
      [...addresses].map(async (address) => [address, (await request(address)).status]),
    );

    // Comparing the failures with an empty list makes a failed run print the addresses and their
    // statuses.
    expect(statuses.filter(([, status]) => status !== 200)).toEqual([]);
  });

  it('answers an unknown API path with 404 and a JSON error', async () => {
    const response = await request(`${server.url}/api/app/unbekannt`);

    expect(response.status).toBe(404);
    expect(json(response)).toEqual({ error: { status: 404, message: 'Nicht gefunden' } });
  });

  it('answers another method on a collection with 405', async () => {
    const response = await request(`${server.url}/api/app/fabrics`, { method: 'DELETE' });

    expect(response.status).toBe(405);
  });
});
