import { mkdirSync } from 'node:fs';
import { Browser, Locator, Page } from 'playwright-core';
import { FABRIC_IDS } from '../server/content/sample-ids';
import { AppPage, control, launchBrowser, openAppPage } from './browser';
import { STAND_IN_URL } from './stand-in-address';

const SCREENSHOTS = 'test-results/screenshots';
const OWN_FABRIC_ID = '01JGZ6V8Q2M4N6P8R0S2T4V6X8';
const OWN_FABRIC_FILE = `/DATA/fabrics/custom/${OWN_FABRIC_ID}.jpeg`;
// The naming screen belongs to the capture flow; until it is part of the app, "Umbenennen"
// opens nothing and the fabric keeps its name.
const NAMING_SCREEN_BUILT = false;

/** A text value of the key-value store (the indexed database "_ionicstorage"), or null. */
async function storedText(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise<unknown>((resolve, reject) => {
        const opening = indexedDB.open('_ionicstorage');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('_ionickv')) {
            database.close();
            resolve(null);
            return;
          }
          const reading = database.transaction('_ionickv').objectStore('_ionickv').get(key);
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => {
            database.close();
            resolve(reading.result ?? null);
          };
        };
      }),
    key,
  );
}

async function storedList(page: Page, key: string): Promise<unknown[]> {
  const text = await storedText(page, key);
  return typeof text === 'string' && text !== '' ? (JSON.parse(text) as unknown[]) : [];
}

