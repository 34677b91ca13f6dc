/*
 * Walks the pattern editor of the built app from colouring through naming and saving to reopening,
 * and checks the outcome both in the live drawing on the page and in what the app wrote to its
 * indexed databases. A step picks an area, then a material or variation, then a fabric, and polls
 * the drawing's fills until the choice shows. The page remembers the chosen area, so the order of
 * these calls matters: a fabric click paints the area chosen last. After a save, the stored
 * project and its drawing files are read back and compared with the same ids and colours.
 */
import { Locator, Page } from 'playwright-core';
import { COLOUR_IDS, FABRIC_IDS, PATTERN_IDS } from '../server/content/sample-ids';
import { useAppRoad } from './road';
import { storedFile, storedList } from './app-storage';
import { STAND_IN_URL } from './stand-in-address';

const SHIRT = PATTERN_IDS.shirt;
/**
 * Has to equal the key the app writes. Under any other key `storedList` returns an empty list, and
 * the checks that nothing was saved would pass without proving anything.
 */
const STORAGE_KEY = 'savedSewingPatterns2021_03';
const SCREENSHOTS = 'test-results/screenshots';

// Shirt Lale: "Vorderteil" (id 12), "Ärmel", "Halsbündchen", "Brusttasche".
const FRONT = '12';
/**
 * The area ids serve twice: as `data-area` in the drawings and as `id` of the areas in a stored
 * project.
 */
const SLEEVES = 'aermel';
const POCKET = 'brusttasche';

/**
 * Spelled the way the browser writes colours back, with a space after each comma, because it is
 * compared with `style.fill` and searched for inside a `style` attribute.
 */
const NACHTBLAU = 'rgb(31, 46, 74)';
const SENF = 'rgb(212, 162, 60)';

// The home tab is not part of the app yet: the way on from "/" to it matches no route. Every
// other console error counts.
const TABS_NOT_BUILT = /NG04002.*tabs\/home/;

/**
 * An area refers to its fabric and materials by id. `fabric` is an empty object as long as the
 * area has not been painted.
 */
interface StoredArea {
  id: string;
  fabric: Record<string, unknown>;
  materials: Record<string, unknown>[];
  [field: string]: unknown;
}

interface StoredProject {
  /**
   * Also the file name of the project's drawing and picture, so changing a project must keep it.
   */
  id: string;
  name?: string;
  sewingPattern: { id: string; areas: StoredArea[]; version?: string; [field: string]: unknown };
  uri?: string;
  /**
   * A save in the app is expected to write a number, which lets two saves be compared by size.
   */
  updatedAt: number | string;
  version?: string;
  [field: string]: unknown;
}

/** The stored project list, read from the key-value store's indexed database. */
function storedProjects(page: Page): Promise<StoredProject[]> {
  return storedList<StoredProject>(page, STORAGE_KEY);
}

/** The inline fill of each area of the live drawing, by `data-area`. */
async function liveFills(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the browser and cannot see this module's constants; only plain data
  // comes back.
  return page.evaluate(() => {
    const fills: Record<string, string> = {};
    const drawing = document.querySelector('app-image-mask .image-mask__drawing svg');
    // Before the drawing is loaded there is no element to ask, and `?? []` turns that into an
    // empty result that callers can keep polling.
    for (const element of drawing?.querySelectorAll<SVGElement>('[data-area]') ?? []) {
      const area = element.getAttribute('data-area') ?? '';
      // Several elements may carry the same `data-area`. The first one in document order decides,
      // and later ones are ignored.
      if (area !== '' && !(area in fills)) {
        // Reads the inline style only. An unpainted area gives an empty string but still gets its
        // key, so counting the keys counts areas, painted or not.
        fills[area] = element.style.fill;
      }
    }
    return fills;
  });
}

