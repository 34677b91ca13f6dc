/*
 * Walks the production build in a browser from the home tab to the screens its buttons and cards
 * lead to. The shared road object brings the page, the context and the errors collected on the
 * way, while the home helper finds and reloads the entry screen. Each test starts with home.open,
 * and anything that has to be in force for the first load, such as an init script or a route, must
 * be registered before that call.
 */
import { Locator } from 'playwright-core';
import { SEWING_PATTERNS } from '../server/content/patterns';
import { useAppRoad } from './road';
import { STAND_IN_URL } from './stand-in-address';

const SCREENSHOTS = 'test-results/screenshots';

describe('the whole app from its first screen, production build', () => {
  const app = useAppRoad({ screenshots: SCREENSHOTS, timeoutMs: 15_000 });

  // An init script runs ahead of the page's own scripts on every navigation, so the app already
  // reads the patched value while it starts. Set after goto, it would come too late.
  beforeEach(async () => {
    // Only loopback exists in the test's network, which Chromium would count as offline.
    await app.context.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true }),
    );
  });
  // A script error or a blocked request fails a test even when its own steps passed. Console
  // errors are left out here, because Chromium also logs aborted requests there, and the last test
  // causes those on purpose.
  afterEach(async () => {
    expect(app.pageErrors).toEqual([]);
    expect(app.blockedRequests).toEqual([]);
  });

  // The locators are scoped to app-home-page, so a button of the same name on another page that is
  // still in the DOM is not picked up.
  const home = {
    screen: (): Locator => app.page.locator('app-home-page'),
    button: (name: string): Locator => home.screen().getByRole('button', { name, exact: true }),
    // The address can change before the screen is rendered, so the wait for the redirect is
    // followed by a wait for a button.
    async open(): Promise<void> {
      await app.page.goto(STAND_IN_URL + '/');
      await app.page.waitForURL(STAND_IN_URL + '/tabs/home');
      await home.button('Schnitt designen').waitFor();
    },
    // Loads the address anew and does not go back in the history, so the app restarts and holds
    // nothing in memory from the screen before.
    async back(): Promise<void> {
      await app.page.goto(STAND_IN_URL + '/tabs/home');
      await home.button('Schnitt designen').waitFor();
    },
  };

  it('opens at the home tab with the tab bar, from nothing stored, and no router error', async () => {
    await home.open();

    for (const label of ['Auf Startseite', 'Zur Stoffauswahlseite', 'Zur Profilseite']) {
      // isVisible answers at once without waiting, hence the poll around it.
      await expect.poll(() => app.page.getByRole('img', { name: label }).isVisible()).toBe(true);
    }
    await expect
      .poll(() => home.screen().getByText('Verknüpfe deinen Fenmora Account!').isVisible())
      .toBe(true);
    await expect.poll(() => home.screen().locator('.home-page__card').count()).toBeGreaterThan(0);
    await app.page.screenshot({ path: `${SCREENSHOTS}/home-road-start.png` });
    // Angular's runtime errors carry codes such as NG04002 for a route that matches nothing; the
    // pattern wants NG0 plus at least one digit, so other console output passes.
    expect(app.consoleErrors.filter((error) => /NG0\d+/.test(error))).toEqual([]);
  });

  it('leads from "Schnitt designen" through a pattern and the configurator to the profile', async () => {
    await home.open();
    await home.button('Schnitt designen').click();
    await app.page.waitForURL(/\/tabs\/patterns$/);
    const tiles = app.page.locator('app-pattern-list').getByRole('link');
    // The expected number comes from the server's own content, so a pattern added there needs no
    // change here. The poll also holds back the click until the list is complete.
    await expect.poll(() => tiles.count()).toBe(SEWING_PATTERNS.length);
    await tiles.filter({ hasText: 'Kleid Mira' }).click();
    await app.page.waitForURL(/\/pattern\//);
    await app.page.getByRole('button', { name: 'Jetzt konfigurieren' }).click();
    await app.page.waitForURL(/\/configurator\//);

    const editor = app.page.locator('app-configurator-page app-image-mask');
    // A plain string would match any label that contains the word, and click refuses a locator
    // with several matches. The anchored pattern admits only the word itself with white space
    // around it.
    await editor
      .locator('.image-mask__materials app-toggle-button', { hasText: /^\s*Farbe\s*$/ })
      .click();
    await editor.locator('.image-mask__fabrics app-fabric-thumbnail').first().click();
    await editor.getByRole('button', { name: 'Fertig stellen' }).click();
    await app.page.waitForURL(/\/configuration\/save$/);
    const name = app.page.locator('app-save-configuration-page app-input input');
    await name.waitFor();
    // Typing waits until the configurator has left the DOM, so the field is not filled while the
    // two pages are still being swapped.
    await expect.poll(() => app.page.locator('app-configurator-page').count()).toBe(0);
    await name.pressSequentially('Mein Sommerkleid');
    await app.page
      .locator('app-save-configuration-page')
      .getByRole('button', { name: 'Weiter' })
      .click();

    await app.page.waitForURL(/\/profile$/);
    await expect
      .poll(() => app.page.locator('app-profile-page').getByText('Mein Sommerkleid').count())
      .toBeGreaterThan(0);
    // The save screen is gone once the page transition is over.
    await expect.poll(() => app.page.locator('app-save-configuration-page').count()).toBe(0);
    await app.page.screenshot({ path: `${SCREENSHOTS}/home-road-profile.png` });
  });

  it('leads to the fabric library, a featured fabric and an inspiration article', async () => {
    await home.open();
    await home.button('Stoffbibliothek').click();
    await app.page.waitForURL(/\/fabrics$/);
    await expect.poll(() => app.page.locator('app-fabric-card').count()).toBeGreaterThan(0);

    await home.back();
    const featured = home.screen().locator('.home-page__card[href^="/fabric/"]').first();
    // Read before the click, since the card's screen is left afterwards; a path /fabric/x gives
    // the expected address STAND_IN_URL + /fabric/x.
    const fabricPath = await featured.getAttribute('href');
    await featured.click();
    await app.page.waitForURL(STAND_IN_URL + fabricPath);

    await home.back();
    const article = home.screen().locator('.home-page__card[href^="/inspiration/"]').first();
    const articlePath = await article.getAttribute('href');
    const title = (await article.locator('.home-page__caption span').last().textContent())?.trim();
    await article.click();
    await app.page.waitForURL(STAND_IN_URL + articlePath);
    await expect
      .poll(() =>
        app.page
          .getByText(title ?? '-')
          .first()
          .isVisible(),
      )
      .toBe(true);
  });

  it('leads from the sign-in teaser to the sign-in screen and from the own-fabric teaser to the picker', async () => {
    await home.open();
    await home.button('Zum Login').click();
    await app.page.waitForURL(/\/login$/);

    await home.back();
    await home.button('Eigenen Stoff anlegen').click();
    await expect
      .poll(() =>
        app.page.locator('pwa-action-sheet').getByText('Foto aus Bibliothek wählen').count(),
      )
      .toBe(1);
    await app.page.screenshot({ path: `${SCREENSHOTS}/home-road-picker.png` });
  });

  it('still shows its own parts when no content can be loaded', async () => {
    // Only content requests are aborted, so the page and its scripts still load. As onLine stays
    // patched to true, the app meets failing requests and not an offline flag.
    await app.context.route(/\/api\/app\//, (route) => route.abort('internetdisconnected'));
    await home.open();

    for (const name of ['Schnitt designen', 'Stoffbibliothek', 'Alle Schnittmuster']) {
      // Read once without a poll, because open has already waited for the first of these buttons.
      expect(await home.button(name).isVisible()).toBe(true);
    }
    await expect
      .poll(() => home.screen().locator('.home-page__intro-picture').first().isVisible())
      .toBe(true);
    await app.page.screenshot({ path: `${SCREENSHOTS}/home-road-offline.png` });
  });
});
