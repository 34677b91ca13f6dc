import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandInServer, type StandInServer } from './app';
import { request } from './testing';

const PAGES: [string, string][] = [
  ['/impressum', 'Impressum'],
  ['/agb', 'Allgemeine Geschäftsbedingungen'],
  ['/profile', 'Fenmora Account löschen'],
  ['/shop/', 'Fenmora Shop'],
  ['/', 'Fenmora Schnittmuster'],
];

describe('website pages of the stand-in without the web app', () => {
  let server: StandInServer;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so requests take their address from server.url.
    server = await createStandInServer({ port: 0 });
  });
  afterAll(() => server.close());

  it.each(PAGES)('serves %s as a German page headed "%s"', async (path, title) => {
    const response = await request(server.url + path);

    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.text).toContain('<html lang="de">');
    expect(response.text).toContain(`<h1>${title}</h1>`);
    expect(response.text).not.toContain('"error"');
  });

  it('still answers an unknown path with the JSON 404', async () => {
    const response = await request(server.url + '/kontakt');

    expect(response.status).toBe(404);
    expect(response.headers['content-type']).toContain('application/json');
  });
});

describe('website pages of the stand-in that serves the web app', () => {
  let server: StandInServer;
  let webApp: string;

  beforeAll(async () => {
    webApp = mkdtempSync(join(tmpdir(), 'stand-in-website-'));
    writeFileSync(join(webApp, 'index.html'), '<!doctype html><title>App</title>');
    server = await createStandInServer({ port: 0, staticDir: webApp });
  });
  afterAll(async () => {
    // The server is closed before the directory it serves from is deleted.
    await server.close();
    rmSync(webApp, { recursive: true, force: true });
  });

  it.each(['/', '/profile'])('leaves %s, a path of the app, to the app', async (path) => {
    // Comparing the whole body rules out a website page that merely contains the app's markup.
    expect((await request(server.url + path)).text).toBe('<!doctype html><title>App</title>');
  });

  it.each(['/impressum', '/agb', '/shop/'])('serves %s as the website page', async (path) => {
    const response = await request(server.url + path);

    expect(response.status).toBe(200);
    // The index.html written above has no lang attribute, so this tells the website page from the
    // app's.
    expect(response.text).toContain('<html lang="de">');
  });
});