/** The fill patterns of the live drawing whose photograph was read, by pattern id. */
async function livePictures(page: Page): Promise<string[]> {
  // The reference is read through the XLink namespace, and a pattern whose picture is missing or
  // is not a `blob:` address is left out. The ids come in document order, so callers can compare
  // them as an ordered list.
  return page.evaluate(() =>
    [...document.querySelectorAll('app-image-mask .image-mask__drawing defs pattern')]
      .filter((pattern) =>
        (
          pattern.querySelector('image')?.getAttributeNS('http://www.w3.org/1999/xlink', 'href') ??
          ''
        ).startsWith('blob:'),
      )
      .map((pattern) => pattern.id),
  );
}

/** What the saved drawing holds: fill patterns, area fills, and what comes last. */
async function drawingSummary(page: Page, svg: string) {
  // The text is passed in as an argument and parsed into a document of its own, so the live
  // drawing on the page stays untouched.
  return page.evaluate((text) => {
    // Callers pass an empty string when the file is missing. That parses to an error document
    // whose root is not `svg`, so the check of `root` catches it.
    const root = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
    const patterns = [...root.querySelectorAll('defs > pattern')].map((pattern) => ({
      id: pattern.getAttribute('id') ?? '',
      picture:
        pattern.querySelector('image')?.getAttributeNS('http://www.w3.org/1999/xlink', 'href') ??
        pattern.querySelector('image')?.getAttribute('xlink:href') ??
        '',
    }));
    // Follows the same first-element rule as `liveFills`, so saved and live fills can be held
    // against the same expected values.
    const fills: Record<string, string> = {};
    for (const element of root.querySelectorAll<SVGElement>('[data-area]')) {
      const area = element.getAttribute('data-area') ?? '';
      if (area !== '' && !(area in fills)) {
        fills[area] = element.style.fill;
      }
    }
    // SVG paints in document order, so the last child lies on top of everything; this is where the
    // shadow is expected.
    const last = root.lastElementChild;
    // Splitting at the marker gives one piece more than there are markers: two embedded pictures
    // make three pieces, and subtracting one gives 2.
    return {
      root: root.localName,
      patterns,
      fills,
      embeddedPictures: text.split('data:image/jpeg;base64,').length - 1,
      lastIsShadow: last?.localName === 'svg' && (last.innerHTML.includes('shadow-cls') ?? false),
    };
  }, svg);
}

