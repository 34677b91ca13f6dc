/*
 * Runs the fabric library, the fabric details, the own-fabric capture and the saved articles end
 * to end in a browser. The small locator helpers wait for elements to appear, settle or vanish,
 * and the tests combine them with URL checks and with reads of the app's stored lists and files.
 * The capture test feeds a generated JPEG through the file chooser, then follows the same stored
 * id through display, renaming and deletion. Console and page errors gathered by the shared app
 * object are compared with empty lists near the end of the tests.
 */
import { encode } from 'jpeg-js';
import { Locator } from 'playwright-core';
import { FABRIC_IDS } from '../server/content/sample-ids';
import { storedFile, storedList } from './app-storage';
import { useAppRoad } from './road';
import { STAND_IN_URL } from './stand-in-address';

const SCREENSHOTS = 'test-results/screenshots';

interface StoredOwnFabric {
  id: string;
  name: string;
  updatedAt: number;
}

/** A 600×800 photo in two plain colours, as the photo picker hands it over. */
function twoColourJpeg(): Buffer {
  const width = 600;
  const height = 800;
  // Four bytes per pixel for red, green, blue and alpha, which makes 600 × 800 × 4 = 1,920,000
  // bytes.
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Columns 0 to 299 get the first colour and 300 to 599 the second, both with alpha 255. The
      // offset counts whole rows first: x = 300, y = 1 gives (600 + 300) × 4 = 3600.
      data.set([...(x < width / 2 ? [111, 178, 160] : [234, 149, 158]), 255], (y * width + x) * 4);
    }
  }
  return Buffer.from(encode({ data, width, height }, 90).data);
}

