/*
 * Drives the built app through a browser to check that back buttons, unknown paths and website
 * links lead somewhere, and that a painted design is discarded only after a question. The tests
 * share the app object from useAppRoad, and each begins with its own page load. The configurator
 * tests chain the helpers in a fixed order: open from the details, optionally paint, tap back,
 * then look for the question or the target URL. An uncaught page error fails a test even when its
 * own steps passed.
 */
import { Locator } from 'playwright-core';
import { PATTERN_IDS } from '../server/content/sample-ids';
import { useAppRoad } from './road';
import { confirmProfileNotice, visibleIn } from './road-steps';
import { STAND_IN_URL } from './stand-in-address';

const SCREENSHOTS = 'test-results/screenshots/dead-ends';

describe('no dead ends and no silently lost design in the production build', () => {
  const app = useAppRoad({ screenshots: SCREENSHOTS, timeoutMs: 15_000 });

  afterEach(async () => {
    expect(app.pageErrors).toEqual([]);
  });

  const visible = (selector: string): Locator => visibleIn(app.page, selector);
  // The locators are functions so that app.page is read while a test runs, not while the describe
  // body is being collected.
  const editor = (): Locator => visible('app-configurator-page');
  const discardQuestion = (): Locator =>
    app.page.locator('ion-alert').filter({ hasText: 'Design verwerfen?' });

  /** The configurator of the shirt, opened from its details so that back has a way to go. */
  async function openConfiguratorFromDetails(): Promise<void> {
    await app.page.goto(STAND_IN_URL + '/pattern/' + PATTERN_IDS.shirt);
    await visible('app-pattern-details-page')
      .getByRole('button', { name: 'Jetzt konfigurieren' })
      .click();
    await app.page.waitForURL(/\/configurator\//);
    // The URL can change before the fabrics are rendered, so the helper returns once the first
    // thumbnail is visible and can be clicked.
    await editor().locator('.image-mask__fabrics app-fabric-thumbnail').first().waitFor();
  }

  async function paintFirstArea(): Promise<void> {
    await editor().locator('.image-mask__fabrics app-fabric-thumbnail').first().click();
  }

  async function tapBack(): Promise<void> {
    await editor().getByRole('button', { name: 'Zurück' }).click();
  }

  async function expectNoQuestionAndBackAt(url: RegExp): Promise<void> {
    // The URL comes first because count() does not wait: a question that held up the navigation
    // would already make this line time out.
    await app.page.waitForURL(url);
    expect(await discardQuestion().count()).toBe(0);
  }

  it('goes back from an unpainted design without a question', async () => {
    await openConfiguratorFromDetails();
    await tapBack();
    await expectNoQuestionAndBackAt(/\/pattern\//);
  });

  it('asks before a painted design is thrown away, keeps it on "Abbrechen", leaves on "Verwerfen"', async () => {
    await openConfiguratorFromDetails();
    await paintFirstArea();
    await tapBack();

    const question = discardQuestion();
    await question.waitFor();
    // The list fixes the number and order of the buttons. The patterns ignore case because inner
    // text follows CSS capitals, so "ABBRECHEN" passes too.
    expect(await question.getByRole('button').allInnerTexts()).toEqual([
      expect.stringMatching(/^abbrechen$/i),
      expect.stringMatching(/^verwerfen$/i),
    ]);
    await app.page.screenshot({ path: `${SCREENSHOTS}/discard-question.png` });
    await question.getByRole('button', { name: 'Abbrechen' }).click();
    // The URL below is read once without retrying, so the alert has to be out of the DOM first.
    await question.waitFor({ state: 'detached' });
    expect(app.page.url()).toMatch(/\/configurator\//);
    // Counts drawing areas whose inline style mentions a fill. Zero would mean that cancelling
    // kept the screen but lost the paint.
    await expect
      .poll(() => editor().locator('.image-mask__drawing svg [data-area][style*="fill"]').count())
      .toBeGreaterThan(0);

    await tapBack();
    await discardQuestion().getByRole('button', { name: 'Verwerfen' }).click();
    await app.page.waitForURL(/\/pattern\//);
  });

  it('goes back from a saved project without a question until it is painted anew', async () => {
    await openConfiguratorFromDetails();
    await paintFirstArea();
    await editor().getByRole('button', { name: 'Fertig stellen' }).click();
    await app.page.waitForURL(/\/configuration\/save$/);
    const save = visible('app-save-configuration-page');
    await save
      .getByRole('textbox', { name: 'Gib deinem Projekt einen Namen:' })
      .pressSequentially('Gespeichert');
    await save.getByRole('button', { name: 'Weiter' }).click();
    await app.page.waitForURL(/\/profile$/, { timeout: 20_000 });
    await confirmProfileNotice(app.page);
    await visible('app-profile-page app-project-card').click();
    await app.page.waitForURL(/\/details\//);
    await visible('app-project-details-page').getByRole('button', { name: 'Bearbeiten' }).click();
    await app.page.waitForURL(/\/configuration\/edit\//);
    await editor().locator('.image-mask__fabrics app-fabric-thumbnail').first().waitFor();

    await tapBack();
    await expectNoQuestionAndBackAt(/\/details\//);

    await visible('app-project-details-page').getByRole('button', { name: 'Bearbeiten' }).click();
    await app.page.waitForURL(/\/configuration\/edit\//);
    // Index 1 is the second thumbnail, a different fabric from the one painted before saving, so
    // the design really departs from the saved state.
    await editor().locator('.image-mask__fabrics app-fabric-thumbnail').nth(1).click();
    await tapBack();
    await discardQuestion().waitFor();
  });

  // The paths cover an unknown top-level route, one below the tabs, and one with a segment too
  // many after a pattern id.
  it.each(['/nirgendwo', '/tabs/nirgendwo', '/pattern/1/alt'])(
    'opens the home tab for the unknown path %s',
    async (path) => {
      await app.page.goto(STAND_IN_URL + path);
      await app.page.waitForURL(STAND_IN_URL + '/tabs/home');
      await visible('app-home-page').getByRole('button', { name: 'Schnitt designen' }).waitFor();
    },
  );

  it.each([
    ['Impressum', '/impressum', 'Impressum'],
    ['AGB', '/agb', 'Allgemeine Geschäftsbedingungen'],
  ])('opens "%s" of the home tab as a German website page', async (link, path, heading) => {
    await app.page.goto(STAND_IN_URL + '/tabs/home');
    // The wait is registered before the click; a popup opening in between would otherwise be
    // missed.
    const opened = app.context.waitForEvent('page');
    await visible('app-home-page').getByRole('button', { name: link }).click();
    const popup = await opened;
    await popup.waitForLoadState();

    expect(popup.url()).toBe(STAND_IN_URL + path);
    expect(await popup.getByRole('heading', { level: 1 }).innerText()).toBe(heading);
    expect(await popup.locator('html').getAttribute('lang')).toBe('de');
    await popup.close();
  });

  it('offers no "Weiter" on the crop screen opened by its path, and back leads home', async () => {
    await app.page.goto(STAND_IN_URL + '/image-cropper');
    const cropper = visible('app-image-cropper-page');
    // Waiting for this message proves the screen has rendered, so the zero count of "Weiter" below
    // is not read from an empty page.
    await cropper.getByText('Es ist kein Foto zum Zuschneiden ausgewählt.').waitFor();
    expect(await cropper.getByRole('button', { name: 'Weiter' }).count()).toBe(0);
    await app.page.screenshot({ path: `${SCREENSHOTS}/crop-screen-by-path.png` });

    // The screen was loaded directly, so this test has visited no earlier app screen, and the home
    // tab is the expected target.
    await cropper.getByRole('button', { name: 'Zurück' }).click();
    await app.page.waitForURL(STAND_IN_URL + '/tabs/home');
  });
});
