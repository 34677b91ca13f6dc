/*
 * Checks that the built app starts in a real browser while its preload requests succeed, fail or
 * hang. Each test resets the server, opens a fresh page and looks at two sides: the request log
 * kept by the server and the errors collected on the page. The browser is shared by the tests, but
 * the page's context is closed after each one.
 */
import { Browser } from 'playwright-core';
import { AppPage, control, loggedRequests, launchBrowser, openAppPage } from './browser';
import { STAND_IN_URL } from './stand-in-address';

const PRELOADED = ['/api/app/fabrics', '/api/app/materials', '/api/app/sewing-patterns'];

async function contentRequests(): Promise<{ path: string; query: Record<string, string> }[]> {
  return (await loggedRequests()).filter((request) => request.path.startsWith('/api/app/'));
}

// The home tab's screen is not part of the app yet: "/" leads to "/tabs/home", which then
// matches no route. Every other console error counts.
const HOME_TAB_NOT_BUILT = /NG04002.*tabs\/home/;

function unexpected(errors: string[]): string[] {
  return errors.filter((error) => !HOME_TAB_NOT_BUILT.test(error));
}

/**
 * Polls the server's log until the set of content paths equals `PRELOADED`. Sets ignore order and
 * repeats, but an extra path under /api/app/ keeps them from matching, and the wait ends in a
 * failure after 15 seconds.
 */
async function waitForPreload(): Promise<void> {
  await expect
    .poll(async () => new Set((await contentRequests()).map((request) => request.path)), {
      timeout: 15_000,
    })
    .toEqual(new Set(PRELOADED));
}

describe('start-up of the production build', () => {
  let browser: Browser;
  let app: AppPage;

  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser.close());

  beforeEach(async () => {
    await control('reset');
    app = await openAppPage(browser);
  });
  afterEach(async () => app.context.close());

  it('preloads fabrics, materials and patterns in preview mode and logs no error', async () => {
    await app.page.goto(STAND_IN_URL + '/');
    await waitForPreload();
    // Patterns are normalised after their materials, which wait for the fabrics.
    await app.page.waitForTimeout(1500);

    const requests = await contentRequests();
    expect(requests.every((request) => request.query['preview_mode'] === 'true')).toBe(true);
    expect(requests.some((request) => request.query['meta'] !== undefined)).toBe(false);
    expect(app.failedResponses).toEqual([]);
    expect(unexpected(app.consoleErrors)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    expect(app.blockedRequests).toEqual([]);
  });

  // The override hits the fabrics path alone; `waitForPreload` still expects the materials and
  // patterns requests, so a failed or silent fabrics answer must not hold them back.
  it.each([
    ['status 500', { status: 500 }],
    ['a malformed body', { malformed: true }],
    ['no answer at all', { hang: true }],
  ])('keeps running when the fabrics answer with %s', async (_case, override) => {
    await control('override', { path: '/api/app/fabrics', ...override });
    await app.page.goto(STAND_IN_URL + '/');
    await waitForPreload();
    await app.page.waitForTimeout(1500);

    expect(app.pageErrors).toEqual([]);
    expect(await app.page.evaluate(() => document.querySelector('ion-app') !== null)).toBe(true);
    // The page still answers and can load the collection once the server is back.
    await control('reset');
    // Runs inside the page, where variables of this file do not exist, so the address is passed as
    // an argument.
    const loaded = await app.page.evaluate(async (url) => {
      const reply = await fetch(url + '/api/app/fabrics?preview_mode=true');
      return ((await reply.json()) as { data: unknown[] }).data.length;
    }, STAND_IN_URL);
    expect(loaded).toBeGreaterThan(0);
  });
});