describe('the configurator road in the production build', () => {
  const app = useAppRoad({ screenshots: SCREENSHOTS, timeoutMs: 10_000 });

  // Tied to the editor's page element, because during a transition the editor and the save screen
  // can both be in the document.
  function editor(): Locator {
    return app.page.locator('app-configurator-page app-image-mask');
  }

  function saveScreen(): Locator {
    return app.page.locator('app-save-configuration-page');
  }

  // Serves a new pattern as well as a saved project, depending on the path. `goto` loads the app
  // afresh, so a reopened project has to come from storage and not from memory.
  async function openEditor(path: string): Promise<void> {
    await app.page.goto(STAND_IN_URL + path);
    await editor().locator('.image-mask__areas app-toggle-button').first().waitFor();
    // The first paint is in place once the live drawing has its areas.
    await expect.poll(async () => Object.keys(await liveFills(app.page)).length).toBeGreaterThan(0);
  }

  async function chooseArea(name: string): Promise<void> {
    await editor().locator('.image-mask__areas app-toggle-button', { hasText: name }).click();
  }

  // The anchored expression accepts only the full name, with space around it, where a plain string
  // would also match longer names. The name goes into the expression unescaped, so it must not
  // contain characters with a special meaning there.
  async function chooseMaterial(name: string): Promise<void> {
    await editor()
      .locator('.image-mask__materials app-toggle-button', {
        hasText: new RegExp(`^\\s*${name}\\s*$`),
      })
      .click();
  }

  async function chooseVariation(name: string): Promise<void> {
    await editor().locator('.image-mask__variations app-toggle-button', { hasText: name }).click();
  }

  // Fabrics with a photograph show no text to search for here, so they are found by the picture's
  // alternative text.
  function photoFabric(name: string): Locator {
    return editor().locator('.image-mask__fabrics app-fabric-thumbnail', {
      has: app.page.locator(`img.fabric-thumbnail__picture[alt="${name}"]`),
    });
  }

  // Matches a piece of the swatch's `style` attribute, so the colour must be given exactly as it
  // stands there, spaces included.
  function plainColour(rgb: string): Locator {
    return editor().locator('.image-mask__fabrics app-fabric-thumbnail', {
      has: app.page.locator(`.fabric-thumbnail__swatch[style*="${rgb}"]`),
    });
  }

  async function nameAndSave(name: string): Promise<void> {
    const field = saveScreen().locator('app-input input');
    await field.waitFor();
    // Typing starts only after the editor has left the document, which is when the page transition
    // is over.
    await expect.poll(() => app.page.locator('app-configurator-page').count()).toBe(0);
    await field.fill('');
    // Sends a key press for each character, as a person typing would, where `fill` sets the whole
    // value in one step.
    await field.pressSequentially(name);
    await app.page.screenshot({ path: `${SCREENSHOTS}/road-save-named.png` });
    await saveScreen().locator('app-accent-button button', { hasText: 'Weiter' }).click();
  }

  function unexpected(errors: string[]): string[] {
    return errors.filter((error) => !TABS_NOT_BUILT.test(error));
  }

  it('colours a pattern, saves it as a project and changes it again', async () => {
    await openEditor('/configurator/' + SHIRT);
    await expect
      .poll(() => app.page.locator('app-configurator-page .header__title').textContent())
      .toBe('Shirt Lale');

    // Front: a patterned jersey, narrowed by its variation.
    await chooseVariation('Gemustert');
    // Two remaining cells show that the variation has narrowed the list of fabrics.
    await expect
      .poll(() => editor().locator('.image-mask__fabrics .image-mask__cell').count())
      .toBe(2);
    // No area has been chosen yet, so this click paints the front, the area the editor opens with.
    await photoFabric('Jersey Ringel Marine').click();
    // The live reference may have other text between the quote and the `#`, so only the fabric id
    // after it is fixed.
    await expect
      .poll(async () => (await liveFills(app.page))[FRONT])
      .toMatch(new RegExp(`^url\\(".*#${FABRIC_IDS.jerseyStreifen}"\\)$`));

    // Sleeves: a plain colour.
    await chooseArea('Ärmel');
    await chooseMaterial('Farbe');
    await plainColour(NACHTBLAU).click();
    await expect.poll(async () => (await liveFills(app.page))[SLEEVES]).toBe(NACHTBLAU);

    // Pocket: a woven photo fabric.
    await chooseArea('Brusttasche');
    await chooseMaterial('Baumwolle');
    await photoFabric('Baumwolle Vichy Rot').click();
    await expect
      .poll(async () => (await liveFills(app.page))[POCKET])
      .toMatch(new RegExp(`^url\\(".*#${FABRIC_IDS.baumwolleVichy}"\\)$`));
    // Painting the sleeves and the pocket must leave the front as it was.
    expect((await liveFills(app.page))[FRONT]).toContain(FABRIC_IDS.jerseyStreifen);
    // The plain colour on the sleeves needs no fill pattern, so three painted areas leave two
    // patterns, in the order they were painted.
    expect(await livePictures(app.page)).toEqual([
      FABRIC_IDS.jerseyStreifen,
      FABRIC_IDS.baumwolleVichy,
    ]);
    await app.page.screenshot({ path: `${SCREENSHOTS}/road-editor.png` });

    // Finish with the tick mark, look at the save screen, and go back to the editor.
    await app.page.locator('app-configurator-page img[alt="Check"]').click();
    await app.page.waitForURL(/\/configuration\/save$/);
    await saveScreen().locator('app-input input').waitFor();
    // The save screen takes the editor's place once the page transition is over.
    await expect.poll(() => app.page.locator('app-configurator-page').count()).toBe(0);
    expect((await saveScreen().boundingBox())?.x).toBe(0);
    await expect
      .poll(() => saveScreen().locator('.header__title').textContent())
      .toBe('Shirt Lale');
    // `naturalWidth` is 0 until the picture has loaded and stays 0 for a broken one.
    await expect
      .poll(() =>
        saveScreen()
          .locator('.save-page__picture')
          .evaluate((image: HTMLImageElement) => image.naturalWidth),
      )
      .toBeGreaterThan(0);
    await app.page.screenshot({ path: `${SCREENSHOTS}/road-save-screen.png` });
    await saveScreen().locator('img[alt="Zurück"]').click();
    await app.page.waitForURL(new RegExp(`/configurator/${SHIRT}$`));
    await expect.poll(() => saveScreen().count()).toBe(0);
    // The choices have to survive the way to the save screen and back.
    await expect
      .poll(async () => (await liveFills(app.page))[POCKET])
      .toContain(FABRIC_IDS.baumwolleVichy);
    // Looking at the save screen stores nothing; only its own button does.
    expect(await storedProjects(app.page)).toEqual([]);

    // Finish with the editor's own button, name the project and save it.
    await editor().locator('app-accent-button button', { hasText: 'Fertig stellen' }).click();
    await app.page.waitForURL(/\/configuration\/save$/);
    await nameAndSave('Mein Shirt');
    await expect
      .poll(async () => (await storedProjects(app.page)).length, { timeout: 15_000 })
      .toBe(1);

    const [project] = await storedProjects(app.page);
    // The character class leaves out I, L, O and U, which is the alphabet of a 26-character ULID.
    expect(project.id).toMatch(/^[0-9A-HJKMNP-TV-Z]{26}$/);
    expect(project).toMatchObject({ name: 'Mein Shirt', version: 'v2' });
    expect(typeof project.updatedAt).toBe('number');
    // The exact list of keys shows that the pattern is stored in reduced form, without its name or
    // other details. Sorting makes the check independent of their order.
    expect(Object.keys(project.sewingPattern).sort()).toEqual(['areas', 'id', 'version']);
    expect(project.sewingPattern).toMatchObject({ id: SHIRT, version: 'v2' });
    const areas = Object.fromEntries(project.sewingPattern.areas.map((area) => [area.id, area]));
    // JavaScript lists integer-like keys first, so '12' would lead wherever the front was stored;
    // the other three keep the order of the stored areas.
    expect(Object.keys(areas)).toEqual([FRONT, SLEEVES, 'halsbuendchen', POCKET]);
    expect(areas[FRONT].fabric['id']).toBe(FABRIC_IDS.jerseyStreifen);
    expect(areas[SLEEVES].fabric['id']).toBe(COLOUR_IDS.nachtblau);
    expect(areas[POCKET].fabric['id']).toBe(FABRIC_IDS.baumwolleVichy);
    expect(areas['halsbuendchen'].fabric).toEqual({});
    // Fabrics and materials are stored as references only. An unpainted area passes as well, since
    // `every` holds for an empty list of keys.
    for (const area of project.sewingPattern.areas) {
      expect(Object.keys(area.fabric).every((key) => key === 'id' || key === 'version')).toBe(true);
      expect(area.materials.every((material) => Object.keys(material).join() === 'id')).toBe(true);
    }
    expect(areas[FRONT].materials).toEqual([{ id: 'jersey' }, { id: 'farbe' }]);

    const svg = await storedFile(app.page, `/DATA/configurator/${project.id}.svg`);
    expect(svg?.type).toBe('file');
    const drawing = await drawingSummary(app.page, svg?.text ?? '');
    expect(drawing.root).toBe('svg');
    expect(drawing.embeddedPictures).toBe(2);
    expect(drawing.patterns).toHaveLength(2);
    // A set drops duplicates, so a size of 2 means each pattern carries its own picture.
    expect(new Set(drawing.patterns.map((pattern) => pattern.picture)).size).toBe(2);
    expect(
      drawing.patterns.every((pattern) => pattern.picture.startsWith('data:image/jpeg;base64,')),
    ).toBe(true);
    // The saved pattern ids may have something in front of the fabric id, so only their ends are
    // compared. The order is again front, then pocket.
    const [frontPattern, pocketPattern] = drawing.patterns.map((pattern) => pattern.id);
    expect(frontPattern.endsWith(FABRIC_IDS.jerseyStreifen)).toBe(true);
    expect(pocketPattern.endsWith(FABRIC_IDS.baumwolleVichy)).toBe(true);
    // The saved fill points at a pattern inside the same file with a bare `#`, so the drawing does
    // not depend on the address of the page it came from.
    expect(drawing.fills[FRONT]).toBe(`url("#${frontPattern}")`);
    expect(drawing.fills[POCKET]).toBe(`url("#${pocketPattern}")`);
    expect(drawing.fills[SLEEVES]).toBe(NACHTBLAU);
    expect(drawing.lastIsShadow).toBe(true);

    const png = await storedFile(app.page, `/EXTERNAL/configurator/${project.id}.png`);
    expect(png?.size).toBeGreaterThan(0);
    // For a Blob, `storedFile` returns the Base64 form of the first eight bytes only, which is
    // eleven characters and one `=`. The eleven-character prefix therefore fits that form as well
    // as a full Base64 text.
    expect(png?.text.startsWith('iVBORw0KGgo')).toBe(true);

    // Reopen the saved project, change the sleeves and save the change.
    await openEditor('/configuration/edit/' + project.id);
    // The page was loaded anew, so this colour was restored from the ids in the stored project.
    await expect.poll(async () => (await liveFills(app.page))[SLEEVES]).toBe(NACHTBLAU);
    await chooseArea('Ärmel');
    await chooseMaterial('Farbe');
    await plainColour(SENF).click();
    await expect.poll(async () => (await liveFills(app.page))[SLEEVES]).toBe(SENF);
    await editor().locator('app-accent-button button', { hasText: 'Speichern' }).click();
    await app.page.waitForURL(/\/configuration\/save$/);
    // The saved name is already filled in, so this time the test goes on without typing one.
    await expect
      .poll(() => saveScreen().locator('app-input input').inputValue())
      .toBe('Mein Shirt');
    await saveScreen().locator('app-accent-button button', { hasText: 'Weiter' }).click();
    // The list already holds one project, so its length cannot show when the second save is done.
    // A later `updatedAt` can.
    await expect
      .poll(async () => (await storedProjects(app.page))[0]?.updatedAt, { timeout: 15_000 })
      .toBeGreaterThan(project.updatedAt as number);

    const changed = await storedProjects(app.page);
    // The change replaces the stored project under its old id and does not add a second one.
    expect(changed).toHaveLength(1);
    expect(changed[0]).toMatchObject({ id: project.id, name: 'Mein Shirt' });
    const changedAreas = Object.fromEntries(
      changed[0].sewingPattern.areas.map((area) => [area.id, area]),
    );
    expect(changedAreas[SLEEVES].fabric['id']).toBe(COLOUR_IDS.senf);
    expect(changedAreas[FRONT].fabric['id']).toBe(FABRIC_IDS.jerseyStreifen);
    expect(changedAreas[POCKET].fabric['id']).toBe(FABRIC_IDS.baumwolleVichy);
    const changedSvg = await storedFile(app.page, `/DATA/configurator/${project.id}.svg`);
    // The drawing is read from the same path as before, so the second save has to have rewritten
    // the file.
    expect((await drawingSummary(app.page, changedSvg?.text ?? '')).fills[SLEEVES]).toBe(SENF);

    expect(app.pageErrors).toEqual([]);
    expect(unexpected(app.consoleErrors)).toEqual([]);
    expect(app.blockedRequests).toEqual([]);
  });

  it('sends a reload of the save screen, whose hand-off is gone, to the start', async () => {
    // Opened by address, the screen starts without anything an editor could have handed over in
    // memory.
    await app.page.goto(STAND_IN_URL + '/configuration/save');
    // Until the home tab exists, the way on from "/" ends in the missing-route error.
    await expect
      .poll(
        () =>
          app.page.url().endsWith('/tabs/home') ||
          app.consoleErrors.some((error) => /NG04002.*tabs\/home/.test(error)),
      )
      .toBe(true);

    expect(await storedProjects(app.page)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    expect(unexpected(app.consoleErrors)).toEqual([]);
  });

  it('offline, refuses an uncached fabric with the badge and the alert and paints cached ones', async () => {
    await openEditor('/configurator/' + SHIRT);
    // Painting the front downloads its photograph into the file cache.
    await photoFabric('Jersey Ringel Marine').click();
    await expect
      .poll(async () => (await liveFills(app.page))[FRONT])
      .toContain(FABRIC_IDS.jerseyStreifen);

    // On a device the app's own code is on the device; in the preview it comes from the stand-in,
    // so the alert's lazily loaded code is fetched before the stand-in goes away.
    await app.page.evaluate(async () => {
      // Creates an alert that is never presented, waits until its element is defined and ready,
      // and removes it again, so that the later search for `ion-alert` finds only the app's own.
      const alert = document.createElement('ion-alert');
      document.body.appendChild(alert);
      await customElements.whenDefined('ion-alert');
      await (alert as HTMLElement & { componentOnReady(): Promise<unknown> }).componentOnReady();
      alert.remove();
    });
    // Takes the whole browser context off the network, so from here on a fabric can be painted
    // only from the cache.
    await app.context.setOffline(true);
    const badge = (name: string) =>
      photoFabric(name).locator(
        'img.fabric-thumbnail__badge[alt="Stoff wurde noch nicht heruntergeladen"]',
      );
    await expect.poll(() => badge('Jersey Tupfen Senf').isVisible()).toBe(true);
    // Checked after the other fabric's badge has appeared, so a missing badge here is not just a
    // badge that is still to come.
    expect(await badge('Jersey Ringel Marine').isVisible()).toBe(false);
    await app.page.screenshot({ path: `${SCREENSHOTS}/road-editor-offline.png` });

    await photoFabric('Jersey Tupfen Senf').click();
    const alert = app.page.locator('ion-alert');
    await expect
      .poll(() => alert.locator('.alert-title').textContent())
      .toBe('Keine Internetverbindung');
    expect(await alert.locator('.alert-message').textContent()).toBe(
      'Um diesen Stoff herunterzuladen und im Konfigurator zu verwenden benötigst du eine aktive Internetverbindung',
    );
    await alert.locator('button', { hasText: 'OK' }).click();
    // The closing alert could still catch the next clicks, so the test waits until it has left the
    // document.
    await alert.waitFor({ state: 'detached' });
    // The refused fabric leaves the front with the one painted before.
    expect((await liveFills(app.page))[FRONT]).toContain(FABRIC_IDS.jerseyStreifen);

    // The cached photograph and a plain colour still paint.
    await chooseArea('Brusttasche');
    await chooseMaterial('Jersey');
    await photoFabric('Jersey Ringel Marine').click();
    await expect
      .poll(async () => (await liveFills(app.page))[POCKET])
      .toContain(FABRIC_IDS.jerseyStreifen);
    // Front and pocket now use the same fabric and share one fill pattern, so the list holds a
    // single id for two areas.
    expect(await livePictures(app.page)).toEqual([FABRIC_IDS.jerseyStreifen]);
    await chooseArea('Ärmel');
    await chooseMaterial('Farbe');
    await plainColour(SENF).click();
    await expect.poll(async () => (await liveFills(app.page))[SLEEVES]).toBe(SENF);

    expect(app.pageErrors).toEqual([]);
  });
});
