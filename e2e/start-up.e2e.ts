import { control, loggedRequests } from './browser';
import { useAppRoad } from './road';
import { STAND_IN_URL } from './stand-in-address';

const PRELOADED = ['/api/app/fabrics', '/api/app/materials', '/api/app/sewing-patterns'];

async function contentRequests(): Promise<{ path: string; query: Record<string, string> }[]> {
  return (await loggedRequests()).filter((request) => request.path.startsWith('/api/app/'));
}

// The home tab loads more collections on top; these three come from the start-up chain.
async function waitForPreload(): Promise<void> {
  await expect
    .poll(
      async () => {
        const loaded = new Set((await contentRequests()).map((request) => request.path));
        // Yields the paths still missing, so a timeout names them: with fabrics and materials
        // logged, ['/api/app/sewing-patterns'] is left. Requests count here, not their answers.
        return PRELOADED.filter((path) => !loaded.has(path));
      },
      { timeout: 15_000 },
    )
    .toEqual([]);
}

describe('start-up of the production build', () => {
  // Read app's members inside the tests: destructuring it here would run its getters before a page
  // exists, and they throw.
  const app = useAppRoad();

  it('opens the home tab at "/tabs/home" with the tab bar and logs no error', async () => {
    await app.page.goto(STAND_IN_URL + '/');

    await app.page.waitForURL(STAND_IN_URL + '/tabs/home');
    await expect
      .poll(() => app.page.getByRole('button', { name: 'Schnitt designen' }).isVisible())
      .toBe(true);
    for (const label of ['Auf Startseite', 'Zur Stoffauswahlseite', 'Zur Profilseite']) {
      await expect.poll(() => app.page.getByRole('img', { name: label }).isVisible()).toBe(true);
    }
    await app.page.screenshot({ path: 'test-results/screenshots/home-start.png', fullPage: true });
    expect(app.consoleErrors).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it('preloads fabrics, materials and patterns in preview mode and logs no error', async () => {
    await app.page.goto(STAND_IN_URL + '/');
    await waitForPreload();
    // Patterns are normalised after their materials, which wait for the fabrics.
    await app.page.waitForTimeout(1500);

    const requests = await contentRequests();
    // An empty list would pass this too; waitForPreload has made sure that the three paths are in
    // it.
    expect(requests.every((request) => request.query['preview_mode'] === 'true')).toBe(true);
    expect(requests.some((request) => request.query['meta'] !== undefined)).toBe(false);
    expect(app.failedResponses).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    expect(app.blockedRequests).toEqual([]);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['a malformed body', { malformed: true }],
    ['no answer at all', { hang: true }],
  ])('keeps running when the fabrics answer with %s', async (_case, override) => {
    // Set before the page opens, or the first fabrics request could get the normal answer.
    await control('override', { path: '/api/app/fabrics', ...override });
    await app.page.goto(STAND_IN_URL + '/');
    await waitForPreload();
    await app.page.waitForTimeout(1500);

    expect(app.pageErrors).toEqual([]);
    expect(await app.page.evaluate(() => document.querySelector('ion-app') !== null)).toBe(true);
    // The page still answers and can load the collection once the server is back.
    await control('reset');
    // The function runs in the browser and can't see this module's constants, so the address goes
    // in as an argument.
    const loaded = await app.page.evaluate(async (url) => {
      const reply = await fetch(url + '/api/app/fabrics?preview_mode=true');
      return ((await reply.json()) as { data: unknown[] }).data.length;
    }, STAND_IN_URL);
    expect(loaded).toBeGreaterThan(0);
  });
});
