/*
 * Follows an own fabric from a photo to a saved project: it is chosen, cropped, named, stored,
 * painted onto a shirt and found again when the project is edited. The first test is one long
 * chain in which the id of the stored fabric links the stages, as it names the picture file and
 * ends the id of the pattern in both the live and the saved drawing. The second test leaves the
 * road at the file chooser and checks that it can be entered again. Both finish by looking at the
 * errors collected while the app ran.
 */
import { encode } from 'jpeg-js';
import { Locator, Page } from 'playwright-core';
import { PATTERN_IDS } from '../server/content/sample-ids';
import { loggedRequests } from './browser';
import { useAppRoad } from './road';
import { storedFile, storedList } from './app-storage';
import { STAND_IN_URL } from './stand-in-address';

const SCREENSHOTS = 'test-results/screenshots';
const SHIRT = PATTERN_IDS.shirt;
/**
 * The id of the area behind the "Vorderteil" button, by which the stored project is checked after
 * painting.
 */
const FRONT = '12';
/**
 * 26 characters of the ULID alphabet, which leaves out I, L, O and U.
 */
const ULID = /^[0-9A-HJKMNP-TV-Z]{26}$/;

// The fabric library, the article of the teaser and the profile come with other changes: until
// then the ways on to them match no route. Every other console error counts.
const SCREENS_NOT_BUILT = /NG04002.*(fabrics|inspiration\/5|tabs\/home|profile)/;

/**
 * Names the fields the test looks at; the index signature admits whatever else a stored record
 * carries.
 */
interface StoredOwnFabric {
  id: string;
  name: string;
  width: number;
  height: number;
  uploaded: boolean;
  position: number;
  material: string;
  [field: string]: unknown;
}

/** A 1200×1600 photo in four plain colours. */
function quadrantJpeg(): Buffer {
  const width = 1200;
  const height = 1600;
  // Four bytes a pixel, for red, green, blue and opacity: 1200 × 1600 × 4 = 7,680,000 bytes.
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour =
        y < height / 2
          ? x < width / 2
            ? [220, 40, 40]
            : [40, 170, 70]
          : x < width / 2
            ? [40, 70, 210]
            : [240, 200, 30];
      // Rows lie one after the other, so the pixel at x 600, y 800 starts at byte (800 × 1200 +
      // 600) × 4 = 3,842,400. Neither coordinate is below its half there, which makes it the first
      // yellow one.
      data.set([...colour, 255], (y * width + x) * 4);
    }
  }
  return Buffer.from(encode({ data, width, height }, 90).data);
}

/** The own fabric's pattern in the live drawing and the area fill that uses it. */
async function ownFabricInLiveDrawing(page: Page, fabricId: string) {
  // The id is passed in as an argument because the callback runs in the page and cannot read the
  // variables around it.
  return page.evaluate(async (fabricId) => {
    const drawing = document.querySelector('app-image-mask .image-mask__drawing svg');
    // Only the end of the pattern's id is compared, so whatever the drawing puts in front of the
    // fabric id does not matter.
    const pattern = [...(drawing?.querySelectorAll('defs pattern') ?? [])].find((candidate) =>
      candidate.id.endsWith(fabricId),
    );
    // SVG knows two spellings of the address, the older one in the xlink namespace and the plain
    // href. The first that is present wins.
    const picture =
      pattern?.querySelector('image')?.getAttributeNS('http://www.w3.org/1999/xlink', 'href') ??
      pattern?.querySelector('image')?.getAttribute('href') ??
      '';
    const fills = [...(drawing?.querySelectorAll<SVGElement>('[data-area]') ?? [])].map(
      (element) => element.style.fill,
    );
    // The live drawing shows the picture through an object address the page decodes once.
    const bytes = picture.startsWith('blob:')
      ? new Uint8Array(await (await fetch(picture)).arrayBuffer())
      : new Uint8Array();
    // A pattern that is not there yet gives false flags instead of an exception, so callers can
    // poll until the drawing has caught up. The bytes ff d8 open every JPEG.
    return {
      patternId: pattern?.id ?? '',
      pictureIsJpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
      // The fill may name the pattern with the page's own address in front.
      painted: pattern ? fills.some((fill) => fill.endsWith(`#${pattern.id}")`)) : false,
    };
  }, fabricId);
}

