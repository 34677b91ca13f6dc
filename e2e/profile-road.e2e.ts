/*
 * Tests the profile and the screens reached from it, signed out, signed in and offline. The checks
 * look at three places that have to agree: what the screens show, what the app has stored on the
 * device, and what the server reports about the account and the requests it received. Most helpers
 * bring the app into a known state, such as signed in or with a project saved, and the notice on
 * the profile has to be confirmed before its content can be used. Server replies are overridden
 * before the step that triggers them.
 */
import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { Locator, Page } from 'playwright-core';
import { PATTERN_IDS } from '../server/content/sample-ids';
import { storedFile, storedList, storedText } from './app-storage';
import { control, loggedRequests } from './browser';
import { useAppRoad } from './road';
import { paintSleevesAndFinish, saveSleevesProject } from './road-steps';
import { STAND_IN_URL } from './stand-in-address';

const SCREENSHOTS = 'test-results/screenshots';
const TEST_ACCOUNT = { email: 'test@fenmora.example', password: 'Stoffliebe2026!' };
/**
 * The sleeves are first saved in this colour and later repainted in the other, so that editing
 * really changes the project.
 */
const NACHTBLAU = 'rgb(31, 46, 74)';
const SENF = 'rgb(212, 162, 60)';

const STORAGE_KEY_PROJECTS = 'savedSewingPatterns2021_03';

/**
 * The index signature is what lets the test read updatedAt, which is not declared here. All
 * declared fields but the id may be missing.
 */
interface StoredProject {
  id: string;
  name?: string;
  deleted?: boolean;
  [field: string]: unknown;
}

/**
 * The server's view of an account. Its pattern_project_id is compared with the id of the project
 * stored on the device.
 */
interface AccountView {
  email: string;
  patternProjects: { pattern_project_id: string; name?: string; deleted: boolean }[];
}

const storedProjects = (page: Page) => storedList<StoredProject>(page, STORAGE_KEY_PROJECTS);
const hasStoredFile = async (page: Page, path: string) => (await storedFile(page, path)) !== null;

async function testAccount(): Promise<AccountView> {
  // Asks the server directly, past the app, so the answer shows what has really arrived there.
  const reply = await fetch(STAND_IN_URL + '/__control/accounts');
  const { accounts } = (await reply.json()) as { accounts: AccountView[] };
  return accounts.find((account) => account.email === TEST_ACCOUNT.email)!;
}