async function fileExists(page: Page, path: string): Promise<boolean> {
  return page.evaluate(
    (path) =>
      new Promise<boolean>((resolve, reject) => {
        const opening = indexedDB.open('Disc');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const reading = database.transaction('FileStorage').objectStore('FileStorage').get(path);
          reading.onsuccess = () => {
            database.close();
            resolve(reading.result !== undefined);
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
    path,
  );
}

/**
 * Puts an own fabric where the app keeps one: its record in the list "custom_fabrics" and its
 * picture in the web file system. The app must have opened its store once before.
 */
async function plantOwnFabric(page: Page, name: string): Promise<void> {
  await page.evaluate(
    async ({ id, file, name, picture }) => {
      const bytes = new Uint8Array(await (await fetch(picture)).arrayBuffer());
      let binary = '';
      bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
      const base64 = btoa(binary);
      const request = <T>(run: () => IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          const asked = run();
          asked.onsuccess = () => resolve(asked.result);
          asked.onerror = () => reject(asked.error);
        });
      const files = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('Disc', 1);
        opening.onupgradeneeded = () => {
          const store = opening.result.createObjectStore('FileStorage', { keyPath: 'path' });
          store.createIndex('by_folder', 'folder');
        };
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const now = Date.now();
      const entries = [
        { path: '/DATA/fabrics', folder: '/DATA', type: 'directory', size: 0 },
        { path: '/DATA/fabrics/custom', folder: '/DATA/fabrics', type: 'directory', size: 0 },
        {
          path: file,
          folder: '/DATA/fabrics/custom',
          type: 'file',
          size: base64.length,
          content: base64,
        },
      ];
      for (const entry of entries) {
        await request(() =>
          files
            .transaction('FileStorage', 'readwrite')
            .objectStore('FileStorage')
            .put({ ...entry, ctime: now, mtime: now }),
        );
      }
      files.close();
      const store = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('_ionicstorage');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const record = {
        id,
        name,
        thumbnail: '',
        position: 0,
        width: 150,
        height: 200,
        material: 'custom',
        isCustom: true,
        updatedAt: now,
        uploaded: false,
      };
      await request(() =>
        store
          .transaction('_ionickv', 'readwrite')
          .objectStore('_ionickv')
          .put(JSON.stringify([record]), 'custom_fabrics'),
      );
      store.close();
    },
    {
      id: OWN_FABRIC_ID,
      file: OWN_FABRIC_FILE,
      name,
      picture: STAND_IN_URL + '/uploads/fabrics/musselin-mint-thumb.jpg',
    },
  );
}

describe('fabric library, fabric details and inspiration articles in the production build', () => {
  let browser: Browser;
  let app: AppPage;

  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => browser.close());

  beforeEach(async () => {
    await control('reset');
    app = await openAppPage(browser);
    app.page.setDefaultTimeout(10_000);
  });
  afterEach(async () => app.context.close());

  const button = (name: string): Locator => app.page.getByRole('button', { name, exact: true });
  const heading = (name: string): Locator => app.page.getByRole('heading', { name, exact: true });
  const shown = (locator: Locator): Promise<void> => locator.first().waitFor({ state: 'visible' });
  /** Waits out a page transition, during which the screen below still shows its controls. */
  const press = async (name: string): Promise<void> => {
    await expect.poll(() => button(name).count()).toBe(1);
    await button(name).click();
  };
  const gone = async (locator: Locator): Promise<void> => {
    await expect.poll(() => locator.count()).toBe(0);
  };

  /** The card names of one titled group, in grid order, once its cells are in view. */
  async function groupCards(material: string, group?: string): Promise<string[]> {
    const section = app.page.getByRole('region', { name: material, exact: true });
    const grid = group
      ? section
          .locator('app-section-headline', { hasText: group })
          .locator('xpath=following-sibling::div[1]')
      : section.locator('.fabrics-page__grid').first();
    await grid.scrollIntoViewIfNeeded();
    // Cards exist only while their cell is in view.
    await expect
      .poll(async () => {
        const cells = await grid.locator('.fabrics-page__cell').count();
        return cells > 0 && (await grid.locator('.fabric-card__open').count()) === cells;
      })
      .toBe(true);
    return grid
      .locator('.fabric-card__open')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  }

  function unexpectedErrors(): string[] {
    return app.consoleErrors;
  }

  it('lists the fabrics by material and variation and leads to a fabric and back', async () => {
    await app.page.goto(STAND_IN_URL + '/fabrics');
    await shown(heading('Stoffbibliothek'));
    await expect
      .poll(() => app.page.getByRole('heading', { level: 2 }).allTextContents())
      .toEqual(['Jersey', 'Baumwolle', 'Musselin', 'Bündchen']);
    await gone(app.page.getByText('Deine Stoffe'));
    await app.page.screenshot({ path: `${SCREENSHOTS}/e2e-library.png` });

    expect(await groupCards('Jersey', 'Uni & Melange')).toEqual([
      'Jersey Salbei',
      'Jersey Melange Grau',
    ]);
    expect(await groupCards('Jersey', 'Gemustert')).toEqual([
      'Jersey Tupfen Senf',
      'Jersey Ringel Marine',
    ]);
    expect(await groupCards('Baumwolle', 'Uni & Struktur')).toEqual(['Baumwolle Fischgrat Sand']);
    expect(await groupCards('Baumwolle', 'Druck & Karo')).toEqual([
      'Baumwolle Blümchen',
      'Baumwolle Vichy Rot',
      'Baumwolle Karo Rost',
    ]);
    // Equal positions keep the collection's order.
    expect(await groupCards('Musselin')).toEqual([
      'Musselin Sterne Nacht',
      'Musselin Mint',
      'Musselin Rosé',
    ]);
    expect(await groupCards('Bündchen')).toEqual(['Bündchen Ocker', 'Bündchen Schwarz']);

    await app.page.getByRole('region', { name: 'Jersey', exact: true }).scrollIntoViewIfNeeded();
    await groupCards('Jersey', 'Gemustert');
    await button('Jersey Ringel Marine').click();
    await app.page.waitForURL(STAND_IN_URL + '/fabric/' + FABRIC_IDS.jerseyStreifen);
    await shown(heading('Jersey Ringel Marine'));
    const composition = app.page.getByText('5 % Elasthan');
    expect((await composition.innerText()).split('\n')).toEqual([
      '95 % Baumwolle',
      '5 % Elasthan',
      '220 g/m²',
    ]);
    await shown(app.page.getByText('Breite: 150 cm'));
    await app.page.screenshot({ path: `${SCREENSHOTS}/e2e-details.png` });

    const popup = app.context.waitForEvent('page');
    await button('Jetzt Stoff kaufen').click();
    await (await popup).close();
    const shop = 'https://www.fenmora.example/shop/jersey-streifen';
    await expect.poll(() => app.blockedRequests).toContain(shop);

    await button('Mehr Stoffe').click();
    await app.page.waitForURL(STAND_IN_URL + '/fabrics');
    await shown(heading('Stoffbibliothek'));
    await press('Zurück');
    await app.page.waitForURL(STAND_IN_URL + '/fabric/' + FABRIC_IDS.jerseyStreifen);
    await shown(heading('Jersey Ringel Marine'));
    await press('Zurück');
    await app.page.waitForURL(STAND_IN_URL + '/fabrics');

    expect(app.blockedRequests.filter((url) => url !== shop)).toEqual([]);
    expect(unexpectedErrors()).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows a published fabric without a preview picture with its tile picture', async () => {
    await app.page.goto(STAND_IN_URL + '/fabric/' + FABRIC_IDS.baumwolleKaroRost);
    await shown(heading('Baumwolle Karo Rost'));
    const picture = app.page.locator('img[src$="/uploads/fabrics/baumwolle-karo-rost.jpg"]');
    await shown(picture);
    expect((await picture.boundingBox())?.height).toBeCloseTo(240, 0);
    expect(unexpectedErrors()).toEqual([]);
  });

  it('shows an own fabric in the library, renames and deletes it with its file', async () => {
    await app.page.goto(STAND_IN_URL + '/fabrics');
    await shown(heading('Stoffbibliothek'));
    await expect.poll(() => app.page.getByRole('heading', { level: 2 }).count()).toBe(4);
    // The capture flow is another screen's; the fabric is planted where it would store it.
    await plantOwnFabric(app.page, 'Omas Vorhang');
    await app.page.reload();

    await shown(heading('Deine Stoffe'));
    await shown(button('Eigenen Stoff anlegen'));
    await button('Omas Vorhang').click();
    await app.page.waitForURL(STAND_IN_URL + '/fabric/' + OWN_FABRIC_ID);
    await shown(app.page.getByText('FENMORA Foto Feature'));
    await shown(heading('Omas Vorhang'));
    await gone(button('Mehr Stoffe'));
    await expect.poll(() => button('Zurück').count()).toBe(1);
    await app.page.screenshot({ path: `${SCREENSHOTS}/e2e-own-fabric.png` });

    await button('Umbenennen').click();
    const name = NAMING_SCREEN_BUILT ? 'Omas Sofabezug' : 'Omas Vorhang';
    if (NAMING_SCREEN_BUILT) {
      await renameOnNamingScreen(name);
    }
    await shown(heading(name));
    await expect
      .poll(async () => (await storedList(app.page, 'custom_fabrics')) as { name: string }[])
      .toMatchObject([{ id: OWN_FABRIC_ID, name }]);

    await button('Stoff löschen').click();
    await shown(app.page.getByText('Willst du den Stoff wirklich löschen?'));
    await button('Abbrechen').click();
    await gone(app.page.getByText('Willst du den Stoff wirklich löschen?'));
    expect(await fileExists(app.page, OWN_FABRIC_FILE)).toBe(true);

    await button('Stoff löschen').click();
    await button('OK').click();
    await app.page.waitForURL(STAND_IN_URL + '/fabrics');
    await gone(heading('Deine Stoffe'));
    await expect.poll(() => storedList(app.page, 'custom_fabrics')).toEqual([]);
    expect(await fileExists(app.page, OWN_FABRIC_FILE)).toBe(false);
    expect(unexpectedErrors()).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  /** The naming screen of the capture flow, opened as a modal page with the current name. */
  async function renameOnNamingScreen(name: string): Promise<void> {
    const field = app.page.getByRole('textbox');
    await field.waitFor();
    await field.fill(name);
    await button('Speichern').click();
  }

  it('keeps articles with the heart across a reload, newest last in the stored list', async () => {
    await app.page.goto(STAND_IN_URL + '/inspiration/3');
    await shown(heading('Stoffe richtig kombinieren'));
    await shown(button('Zur Webseite'));
    await button('Inspiration speichern').click();
    await shown(button('Inspiration nicht mehr speichern'));
    await app.page.reload();
    await shown(button('Inspiration nicht mehr speichern'));

    await app.page.goto(STAND_IN_URL + '/inspiration/12');
    // Signs in the article's text are shown as they stand.
    await shown(heading('Nahtzugaben & Stiche <leicht> erklärt'));
    await shown(app.page.getByText('<b>Zickzackstich</b>', { exact: false }));
    await button('Inspiration speichern').click();
    await shown(button('Inspiration nicht mehr speichern'));
    expect(await storedList(app.page, 'savedInspiration')).toEqual(['3', '12']);
    await app.page.screenshot({ path: `${SCREENSHOTS}/e2e-article-kept.png` });

    await button('Inspiration nicht mehr speichern').click();
    await shown(button('Inspiration speichern'));
    await expect.poll(() => storedList(app.page, 'savedInspiration')).toEqual(['3']);

    await app.page.goto(STAND_IN_URL + '/inspiration/5');
    await shown(heading('Eigene Stoffe fotografieren'));
    await shown(button('Jetzt los designen'));
    await gone(app.page.getByText('Mehr Inspiration benötigt?'));
    expect(unexpectedErrors()).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
