import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandInServer, type StandInServer } from './app';
import { ASSETS_DIR } from './content-routes';
import { request } from './testing';

const APP_ORIGIN = 'http://localhost:4200';

let server: StandInServer;
let webApp: string;

beforeAll(async () => {
  webApp = mkdtempSync(join(tmpdir(), 'stand-in-web-'));
  writeFileSync(join(webApp, 'index.html'), '<!doctype html><title>App</title>');
  writeFileSync(join(webApp, 'main-ABC123.js'), 'console.log("app");');
  writeFileSync(join(webApp, 'manifest.webmanifest'), '{}');
  server = await createStandInServer({ port: 0, staticDir: webApp });
});

afterAll(async () => {
  await server.close();
  rmSync(webApp, { recursive: true, force: true });
});

describe('CORS', () => {
  // Errors and preflights are in the table because a browser hides an answer without these headers
  // from the page: the app would see a network failure instead of the 404 or 500.
  it.each([
    ['a collection', 'GET', '/api/app/materials', 200],
    ['an asset', 'GET', '/uploads/patterns/shirt-lale.svg', 200],
    ['an unknown asset', 'GET', '/uploads/fehlt.jpg', 404],
    ['a forced error', 'GET', '/api/app/fabrics', 500],
    ['a preflight', 'OPTIONS', '/api/app/pattern-project', 204],
  ])('allows the app origin with credentials on %s', async (_case, method, path, status) => {
    // Drops the override left by the forced error row, which does not clean up after itself.
    await request(`${server.url}/__control/reset`, { method: 'POST' });
    // The expected status doubles as the switch for the setup: only the 500 row needs an override.
    if (status === 500) {
      await request(`${server.url}/__control/override`, {
        method: 'POST',
        json: { path, status: 500 },
      });
    }

    const response = await request(server.url + path, {
      method,
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

    expect(response.status).toBe(status);
    // Must be the exact origin, since browsers reject "*" for requests with credentials.
    expect(response.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(response.headers['access-control-allow-credentials']).toBe('true');
    // The answer depends on the caller's origin, so a cache must not hand it to a page of another
    // one.
    expect(response.headers['vary']).toBe('Origin');
    expect(response.headers['access-control-allow-methods']).toBe(
      'GET, POST, PUT, DELETE, OPTIONS',
    );
    expect(response.headers['access-control-allow-headers']).toBe(
      'Accept, Authorization, Content-Type',
    );
  });

  // Only the host name decides, so scheme and port may vary. `[::1]` keeps its brackets when
  // parsed, and the check compares it in that form.
  it.each([
    'http://127.0.0.1:8080',
    'http://[::1]:4200',
    'capacitor://localhost',
    'http://localhost',
  ])('reflects the loopback origin %s', async (origin) => {
    const response = await request(`${server.url}/api/app/materials`, {
      headers: { Origin: origin },
    });

    expect(response.status).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBe(origin);
  });

  // `localhost.boese.example` starts with localhost but neither equals it nor ends in
  // `.localhost`. The text `null` does not parse as a URL and so counts as foreign.
  it.each([
    ['another site', 'https://boese.example'],
    ['a look-alike of localhost', 'http://localhost.boese.example'],
    ['a sandboxed page', 'null'],
  ])('refuses requests from %s without acting on them', async (_case, origin) => {
    await request(`${server.url}/__control/reset`, { method: 'POST' });
    // This forced 500 is the witness: had the refused reset below run, the override would be gone.
    await request(`${server.url}/__control/override`, {
      method: 'POST',
      json: { path: '/api/app/fabrics', status: 500 },
    });

    // A browser sends a text/plain POST without a preflight, so the refusal has to happen on the
    // request itself.
    const reset = await request(`${server.url}/__control/reset`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'text/plain' },
    });
    const preflight = await request(`${server.url}/api/app/custom-fabrics`, {
      method: 'OPTIONS',
      headers: { Origin: origin },
    });

    expect(reset.status).toBe(403);
    expect(preflight.status).toBe(403);
    expect(reset.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect((await request(`${server.url}/api/app/fabrics`)).status).toBe(500);
    await request(`${server.url}/__control/reset`, { method: 'POST' });
  });

  // Browsers send the real request only after a successful preflight. If the forced 401 hit the
  // preflight too, the app would never get to see that 401.
  it('answers a preflight even for a path forced to fail', async () => {
    await request(`${server.url}/__control/override`, {
      method: 'POST',
      json: { path: '/api/app/custom-fabric', status: 401 },
    });

    const response = await request(`${server.url}/api/app/custom-fabric`, {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN },
    });

    expect(response.status).toBe(204);
    await request(`${server.url}/__control/reset`, { method: 'POST' });
  });
});

describe('assets', () => {
  it.each([
    ['patterns/shirt-lale.svg', 'image/svg+xml'],
    ['patterns/shirt-lale-preview.jpg', 'image/jpeg'],
    ['fabrics/jersey-salbei.jpg', 'image/jpeg'],
  ])('serves %s byte for byte as %s', async (file, type) => {
    const response = await request(`${server.url}/uploads/${file}`);

    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    // Compares raw bytes, because decoding a JPEG as text would change it.
    expect(response.body.equals(readFileSync(join(ASSETS_DIR, file)))).toBe(true);
  });

  it('does not serve files outside the asset folder', async () => {
    // Split at "/", the encoded part is a single segment; only decoding turns it into
    // `../../app.ts`.
    const response = await request(`${server.url}/uploads/..%2F..%2Fapp.ts`);

    expect(response.status).toBe(404);
  });
});

describe('web app', () => {
  // `/` names the folder, not a file, and the last two paths have no known extension, so all three
  // fall through to index.html.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html>'],
    ['/main-ABC123.js', 'text/javascript; charset=utf-8', 'console.log'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', '{}'],
    ['/tabs/home', 'text/html; charset=utf-8', '<!doctype html>'],
    ['/inspiration/5', 'text/html; charset=utf-8', '<!doctype html>'],
  ])('answers %s with %s', async (path, type, start) => {
    const response = await request(server.url + path);

    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.text.startsWith(start)).toBe(true);
  });

  // A page sent in place of a missing script would fail as broken code. `serveWebApp` turns down
  // .js and .svg by extension, but `/api/app/unbekannt` has none, so it must be settled before
  // that fallback.
  it.each(['/missing-chunk.js', '/api/app/unbekannt', '/uploads/fehlt.svg'])(
    'answers %s with 404 instead of the app page',
    async (path) => {
      const response = await request(server.url + path);

      expect(response.status).toBe(404);
      expect(response.text).not.toContain('<!doctype html>');
    },
  );
});