describe('fabric library, fabric details and inspiration articles in the production build', () => {
  const app = useAppRoad({ screenshots: SCREENSHOTS, timeoutMs: 10_000 });

  const button = (name: string): Locator => app.page.getByRole('button', { name, exact: true });
  const heading = (name: string): Locator => app.page.getByRole('heading', { name, exact: true });
  // Playwright rejects a wait on a locator with several matches, so the first match is taken; two
  // screens can be in the DOM during a transition.
  const shown = (locator: Locator): Promise<void> => locator.first().waitFor({ state: 'visible' });
  /** Waits out a page transition, during which the screen below still shows its controls. */
  const press = async (name: string): Promise<void> => {
    await expect.poll(() => button(name).count()).toBe(1);
    await button(name).click();
  };
  const gone = async (locator: Locator): Promise<void> => {
    // An absent element passes at once, so call this after something on the new screen has been
    // awaited; otherwise it may pass before the screen has rendered.
    await expect.poll(() => locator.count()).toBe(0);
  };

  /** The card names of one titled group, in grid order, once its cells are in view. */
  async function groupCards(material: string, group?: string): Promise<string[]> {
    const section = app.page.getByRole('region', { name: material, exact: true });
    // A group's grid is the first div following its headline among the same siblings. Without a
    // group name, the first grid of the material's section is used.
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
        // The check for more than zero cells keeps a grid that has not rendered yet from passing
        // as 0 === 0. Every cell must hold its card at the same moment, so the names read
        // afterwards are complete.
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
    // Compares the texts as an ordered list, so a missing, additional or moved material fails the
    // test.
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

    // Reading the later materials scrolled Jersey away, and its cards may have been dropped. The
    // groupCards call is made for its scrolling and waiting; its result is not needed.
    await app.page.getByRole('region', { name: 'Jersey', exact: true }).scrollIntoViewIfNeeded();
    await groupCards('Jersey', 'Gemustert');
    await button('Jersey Ringel Marine').click();
    await app.page.waitForURL(STAND_IN_URL + '/fabric/' + FABRIC_IDS.jerseyStreifen);
    await shown(heading('Jersey Ringel Marine'));
    const composition = app.page.getByText('5 % Elasthan');
    // The element found by one line of text holds all three, so splitting its inner text at the
    // line breaks yields the whole composition in order.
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
    // The shop page is not loaded; the attempt shows up among the blocked requests. Polling allows
    // for the entry arriving after the popup has closed.
    await expect.poll(() => app.blockedRequests).toContain(shop);

    await button('Mehr Stoffe').click();
    await app.page.waitForURL(STAND_IN_URL + '/fabrics');
    await shown(heading('Stoffbibliothek'));
    // Back retraces the steps one by one: from the library opened by "Mehr Stoffe" to the fabric,
    // then to the library where the test began.
    await press('Zurück');
    await app.page.waitForURL(STAND_IN_URL + '/fabric/' + FABRIC_IDS.jerseyStreifen);
    await shown(heading('Jersey Ringel Marine'));
    await press('Zurück');
    await app.page.waitForURL(STAND_IN_URL + '/fabrics');

    // With the shop link filtered out, no other blocked request may remain from the whole walk.
    expect(app.blockedRequests.filter((url) => url !== shop)).toEqual([]);
    expect(unexpectedErrors()).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows a published fabric without a preview picture with its tile picture', async () => {
    await app.page.goto(STAND_IN_URL + '/fabric/' + FABRIC_IDS.baumwolleKaroRost);
    await shown(heading('Baumwolle Karo Rost'));
    const picture = app.page.locator('img[src$="/uploads/fabrics/baumwolle-karo-rost.jpg"]');
    await shown(picture);
    // Zero digits of precision allow a difference below 0.5, so 239.6 passes and 239.4 fails. A
    // missing box gives undefined and fails as well.
    expect((await picture.boundingBox())?.height).toBeCloseTo(240, 0);
    expect(unexpectedErrors()).toEqual([]);
  });

  /** One run of the capture flow from the feature page, ending in the fabric library. */
  async function captureOwnFabric(name: string): Promise<void> {
    await app.page.goto(STAND_IN_URL + '/foto-feature');
    await button('Kamera öffnen').click();
    const choice = app.page.locator('pwa-action-sheet').getByText('Foto aus Bibliothek wählen');
    await choice.waitFor();
    // Listening starts before the click that opens the chooser, since the event may fire before
    // the click has resolved.
    const choosing = app.page.waitForEvent('filechooser');
    await choice.click();
    await (
      await choosing
    ).setFiles({ name: 'stoff.jpeg', mimeType: 'image/jpeg', buffer: twoColourJpeg() });
    const frame = app.page.locator('ion-modal .ngx-ic-cropper');
    await frame.waitFor();
    // The modal slides in; the frame stands still once it is in place.
    let last = '';
    await expect
      .poll(async () => {
        const now = JSON.stringify(await frame.boundingBox());
        // Two successive polls must measure the same box: x positions 40, 12, 12 pass on the
        // third. The first poll cannot pass because last starts empty, and the width limit rules
        // out a frame that has not unfolded yet.
        const still = now === last && (await frame.boundingBox())!.width > 100;
        last = now;
        return still;
      })
      .toBe(true);
    await app.page.locator('ion-modal').getByRole('button', { name: 'Check' }).click();
    const field = app.page.locator('ion-modal').getByRole('textbox');
    await field.waitFor();
    // The field takes the text on each key release, as typed.
    await field.pressSequentially(name);
    await app.page.locator('ion-modal').getByRole('button', { name: 'Speichern' }).click();
    const alert = app.page.locator('ion-alert');
    await alert.getByText('Super das hat geklappt').waitFor();
    await alert.getByRole('button', { name: 'Stoffbibliothek anzeigen' }).click();
    await app.page.waitForURL(STAND_IN_URL + '/fabrics');
  }

  it('captures an own fabric, shows it in the library, renames and deletes it', async () => {
    // Once a dialog listener exists, Playwright leaves the answer to it, and an unanswered native
    // dialog would block the page. Dismissing counts as cancelling.
    app.page.on('dialog', (dialog) => void dialog.dismiss());
    await captureOwnFabric('Omas Vorhang');
    await shown(heading('Deine Stoffe'));
    await shown(button('Eigenen Stoff anlegen'));
    const [captured] = await storedList<StoredOwnFabric>(app.page, 'custom_fabrics');
    // The file name derives from the id, not from the fabric's name, so the same path serves for
    // the checks after renaming and deleting.
    const file = `/DATA/fabrics/custom/${captured?.id}.jpeg`;
    expect(captured?.name).toBe('Omas Vorhang');
    expect(await storedFile(app.page, file)).not.toBeNull();
    // A single back button means the transition is over, so the screenshot shows one settled
    // screen.
    await expect.poll(() => button('Zurück').count()).toBe(1);
    await app.page.screenshot({ path: `${SCREENSHOTS}/e2e-library-own.png` });

    await press('Omas Vorhang');
    await app.page.waitForURL(STAND_IN_URL + '/fabric/' + captured?.id);
    await shown(app.page.getByText('FENMORA Foto Feature'));
    await shown(heading('Omas Vorhang'));
    await gone(button('Mehr Stoffe'));
    await expect.poll(() => button('Zurück').count()).toBe(1);
    await app.page.screenshot({ path: `${SCREENSHOTS}/e2e-own-fabric.png` });

    // The naming screen opens with the current name.
    await button('Umbenennen').click();
    const field = app.page.locator('ion-modal').getByRole('textbox');
    // Clearing has to wait for the prefilled name; if it arrived later, it could mix with the
    // typed text.
    await expect.poll(() => field.inputValue(), { timeout: 5_000 }).toBe('Omas Vorhang');
    await field.fill('');
    await field.pressSequentially('Omas Sofabezug');
    await app.page.locator('ion-modal').getByRole('button', { name: 'Speichern' }).click();
    await shown(heading('Omas Sofabezug'));
    // The array must match in length too, so renaming has to change the existing entry under its
    // id rather than add a second one.
    await expect
      .poll(() => storedList<StoredOwnFabric>(app.page, 'custom_fabrics'))
      .toMatchObject([{ id: captured?.id, name: 'Omas Sofabezug' }]);
    const [renamed] = await storedList<StoredOwnFabric>(app.page, 'custom_fabrics');
    // Falling back to Infinity makes a missing first timestamp fail the comparison instead of
    // letting it pass.
    expect(renamed?.updatedAt).toBeGreaterThan(captured?.updatedAt ?? Infinity);

    await press('Stoff löschen');
    await shown(app.page.getByText('Willst du den Stoff wirklich löschen?'));
    // Cancelling is tried first, and the picture file must still exist afterwards; the second
    // round then confirms the deletion.
    await press('Abbrechen');
    await gone(app.page.getByText('Willst du den Stoff wirklich löschen?'));
    expect(await storedFile(app.page, file)).not.toBeNull();

    await press('Stoff löschen');
    await press('OK');
    await app.page.waitForURL(STAND_IN_URL + '/fabrics');
    // The heading disappears together with the last own fabric. The list entry and the picture
    // file are checked separately, because one could remain without the other.
    await gone(heading('Deine Stoffe'));
    await expect.poll(() => storedList(app.page, 'custom_fabrics')).toEqual([]);
    expect(await storedFile(app.page, file)).toBeNull();
    expect(unexpectedErrors()).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps articles with the heart across a reload, newest last in the stored list', async () => {
    await app.page.goto(STAND_IN_URL + '/inspiration/3');
    await shown(heading('Stoffe richtig kombinieren'));
    await shown(button('Zur Webseite'));
    await button('Inspiration speichern').click();
    await shown(button('Inspiration nicht mehr speichern'));
    // After the reload nothing is left in the page's memory, so the pressed state of the heart has
    // to come from storage.
    await app.page.reload();
    await shown(button('Inspiration nicht mehr speichern'));

    await app.page.goto(STAND_IN_URL + '/inspiration/12');
    // Signs in the article's text are shown as they stand.
    await shown(heading('Nahtzugaben & Stiche <leicht> erklärt'));
    // The tags are searched for as literal characters. Had the article's text been parsed as HTML,
    // they would be markup and this text would not be found.
    await shown(app.page.getByText('<b>Zickzackstich</b>', { exact: false }));
    await button('Inspiration speichern').click();
    await shown(button('Inspiration nicht mehr speichern'));
    expect(await storedList(app.page, 'savedInspiration')).toEqual(['3', '12']);
    await app.page.screenshot({ path: `${SCREENSHOTS}/e2e-article-kept.png` });

    await button('Inspiration nicht mehr speichern').click();
    await shown(button('Inspiration speichern'));
    // Only the article on screen is removed: from '3' and '12', the entry '3' stays.
    await expect.poll(() => storedList(app.page, 'savedInspiration')).toEqual(['3']);

    await app.page.goto(STAND_IN_URL + '/inspiration/5');
    await shown(heading('Eigene Stoffe fotografieren'));
    await shown(button('Jetzt los designen'));
    // The absence check follows two waits for visible content, so it looks at the rendered
    // article.
    await gone(app.page.getByText('Mehr Inspiration benötigt?'));
    // The own-fabric teaser ends the feature article, without its link to the article itself.
    await shown(button('Eigenen Stoff anlegen'));
    await gone(button('Weitere Infos'));
    expect(unexpectedErrors()).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