describe('the own-fabric road in the production build', () => {
  const app = useAppRoad({ screenshots: SCREENSHOTS, timeoutMs: 10_000 });

  // Once a listener is registered Playwright no longer closes dialogs by itself, and an open one
  // would block the page. That is why the handler has to dismiss it.
  beforeEach(async () => {
    // The crop screen's load failure would use the web view's own alert.
    app.page.on('dialog', (dialog) => void dialog.dismiss());
  });

  function cameraButton(): Locator {
    return app.page.getByRole('button', { name: 'Kamera öffnen' });
  }

  async function openFeaturePage(): Promise<void> {
    await app.page.goto(STAND_IN_URL + '/foto-feature');
    await cameraButton().waitFor();
  }

  function libraryChoice(): Locator {
    return app.page.locator('pwa-action-sheet').getByText('Foto aus Bibliothek wählen');
  }

  // An error is dropped only if the router's code and one of the listed addresses occur in it
  // together. The same code for another address still fails the test.
  function unexpected(errors: string[]): string[] {
    return errors.filter((error) => !SCREENS_NOT_BUILT.test(error));
  }

  it('photographs, crops and names an own fabric and paints a saved project with it', async () => {
    await openFeaturePage();
    await app.page.screenshot({
      path: `${SCREENSHOTS}/own-fabric-feature-page.png`,
      fullPage: true,
    });

    await cameraButton().click();
    await libraryChoice().waitFor();
    await expect
      .poll(() => app.page.locator('pwa-action-sheet').getByText('Foto aufnehmen').count())
      .toBe(1);
    await app.page.screenshot({ path: `${SCREENSHOTS}/own-fabric-prompt.png` });
    // The wait starts before the click, since the event would be missed if the chooser opened
    // before anyone listened.
    const choosing = app.page.waitForEvent('filechooser');
    await libraryChoice().click();
    await (
      await choosing
    ).setFiles({
      name: 'stoff.jpeg',
      mimeType: 'image/jpeg',
      buffer: quadrantJpeg(),
    });

    // The crop screen: shrink the frame from its corner, then move it.
    const frame = app.page.locator('ion-modal .ngx-ic-cropper');
    await frame.waitFor();
    // The frame can be in the document before it has been laid out, so its mere presence is not
    // enough to start dragging.
    await expect.poll(async () => (await frame.boundingBox())?.width ?? 0).toBeGreaterThan(100);
    // The modal slides in; the frame stands still once it is in place.
    let last = '';
    // Two successive readings have to agree. The first is compared with the empty start value and
    // so cannot pass. A box missing twice in a row would count as still, which is why null is
    // ruled out afterwards.
    await expect
      .poll(async () => {
        const now = JSON.stringify(await frame.boundingBox());
        const still = now === last;
        last = now;
        return still;
      })
      .toBe(true);
    const before = await frame.boundingBox();
    if (!before) {
      throw new Error('No crop frame.');
    }
    const corner = app.page.locator('ion-modal .ngx-ic-resize.ngx-ic-bottomright');
    const cornerBox = await corner.boundingBox();
    await app.page.mouse.move(
      cornerBox!.x + cornerBox!.width / 2,
      cornerBox!.y + cornerBox!.height / 2,
    );
    await app.page.mouse.down();
    // Aims the corner at 60 percent of the old size: with a frame of 300 by 400 at (45, 200) the
    // mouse goes to (225, 440). The steps produce moves in between, as a real drag does.
    await app.page.mouse.move(before.x + before.width * 0.6, before.y + before.height * 0.6, {
      steps: 8,
    });
    await app.page.mouse.up();
    // Measured again because the next drag has to start at the centre of the smaller frame.
    const shrunk = await frame.boundingBox();
    await app.page.mouse.move(shrunk!.x + shrunk!.width / 2, shrunk!.y + shrunk!.height / 2);
    await app.page.mouse.down();
    // Shrinking freed about 40 percent of the old frame's width and height, so a shift of 30
    // percent still ends within its former bounds.
    await app.page.mouse.move(
      shrunk!.x + shrunk!.width / 2 + before.width * 0.3,
      shrunk!.y + shrunk!.height / 2 + before.height * 0.3,
      { steps: 8 },
    );
    await app.page.mouse.up();
    const moved = await frame.boundingBox();
    expect(moved!.x).toBeGreaterThan(before.x + 10);
    expect(moved!.y).toBeGreaterThan(before.y + 10);
    // The frame has to keep its shape through both drags. A precision of one digit allows a
    // deviation of less than 0.05 from 1.333.
    expect(moved!.height / moved!.width).toBeCloseTo(4 / 3, 1);
    await app.page.screenshot({ path: `${SCREENSHOTS}/own-fabric-crop-moved.png` });
    await app.page.locator('ion-modal').getByRole('button', { name: 'Check' }).click();

    // The naming screen shows the cut and takes the name on Enter.
    const field = app.page.locator('ion-modal app-input input');
    await field.waitFor();
    const preview = app.page.locator('ion-modal').getByRole('img', { name: 'Vorschaubild' });
    // The photo is only 1200 pixels wide, so 1600 shows that the cut was scaled to a width of its
    // own. Until the picture is decoded its natural width is 0, hence the poll.
    await expect
      .poll(() => preview.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBe(1600);
    // Checked before typing, because pressSequentially would focus the field itself and hide a
    // missing focus.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await field.pressSequentially('Blümchen');
    await app.page.screenshot({ path: `${SCREENSHOTS}/own-fabric-named.png` });
    await field.press('Enter');

    const alert = app.page.locator('ion-alert');
    await alert.getByText('Super das hat geklappt').waitFor();
    await expect.poll(() => alert.getByText('Was möchtest du als nächstes tun?').count()).toBe(1);
    await app.page.screenshot({ path: `${SCREENSHOTS}/own-fabric-done.png` });
    await alert.getByRole('button', { name: 'Schließen' }).click();
    await expect.poll(() => alert.count()).toBe(0);

    const fabrics = await storedList<StoredOwnFabric>(app.page, 'custom_fabrics');
    expect(fabrics).toHaveLength(1);
    const [fabric] = fabrics;
    expect(fabric.id).toMatch(ULID);
    // The height follows from the 3:4 shape: 1600 × 4 / 3 = 2133.3, stored as 2133.
    expect(fabric).toMatchObject({
      name: 'Blümchen',
      width: 1600,
      height: 2133,
      uploaded: false,
      position: 0,
      material: 'custom',
    });
    const picture = await storedFile(app.page, `/DATA/fabrics/custom/${fabric.id}.jpeg`);
    // The file is read back as base64 text, and "/9j/" is what the first three bytes of a JPEG, ff
    // d8 ff, become in it.
    expect(picture?.text.startsWith('/9j/')).toBe(true);
    // Signed out: nothing went to the account.
    expect(
      (await loggedRequests()).filter((request) => request.path.includes('custom-fabric')),
    ).toEqual([]);

    // The configurator offers it as "Eigene" and paints with it.
    const editor = app.page.locator('app-configurator-page app-image-mask');
    await app.page.goto(STAND_IN_URL + '/configurator/' + SHIRT);
    await editor.locator('.image-mask__areas app-toggle-button').first().waitFor();
    await editor.locator('.image-mask__areas app-toggle-button', { hasText: 'Vorderteil' }).click();
    // The anchored expression accepts only a button whose whole text is "Eigene"; a plain string
    // would also match longer labels that contain it.
    await editor
      .locator('.image-mask__materials app-toggle-button', { hasText: /^\s*Eigene\s*$/ })
      .click();
    await editor.getByRole('img', { name: 'Blümchen', exact: true }).click();
    await expect
      .poll(async () => (await ownFabricInLiveDrawing(app.page, fabric.id)).painted)
      .toBe(true);
    expect((await ownFabricInLiveDrawing(app.page, fabric.id)).pictureIsJpeg).toBe(true);
    await app.page.screenshot({ path: `${SCREENSHOTS}/own-fabric-in-editor.png` });

    // Saved as a project, its drawing carries the picture, and editing shows it again.
    await editor.getByRole('button', { name: 'Fertig stellen' }).click();
    await app.page.waitForURL(/\/configuration\/save$/);
    const nameField = app.page.locator('app-save-configuration-page app-input input');
    await nameField.waitFor();
    await nameField.pressSequentially('Shirt mit Blümchen');
    await app.page
      .locator('app-save-configuration-page')
      .getByRole('button', { name: 'Weiter' })
      .click();
    await expect
      .poll(
        async () =>
          (await storedList<{ id: string }>(app.page, 'savedSewingPatterns2021_03')).length,
        {
          timeout: 15_000,
        },
      )
      .toBe(1);
    const [project] = await storedList<{
      id: string;
      sewingPattern: { areas: { id: string; fabric: { id?: string } }[] };
    }>(app.page, 'savedSewingPatterns2021_03');
    // Ties the project to the fabric by id. If the area were missing the left side would be
    // undefined and the comparison would fail.
    expect(project.sewingPattern.areas.find((area) => area.id === FRONT)?.fabric.id).toBe(
      fabric.id,
    );
    const svg = (await storedFile(app.page, `/DATA/configurator/${project.id}.svg`))?.text ?? '';
    // Node has no DOMParser, so the saved text is parsed in the page. evaluate takes a single
    // argument, hence the pair.
    const embedded = await app.page.evaluate(
      ([text, fabricId]) => {
        const root = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
        const pattern = [...root.querySelectorAll('defs > pattern')].find((candidate) =>
          candidate.id.endsWith(fabricId),
        );
        const image = pattern?.querySelector('image');
        return (
          image?.getAttributeNS('http://www.w3.org/1999/xlink', 'href') ??
          image?.getAttribute('href') ??
          ''
        );
      },
      [svg, fabric.id] as const,
    );
    // A blob address ends with the document that made it, so a stored drawing has to hold the
    // picture's bytes itself.
    expect(embedded.startsWith('data:image/jpeg;base64,')).toBe(true);

    // This loads the app anew, so what the editor shows now can only come from storage.
    await app.page.goto(STAND_IN_URL + '/configuration/edit/' + project.id);
    await editor.locator('.image-mask__areas app-toggle-button').first().waitFor();
    await expect
      .poll(async () => (await ownFabricInLiveDrawing(app.page, fabric.id)).painted)
      .toBe(true);
    await app.page.screenshot({ path: `${SCREENSHOTS}/own-fabric-project-edit.png` });

    expect(app.pageErrors).toEqual([]);
    expect(unexpected(app.consoleErrors)).toEqual([]);
    expect(app.blockedRequests).toEqual([]);
  });

  it('frees "Kamera öffnen" when the file chooser is cancelled', async () => {
    await openFeaturePage();
    await cameraButton().click();
    const choosing = app.page.waitForEvent('filechooser');
    await libraryChoice().click();
    // Makes sure the chooser was really asked for before its cancellation is played back.
    await choosing;
    // What the browser does when the user closes its chooser.
    await app.page
      .locator('#_capacitor-camera-input')
      .evaluate((input) => input.dispatchEvent(new Event('cancel')));
    await expect.poll(() => app.page.locator('ion-modal').count()).toBe(0);

    // The actual proof: the button reacts again and brings up the same choice, which it could not
    // do while still waiting for the first photo.
    await cameraButton().click();
    await libraryChoice().waitFor();
    expect(await storedList(app.page, 'custom_fabrics')).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    expect(unexpected(app.consoleErrors)).toEqual([]);
  });
});