describe('the profile, project details and privacy pages in the production build', () => {
  const app = useAppRoad({ screenshots: SCREENSHOTS, timeoutMs: 10_000 });

  // A function, not a constant, so that app.page is read when a test uses it and not while the
  // suite is being set up.
  const profile = (): Locator => app.page.locator('app-profile-page');
  const details = (): Locator => app.page.locator('app-project-details-page');
  // Without exact, Playwright matches parts of a name regardless of case, and "Speichern" would
  // find "Design speichern" too.
  const button = (scope: Locator, name: string): Locator =>
    scope.getByRole('button', { name, exact: true });

  async function screenshot(name: string): Promise<void> {
    // Gives running transitions time to end. It serves the picture only.
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
  }

  async function screenshotWhole(scope: Locator, name: string): Promise<void> {
    await app.page.waitForTimeout(400);
    // The page scrolls inside its content area, so the whole page is its scroll height.
    const height = await scope
      .locator('ion-content')
      .first()
      .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
        // Ionic scrolls in an inner element that ion-content hands out through this asynchronous
        // method; the height of the host would be just the visible part.
        const scroller = await content.getScrollElement();
        return scroller.scrollHeight;
      });
    // The window grows until nothing is left to scroll: a content height of 2500 gives 390 by
    // 2500. Above 6000 the picture is cut off at the bottom.
    await app.page.setViewportSize({ width: 390, height: Math.min(height, 6000) });
    await app.page.waitForTimeout(600);
    await app.page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
    // Back to phone size, as the steps that follow expect the normal layout.
    await app.page.setViewportSize({ width: 390, height: 844 });
  }

  /** Signs in on the login screen; the synchronisation screen then opens the profile. */
  async function signIn(): Promise<void> {
    await app.page.goto(STAND_IN_URL + '/login');
    const login = app.page.locator('app-login-page');
    await login.getByLabel('E-Mail Adresse').fill(TEST_ACCOUNT.email);
    await login.getByLabel('Passwort', { exact: true }).fill(TEST_ACCOUNT.password);
    await login.getByRole('button', { name: 'Einloggen' }).click();
    // A longer limit than the suite's usual one, because the synchronisation runs between the
    // click and the profile.
    await app.page.waitForURL(/\/profile$/, { timeout: 20_000 });
    await confirmNotice();
  }

  async function confirmNotice(): Promise<void> {
    const alert = app.page.locator('ion-alert');
    // The title is checked first so that no other alert gets confirmed by mistake.
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('Achtung');
    await alert.getByRole('button', { name: 'Bestätigen' }).click();
    // While the alert is in the document the screens under it are hidden from lookups by role, so
    // going on sooner could find no buttons or links.
    await alert.waitFor({ state: 'detached' });
  }

  /** Colours the shirt's sleeves and saves it under the name; ends on the profile. */
  const saveProject = (name: string): Promise<void> =>
    saveSleevesProject(app.page, PATTERN_IDS.shirt, NACHTBLAU, name);

  /** Records every distinct list of project names the profile shows from now on. */
  async function watchProjectNames(): Promise<void> {
    await app.page.evaluate(() => {
      // The array hangs on window so that a later call can fetch it. Loading a new document would
      // lose both it and the observer.
      const seen: string[][] = [];
      (window as unknown as { projectNamesSeen: string[][] }).projectNamesSeen = seen;
      const record = () => {
        const names = [
          ...document.querySelectorAll('app-profile-page app-project-card .project-card__title'),
        ].map((title) => title.textContent?.trim() ?? '');
        // On the first call there is no last entry, so the list is recorded even if it is empty.
        // After that only changes count: a brief blank between two states would leave an empty
        // list as an entry of its own.
        if (JSON.stringify(names) !== JSON.stringify(seen.at(-1))) {
          seen.push(names);
        }
      };
      // The observer reports changes only, so the starting state has to be recorded by hand.
      record();
      // The body is watched because it stays in place when the app swaps its pages.
      new MutationObserver(record).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
  }

  function watchedProjectNames(): Promise<string[][]> {
    return app.page.evaluate(
      () => (window as unknown as { projectNamesSeen: string[][] }).projectNamesSeen,
    );
  }

  // The text may be any part of the card's, and links on hidden pages are not found by role. "Mein
  // Shirt" does not match "Mein Sommershirt".
  function projectCard(name: string): Locator {
    return profile().getByRole('link').filter({ hasText: name });
  }

  it('lands on the profile after a save, whose list shows the new project', async () => {
    await saveProject('Sommershirt');

    await confirmNotice();
    await expect.poll(() => projectCard('Sommershirt').count(), { timeout: 10_000 }).toBe(1);
    expect(await profile().getByText('Speichere deine Outfits jetzt dauerhaft!').isVisible()).toBe(
      true,
    );
    expect(await profile().getByText('DEINE E-BOOKS', { exact: true }).count()).toBe(0);
    expect(await button(profile(), 'Fenmora Account abmelden').count()).toBe(0);
    await screenshot('profile-signed-out');
    await screenshotWhole(profile(), 'profile-signed-out-whole');

    // The notice comes once: after "Bestätigen" a new profile screen shows none.
    await saveProject('Ringelshirt für Ole');
    await expect.poll(() => projectCard('Ringelshirt für Ole').count()).toBe(1);
    // The newest first, and the second card in the look of the odd keys.
    expect(await profile().locator('app-project-card').allTextContents()).toEqual([
      'Ringelshirt für Ole',
      'Sommershirt',
    ]);
    expect(await profile().locator('app-project-card').nth(1).getAttribute('class')).toContain(
      'pink-tape',
    );
    await profile().getByText('DEINE KREATIONEN').scrollIntoViewIfNeeded();
    await screenshot('profile-two-projects');
    expect(await app.page.locator('ion-alert').count()).toBe(0);
    await app.page.reload();
    await expect.poll(() => projectCard('Sommershirt').count(), { timeout: 10_000 }).toBe(1);
    // An absent alert cannot be waited for, as a count of 0 is true at once. The pause gives a
    // wrongly repeated notice time to appear after the reload.
    await app.page.waitForTimeout(800);
    expect(await app.page.locator('ion-alert').count()).toBe(0);

    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
    expect(app.blockedRequests).toEqual([]);
  });

  it('shows the signed-in account with its e-books, opens an encoded download and signs out', async () => {
    // The product's pdf value holds two characters with a meaning in addresses: "&" would start
    // another parameter and "#" would cut off the rest. The long name tries out the layout of the
    // card.
    await control('override', {
      path: '/api/app/orders',
      body: {
        data: [
          {
            id: 1,
            product: {
              name: 'Shirt Lale mit einem sehr langen Namen für die Karte',
              size: 'Gr. 86-164',
              subline: 'E-Book mit Anleitung',
              image: STAND_IN_URL + '/uploads/ebooks/shirt-lale-cover.jpg',
              pdf: 'a&b#c',
            },
          },
        ],
      },
    });
    // Only now, with the override in place, does the app get to ask for the orders of the account.
    await signIn();

    await expect
      .poll(() => profile().locator('.big-header__subtitle').textContent())
      .toBe('Testnaht');
    await profile()
      .locator('app-order-list')
      .evaluate((list) => list.scrollIntoView());
    const downloadButton = button(profile(), 'Herunterladen');
    await downloadButton.waitFor();
    const opened = app.context.waitForEvent('page');
    await downloadButton.click();
    const popup = await opened;
    // A new window may still report a blank address at first, so it is polled. "a&b#c" has to
    // arrive as a%26b%23c.
    await expect
      .poll(() => popup.url())
      .toBe(STAND_IN_URL + '/digital-products/download?asset=a%26b%23c');
    await popup.close();
    await screenshotWhole(profile(), 'profile-signed-in-whole');

    await button(profile(), 'Fenmora Account abmelden').click();
    await app.page.waitForURL(/\/tabs\/home$/);
    expect(await storedText(app.page, 'fenmora_username')).toBeNull();
    // Ionic keeps earlier pages in the document, so the same picture can exist more than once; the
    // filter picks the one on the shown page.
    await app.page.getByAltText('Zur Profilseite').filter({ visible: true }).click();
    await app.page.waitForURL(/\/tabs\/profile$/);
    // The tab frame under "tabs" has a profile of its own; the one left at "/profile" stays too.
    for (const shown of await profile().all()) {
      // Lookups by text also count elements on hidden pages, so this checks each profile, shown or
      // not.
      await expect
        .poll(() => shown.getByText('Speichere deine Outfits jetzt dauerhaft!').count())
        .toBe(1);
      expect(await shown.locator('.big-header__subtitle').count()).toBe(0);
      expect(await shown.getByText('DEINE E-BOOKS').count()).toBe(0);
    }
    await screenshot('profile-after-sign-out');

    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  it('shows the signed-out profile at once and sends one sign-out while the website hangs', async () => {
    // The request gets no answer, so anything in the app that waited for one before signing out
    // would run into the short limits below.
    await control('override', { path: '/logout', hang: true });
    await signIn();
    await expect
      .poll(() => profile().locator('.big-header__subtitle').textContent())
      .toBe('Testnaht');

    await button(profile(), 'Fenmora Account abmelden').click();

    // Every profile, the one left at "/profile" too, is signed out within a second.
    await expect
      .poll(
        async () =>
          (await profile().getByText('Speichere deine Outfits jetzt dauerhaft!').count()) ===
            (await profile().count()) &&
          (await profile().getByText('DEINE E-BOOKS').count()) === 0 &&
          (await profile().locator('.big-header__subtitle').count()) === 0,
        { timeout: 1_000 },
      )
      .toBe(true);
    await app.page.waitForURL(/\/tabs\/home$/, { timeout: 1_000 });
    expect(await storedText(app.page, 'fenmora_username')).toBeNull();
    // Exactly one: neither the other profile nor a retry may send the sign-out again.
    expect((await loggedRequests()).filter((request) => request.path === '/logout')).toHaveLength(
      1,
    );
    expect(app.pageErrors).toEqual([]);
  });

  it("shows the test account's name, projects and e-books after the sign-in", async () => {
    await signIn();

    await expect
      .poll(() => profile().locator('.big-header__subtitle').textContent())
      .toBe('Testnaht');
    // The account's projects arrive through the synchronisation, so the list is polled. Their
    // order is left open, and further projects would be accepted.
    await expect
      .poll(() => profile().locator('app-project-card').allTextContents(), { timeout: 10_000 })
      .toEqual(expect.arrayContaining(['Mein Sommershirt', 'Kuschelhoodie']));
    await screenshot('profile-signed-in');
    // The cards are made once their cells come into view.
    await profile()
      .locator('app-order-list')
      .evaluate((list) => list.scrollIntoView());
    for (const name of ['Shirt Lale', 'Kleid Mira']) {
      await profile().locator('.order-card__name', { hasText: name }).waitFor();
    }
    // Counts only pictures that were really decoded; one with a broken address keeps a natural
    // width of 0. Two are expected, one for each order.
    await expect
      .poll(() =>
        profile()
          .locator('.order-card__picture')
          .evaluateAll(
            (images: HTMLImageElement[]) => images.filter((image) => image.naturalWidth > 0).length,
          ),
      )
      .toBe(2);
    await profile()
      .locator('app-order-list')
      .evaluate((list) => list.scrollIntoView());
    await screenshot('profile-ebooks');
    expect(app.pageErrors).toEqual([]);
  });

  it('changes, saves as a picture and deletes a project from its details', async () => {
    await signIn();
    await saveProject('Mein Shirt');
    // The new project stands first in storage, ahead of those that came from the account. The
    // address check after opening its card confirms that this is the right id.
    const [project] = await storedProjects(app.page);
    // The upload has to be through before the project is changed and deleted, as the deletion is
    // later looked up in the account too.
    await expect
      .poll(async () => (await testAccount()).patternProjects.map((p) => p.pattern_project_id), {
        timeout: 10_000,
      })
      .toContain(project.id);

    await projectCard('Mein Shirt').click();
    await app.page.waitForURL(new RegExp(`/details/${project.id}$`));
    await expect.poll(() => details().locator('.header__title').textContent()).toBe('Mein Shirt');
    await details().getByText('Verwendete Farben').waitFor();
    expect(await details().getByText('STOFFVERBRAUCH').isVisible()).toBe(true);
    await screenshot('details');
    await screenshotWhole(details(), 'details-whole');

    // Change the sleeves and save the change.
    await button(details(), 'Bearbeiten').click();
    await app.page.waitForURL(new RegExp(`/configuration/edit/${project.id}$`));
    // The front gets a photo fabric, which the details then list.
    await app.page
      .locator('app-configurator-page app-image-mask .image-mask__fabrics app-fabric-thumbnail', {
        has: app.page.locator('img.fabric-thumbnail__picture[alt="Jersey Ringel Marine"]'),
      })
      .click();
    await paintSleevesAndFinish(app.page, SENF, 'Speichern');
    await app.page.waitForURL(/\/configuration\/save$/);
    // The name is not typed again; the card found under "Mein Shirt" below shows that editing kept
    // it.
    await button(app.page.locator('app-save-configuration-page'), 'Weiter').click();
    await app.page.waitForURL(/\/profile$/, { timeout: 20_000 });
    // The profile can open before the record is rewritten. A time other than the one read before
    // the edit shows that the change has been stored.
    await expect
      .poll(async () => (await storedProjects(app.page))[0]?.['updatedAt'])
      .not.toBe(project['updatedAt']);

    // Save the picture: a download of an 800 by 800 JPEG named by the project.
    await projectCard('Mein Shirt').click();
    await app.page.waitForURL(new RegExp(`/details/${project.id}$`));
    await details().getByText('Verwendete Stoffe').waitFor();
    // One card only, for the fabric on the front. The sleeves have a plain colour, which is not a
    // fabric.
    expect(await details().locator('app-fabric-card').count()).toBe(1);
    await screenshotWhole(details(), 'details-with-fabric-whole');
    // Listening starts before the click, so a quick download cannot slip past.
    const download = app.page.waitForEvent('download');
    await button(details(), 'Design speichern').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(project.id + '.fenmora.jpeg');
    // Decoding the file proves that it is a readable JPEG of the right size, which its name alone
    // would not. path() waits until the download is complete.
    const picture = jpeg.decode(readFileSync((await file.path())!));
    expect([picture.width, picture.height]).toEqual([800, 800]);
    // Being in the document is enough here, because the message is read from the element's
    // property and not from visible text.
    await app.page.locator('pwa-toast').waitFor({ state: 'attached' });
    expect(
      await app.page
        .locator('pwa-toast')
        .evaluate((toast: HTMLElement & { message?: string }) => toast.message),
    ).toBe('Wir haben das Schnittmuster in deiner Galerie gespeichert.');
    await screenshot('details-picture-saved');

    // Cancel, then confirm the deletion.
    await button(details(), 'Design löschen').click();
    const alert = app.page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('Design löschen');
    expect(await alert.locator('.alert-message').textContent()).toBe(
      'Willst du dein Design wirklich löschen?',
    );
    await screenshot('details-delete-alert');
    await alert.getByRole('button', { name: 'Abbrechen' }).click();
    await alert.waitFor({ state: 'detached' });
    // The cancelled deletion has left the drawing in place, which also gives meaning to the check
    // further down that it is gone.
    expect(await hasStoredFile(app.page, `/DATA/configurator/${project.id}.svg`)).toBe(true);

    await button(details(), 'Design löschen').click();
    // Recording begins before the deletion is confirmed, so the first entry still has all three
    // projects. The profile page under the details is read even while hidden.
    await watchProjectNames();
    await alert.getByRole('button', { name: 'OK' }).click();
    await app.page.waitForURL(/\/profile$/);
    // Until the alert has gone, the screens under it are hidden from the accessibility tree, and
    // the deletion may finish before a slow alert does.
    await alert.waitFor({ state: 'detached' });
    // Both counts are read in the same poll, so a list that is merely empty, [0, 0], does not pass
    // for a finished deletion.
    await expect
      .poll(async () => [
        await projectCard('Mein Shirt').count(),
        await projectCard('Mein Sommershirt').count(),
      ])
      .toEqual([0, 1]);
    // The profile drops the deleted card and never blanks the projects it goes on showing.
    expect(await watchedProjectNames()).toEqual([
      ['Mein Shirt', 'Kuschelhoodie', 'Mein Sommershirt'],
      ['Kuschelhoodie', 'Mein Sommershirt'],
    ]);
    // The drawing and the preview picture are separate files in different directories, and both
    // have to go with the project.
    expect(await hasStoredFile(app.page, `/DATA/configurator/${project.id}.svg`)).toBe(false);
    expect(await hasStoredFile(app.page, `/EXTERNAL/configurator/${project.id}.png`)).toBe(false);
    // The account keeps the entry and marks it as deleted. If the entry were removed altogether,
    // the result would be undefined and the poll would fail.
    await expect
      .poll(
        async () =>
          (await testAccount()).patternProjects.find((p) => p.pattern_project_id === project.id)
            ?.deleted,
      )
      .toBe(true);
    // Uploads of the project may end in the same id, so the log is searched for a DELETE among the
    // methods and not compared as a whole.
    const deletions = (await loggedRequests()).filter((request) =>
      request.path.endsWith(project.id),
    );
    expect(deletions.map((request) => request.method)).toContain('DELETE');

    // The deleted marker's address shows an empty screen.
    await app.page.goto(STAND_IN_URL + '/details/' + project.id);
    // Nothing appears that could be waited for, so the page gets a fixed time in which a header
    // would have shown up.
    await app.page.waitForTimeout(1500);
    expect(await details().locator('app-header').count()).toBe(0);

    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
    expect(app.blockedRequests).toEqual([]);
  });

  it('lists the kept inspirations, newest first, and leads back to the article', async () => {
    // Article 3 is kept before article 2, so newest first means that 2 leads the list; the click
    // on the first card at the end confirms it.
    for (const id of ['3', '2']) {
      await app.page.goto(STAND_IN_URL + '/inspiration/' + id);
      await app.page.getByAltText('Inspiration speichern').click();
      // The changed label shows that the click has taken effect before the next article is loaded
      // over this one.
      await app.page.getByAltText('Inspiration nicht mehr speichern').waitFor();
    }
    await app.page.goto(STAND_IN_URL + '/profile');
    await confirmNotice();

    const cards = profile().locator('app-inspiration-card');
    await expect.poll(() => cards.count()).toBe(2);
    expect((await cards.allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim())).toEqual(
      [
        expect.stringContaining('Jersey nähen ohne Wellen'),
        expect.stringContaining('Stoffe richtig kombinieren'),
      ],
    );
    await profile().getByText('DEINE INSPIRATION').scrollIntoViewIfNeeded();
    await screenshot('profile-inspirations');
    await cards.first().click();
    await app.page.waitForURL(/\/inspiration\/2$/);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows the privacy statement while offline', async () => {
    await app.page.goto(STAND_IN_URL + '/profile');
    await confirmNotice();
    // The page's code comes from the stand-in in the preview; on a device it is on the device.
    await profile().getByRole('link', { name: 'Datenschutz' }).click();
    await app.page.waitForURL(/\/privacy$/);
    await app.page.getByRole('button', { name: 'Zurück' }).click();
    await app.page.waitForURL(/\/profile$/);

    // From here on only moves inside the loaded app work; a goto would need the network.
    await app.context.setOffline(true);
    await profile().getByRole('link', { name: 'Datenschutz' }).click();
    await app.page.waitForURL(/\/privacy$/);
    const privacy = app.page.locator('app-privacy');
    // Exact numbers of headings and paragraphs, so a part of the statement that fails to show is
    // noticed. They have to be adjusted when the text changes.
    await expect.poll(() => privacy.locator('.privacy-page__heading').count()).toBe(7);
    expect(await privacy.locator('.privacy-page__paragraph').count()).toBe(32);
    expect(await privacy.locator('a[target="_blank"]').count()).toBe(1);
    await screenshot('privacy');
    await screenshotWhole(privacy, 'privacy-whole');

    // last() settles on one button should several match, where a plain locator would refuse to
    // click.
    await app.page.getByRole('button', { name: 'Zurück' }).last().click();
    await app.page.waitForURL(/\/profile$/);
    expect(app.pageErrors).toEqual([]);
  });
});
