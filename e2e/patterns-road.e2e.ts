/*
 * Walks from the pattern list through the search and the details of a pattern into its
 * configurator. It is a single test in which each stage goes on from the page the one before left
 * open, so the steps cannot be reordered. The small list object wraps the search field and the
 * tiles, and its captions are polled because the list follows the typed text with a delay of its
 * own. The expected number of tiles comes from the server's own content, while the captions are
 * written out.
 */
import { Locator } from 'playwright-core';
import { PATTERN_IDS } from '../server/content/sample-ids';
import { SEWING_PATTERNS } from '../server/content/patterns';
import { useAppRoad } from './road';
import { STAND_IN_URL } from './stand-in-address';

const SCREENSHOTS = 'test-results/screenshots';
/**
 * In alphabetical order, because the ids read from the drawing are sorted before the comparison.
 */
const TUNIC_AREAS = ['aermel', 'passe', 'taschen', 'unterteil'];

describe('the pattern list road in the production build', () => {
  const app = useAppRoad({ screenshots: SCREENSHOTS, timeoutMs: 10_000 });

  /** The pattern list, a page object of the road. */
  const list = {
    search: (): Locator => app.page.getByRole('searchbox', { name: 'Suchen' }),
    tiles: (): Locator => app.page.locator('app-pattern-list').getByRole('link'),
    async type(query: string): Promise<void> {
      // fill replaces the whole value, so one query never adds to the one before.
      await list.search().fill(query);
    },
    async captions(): Promise<string[]> {
      // Name and description stand in separate elements, with line breaks possible between them.
      // Runs of white space become one blank, so a tile reads as a single line such as "Shirt Lale
      // Basic-Shirt mit Brusttasche".
      return (await list.tiles().allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim());
    },
  };

  it('searches the list, opens the details of a pattern and goes on into its configurator', async () => {
    await app.page.goto(STAND_IN_URL + '/patterns');
    await expect
      .poll(() => app.page.getByRole('tab', { name: 'Auf Stoffauswahlseite' }).count())
      .toBeGreaterThan(0);
    // The unfiltered list has to be complete first; otherwise a short result later could be a list
    // still loading.
    await expect.poll(() => list.tiles().count()).toBe(SEWING_PATTERNS.length);
    await app.page.screenshot({ path: `${SCREENSHOTS}/road-patterns-list.png` });

    // Covers two rules at once: blanks around the query are ignored, and so is the case of the
    // letters.
    await list.type('  lale ');
    await expect.poll(() => list.captions()).toEqual(['Shirt Lale Basic-Shirt mit Brusttasche']);

    // Brackets and the dot have to be taken literally. Read as a regular expression, "(kids) 2."
    // would look for "kids 2" and miss "(Kids) 2.0".
    await list.type('(kids) 2.');
    await expect
      .poll(() => list.captions())
      .toEqual(['Tunika (Kids) 2.0 Weite Kindertunika mit Passe']);

    // Ignoring case has to work beyond plain ASCII: the small ü must find the capital Ü.
    await list.type('übergang');
    await expect
      .poll(() => list.captions())
      .toEqual(['Übergangsjacke Ella Leichte Jacke mit Stehkragen']);

    await app.page.screenshot({ path: `${SCREENSHOTS}/road-patterns-umlaut.png` });

    await list.type('Badeanzug');
    await expect.poll(() => list.tiles().count()).toBe(0);
    await app.page.getByText('Nichts gefunden').waitFor();
    await app.page.screenshot({ path: `${SCREENSHOTS}/road-patterns-nothing-found.png` });

    // Enter keeps the same document: a mark set on the page survives it.
    await app.page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    await list.type('tunika');
    await list.search().press('Enter');
    await expect
      .poll(() => list.captions())
      .toEqual(['Tunika (Kids) 2.0 Weite Kindertunika mit Passe']);
    expect(await app.page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(
      true,
    );
    expect(new URL(app.page.url()).pathname).toBe('/patterns');
    // Enter also takes the focus off the field, which on a phone puts the keyboard away.
    expect(await list.search().evaluate((field) => field === document.activeElement)).toBe(false);

    await list.tiles().first().click();
    await expect.poll(() => new URL(app.page.url()).pathname).toBe('/pattern/' + PATTERN_IDS.tunic);
    const details = app.page.locator('app-pattern-details-page');
    await details.getByRole('heading', { name: 'Tunika (Kids) 2.0' }).waitFor();
    const table = details.getByRole('img', { name: 'Stoffverbrauchstabelle' });
    // An image that failed to load still has its element and its role; only a natural width above
    // 0 shows that it was decoded.
    await expect
      .poll(() => table.evaluate((picture: HTMLImageElement) => picture.naturalWidth))
      .toBeGreaterThan(0);
    await details.getByText('STOFFE & MATERIALIEN').waitFor();
    expect(await details.getByRole('listitem').allTextContents()).toEqual([
      'Baumwolle oder Leinen',
      'Musselin (Double Gauze)',
    ]);
    const instruction = details.getByRole('link', { name: 'Nähanleitung Tunika (Kids) 2.0' });
    await instruction.scrollIntoViewIfNeeded();
    await app.page.screenshot({ path: `${SCREENSHOTS}/road-pattern-details.png` });

    // The card opens its web address in a window of its own, which reaches no further here.
    const opened = app.context.waitForEvent('page');
    await instruction.click();
    // This is the newly opened page and hides the global name window for the rest of the test.
    // Callbacks given to evaluate still see the browser's own.
    const window = await opened;
    const address = 'https://www.fenmora.example/anleitungen/tunika-kids';
    // The request is stopped and recorded, so the address can be checked without anything leaving
    // the test.
    await expect.poll(() => app.blockedRequests).toContain(address);
    await window.close();
    expect(new URL(app.page.url()).pathname).toBe('/pattern/' + PATTERN_IDS.tunic);

    await details.getByRole('button', { name: 'Jetzt konfigurieren' }).click();
    await expect
      .poll(() => new URL(app.page.url()).pathname)
      .toBe('/configurator/' + PATTERN_IDS.tunic);
    const drawing = app.page.locator(
      'app-configurator-page app-image-mask .image-mask__drawing svg',
    );
    // Several shapes can share one area id, so the set removes repeats, and sorting makes the
    // result independent of the order in the drawing.
    await expect
      .poll(() =>
        drawing.evaluate((svg) =>
          [
            ...new Set(
              [...svg.querySelectorAll('[data-area]')].map((e) => e.getAttribute('data-area')),
            ),
          ].sort(),
        ),
      )
      .toEqual(TUNIC_AREAS);
    // The screen has slid fully into place: the page behind it is hidden.
    await app.page
      .locator('app-pattern-details-page.ion-page-hidden')
      .waitFor({ state: 'attached' });
    await app.page.screenshot({ path: `${SCREENSHOTS}/road-pattern-configurator.png` });

    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});
