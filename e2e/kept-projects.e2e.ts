import { Locator } from 'playwright-core';
import { PATTERN_IDS } from '../server/content/sample-ids';
import { storedList } from './app-storage';
import { control } from './browser';
import { useAppRoad } from './road';
import { saveSleevesProject } from './road-steps';
import { STAND_IN_URL } from './stand-in-address';

const SCREENSHOTS = 'test-results/screenshots';
/**
 * Has to equal the key under which the app stores its projects, as the tests read that list
 * directly.
 */
const STORAGE_KEY_PROJECTS = 'savedSewingPatterns2021_03';
const NACHTBLAU = 'rgb(31, 46, 74)';
const COLLECTIONS = [
  '/api/app/sewing-patterns',
  '/api/app/materials',
  '/api/app/fabrics',
  '/api/app/inspirations',
  '/api/app/legacy-sewing-patterns',
  '/api/app/legacy-fabrics',
];

interface StoredProject {
  id: string;
  name?: string;
  sewingPattern: { id: string };
}

/** The stand-in's pattern collection from now on lacks this pattern. */
async function takePatternOffCollection(patternId: string): Promise<void> {
  // Starts from the real answer and drops one entry, so the app still gets a well-formed
  // collection. It is read first because the override then answers on the same path.
  const reply = await fetch(STAND_IN_URL + '/api/app/sewing-patterns');
  const collection = (await reply.json()) as { data: { id: string }[]; meta: unknown };
  await control('override', {
    path: '/api/app/sewing-patterns',
    body: { ...collection, data: collection.data.filter((pattern) => pattern.id !== patternId) },
  });
}

describe('saved projects through faults of the content in the production build', () => {
  const app = useAppRoad({ screenshots: SCREENSHOTS, timeoutMs: 15_000 });

  afterEach(async () => control('reset'));

  const profile = (): Locator => app.page.locator('app-profile-page');
  const projectNames = (): Promise<string[]> =>
    profile().locator('app-project-card').allTextContents();
  // Reads the browser's storage and not the screen, so a project that is kept but not shown can be
  // told from one that is lost.
  const storedNames = async (): Promise<string[]> =>
    (await storedList<StoredProject>(app.page, STORAGE_KEY_PROJECTS)).map(
      (project) => project.name ?? '',
    );

  /** Colours the sleeves of the pattern and saves it under the name; ends on the profile. */
  async function saveProject(patternId: string, name: string): Promise<void> {
    await saveSleevesProject(app.page, patternId, NACHTBLAU, name);
    await expect.poll(storedNames).toContain(name);
  }

  // A full page load: the app starts again with nothing in memory and has to rebuild the profile
  // from storage and the content it can fetch.
  async function openProfile(): Promise<void> {
    await app.page.goto(STAND_IN_URL + '/profile');
    await profile().getByText('DEINE KREATIONEN', { exact: true }).first().waitFor();
  }

  /** The card may lie outside the slider's visible part; its link leads the same way. */
  async function openDetails(name: string): Promise<void> {
    const link = profile().locator('a', { has: app.page.getByText(name, { exact: true }) });
    await app.page.goto(STAND_IN_URL + (await link.getAttribute('href')));
  }

  it('keeps a project whose pattern is off the collection through a reload and another save, whole again once it is back', async () => {
    await saveProject(PATTERN_IDS.shirt, 'Shirt in Pause');

    // Only now, because the project could not have been made without its pattern.
    await takePatternOffCollection(PATTERN_IDS.shirt);
    await openProfile();
    await expect.poll(projectNames, { timeout: 15_000 }).toEqual(['Shirt in Pause']);
    await saveProject(PATTERN_IDS.hoodie, 'Hoodie dazu');
    // The newest project comes first. The second save wrote the list again while the shirt's
    // pattern was missing, which must not cost the shirt its place.
    expect(await storedNames()).toEqual(['Hoodie dazu', 'Shirt in Pause']);

    await openDetails('Shirt in Pause');
    const details = app.page.locator('app-project-details-page');
    // The notice is awaited before the button is counted: right after loading, a missing button
    // would prove nothing, as the page might not be rendered yet.
    await expect
      .poll(() => details.getByText('Deshalb kannst du es im Moment nicht bearbeiten.').count(), {
        timeout: 15_000,
      })
      .toBe(1);
    expect(await details.getByRole('button', { name: 'Bearbeiten', exact: true }).count()).toBe(0);
    await app.page.screenshot({ path: `${SCREENSHOTS}/details-pattern-missing.png` });

    await control('reset');
    // Loaded again after the reset, so the app fetches the complete collection and the same stored
    // project can be edited once more.
    await openProfile();
    await expect.poll(projectNames, { timeout: 15_000 }).toEqual(['Hoodie dazu', 'Shirt in Pause']);
    await openDetails('Shirt in Pause');
    await expect
      .poll(() => details.getByRole('button', { name: 'Bearbeiten', exact: true }).count(), {
        timeout: 15_000,
      })
      .toBe(1);
  });

  it("shows the device's projects at a start with the content service down, and the catalogue says why", async () => {
    await saveProject(PATTERN_IDS.shirt, 'Offline-Shirt');

    // The project was saved beforehand, while the collections still answered; from here on the
    // profile has to manage with what the device holds.
    for (const path of COLLECTIONS) {
      await control('override', { path, status: 503 });
    }
    await openProfile();
    await expect.poll(projectNames, { timeout: 15_000 }).toEqual(['Offline-Shirt']);
    // The cards are already on the screen, so the loading text must have gone although the content
    // failed.
    expect(await profile().getByText('Deine Kreationen werden geladen...').count()).toBe(0);
    await app.page.screenshot({ path: `${SCREENSHOTS}/profile-content-down.png` });

    await app.page.goto(STAND_IN_URL + '/tabs/patterns');
    const patterns = app.page.locator('app-patterns-page');
    await expect
      .poll(() => patterns.getByText('Die Schnittmuster konnten nicht geladen werden.').count())
      .toBe(1);
    await app.page.screenshot({ path: `${SCREENSHOTS}/patterns-content-down.png` });

    // The reset comes before the click, so the button's own request succeeds. The page is not
    // reloaded, and the search field shows that the catalogue has recovered in place.
    await control('reset');
    await patterns.getByRole('button', { name: 'Erneut versuchen' }).click();
    await patterns.getByRole('search').waitFor();
    // Neither the failed loads nor the retry may have changed the stored list.
    expect(await storedNames()).toEqual(['Offline-Shirt']);
  });
});
