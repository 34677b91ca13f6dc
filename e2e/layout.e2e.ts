/*
 * Drives the app through its screens and checks that they fit a phone: no control may stick out at
 * the sides and no text may be wider than its box. The tests bring a screen up, take a screenshot
 * and pass the page to layoutFaults, which measures the elements inside the browser and returns
 * readable faults, so an empty list means the screen fits. What that general check cannot see,
 * such as a button below the lower edge or outside its column, is measured in the tests
 * themselves. Saving a project ends on the profile, where a notice has to be confirmed the first
 * time.
 */
import { Locator, Page } from 'playwright-core';
import { PATTERN_IDS } from '../server/content/sample-ids';
import { control } from './browser';
import { useAppRoad } from './road';
import { confirmProfileNotice, submitSignIn, transitionsEnded, visibleIn } from './road-steps';
import { STAND_IN_URL } from './stand-in-address';

const SCREENSHOTS = 'test-results/screenshots/layout';
/**
 * Both numbers are only compared with measured boxes. They do not size the page, so they have to
 * agree with the viewport it really has.
 */
const WIDTH = 390;
const HEIGHT = 844;
// The longest name the save screen takes, in wide letters.
const LONGEST_NAME = 'Sommerkleid für Oma!';

interface Fault {
  element: string;
  fault: string;
}

/**
 * Controls of the shown screens that stick out of the screen at the sides, and texts wider than
 * their box. Rows that scroll sideways hold more than the screen by design and are left out.
 */
async function layoutFaults(page: Page): Promise<Fault[]> {
  // A page that slides in or out stands partly beside the screen.
  await transitionsEnded(page);
  // The callback runs in the browser, out of reach of this module's values, so its helpers are
  // defined inside it and its result is plain data that can be sent back.
  return page.evaluate(() => {
    const faults: { element: string; fault: string }[] = [];
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
    // closest also looks at the ancestors, so a button on a hidden page counts as hidden even
    // while it still has a box of its own.
    const shown = (element: Element) => {
      if (element.closest('.ion-page-hidden, [aria-hidden="true"], .ion-page-invisible')) {
        return false;
      }
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    // The walk starts at the parent: an element's own overflow setting does not excuse it.
    const inSidewaysRow = (element: Element) => {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const overflow = getComputedStyle(parent).overflowX;
        if (overflow === 'auto' || overflow === 'scroll' || parent.tagName === 'SWIPER-CONTAINER') {
          return true;
        }
      }
      return false;
    };
    for (const control of document.querySelectorAll('button, a[href], input, textarea')) {
      if (!shown(control) || inSidewaysRow(control)) continue;
      const box = control.getBoundingClientRect();
      // The pixel of tolerance absorbs fractional layout. On a screen 390 wide a right edge at 391
      // passes and one at 391.5 is reported.
      if (box.left < -1 || box.right > innerWidth + 1) {
        faults.push({ element: describe(control), fault: `spans ${box.left}..${box.right}` });
      }
    }
    // Here an element is compared with its own box, not with the screen, so sideways rows get no
    // exemption. Inline elements report a clientWidth of 0 and are skipped, having no width to
    // compare with.
    for (const element of document.querySelectorAll('body *')) {
      if (!shown(element) || element.clientWidth === 0) continue;
      const style = getComputedStyle(element);
      // An input's value is no text node, so inputs count by type. Other elements count only with
      // text directly inside them, which keeps a container from being blamed for the text of its
      // descendants.
      const holdsText =
        element instanceof HTMLInputElement ||
        [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
      if (!holdsText || style.textOverflow === 'ellipsis') continue;
      // Both widths are rounded to whole pixels, so a difference of one may be rounding: 101 in
      // 100 passes, 102 is a fault.
      if (element.scrollWidth > element.clientWidth + 1) {
        faults.push({
          element: describe(element),
          fault: `text ${element.scrollWidth} px wide in ${element.clientWidth} px`,
        });
      }
    }
    return faults;
  });
}

describe('the screens fit a 390 by 844 phone', () => {
  const app = useAppRoad({ screenshots: SCREENSHOTS, timeoutMs: 15_000 });

  const visible = (selector: string): Locator => visibleIn(app.page, selector);

  async function screenshot(name: string): Promise<void> {
    await app.page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
  }

  async function openConfigurator(): Promise<Locator> {
    await app.page.goto(STAND_IN_URL + '/configurator/' + PATTERN_IDS.shirt);
    const editor = visible('app-configurator-page app-image-mask');
    await editor.locator('.image-mask__fabrics app-fabric-thumbnail').first().waitFor();
    return editor;
  }

  // Starts on a fresh configurator and stops at the profile's address. A notice that appears there
  // is left to the caller.
  async function saveWithName(name: string): Promise<void> {
    const editor = await openConfigurator();
    await editor.locator('.image-mask__fabrics app-fabric-thumbnail').first().click();
    await editor.getByRole('button', { name: 'Fertig stellen' }).click();
    await app.page.waitForURL(/\/configuration\/save$/);
    const field = app.page.getByRole('textbox', { name: 'Gib deinem Projekt einen Namen:' });
    await field.waitFor();
    // Typing key by key lets a length limit of the field act as it does for a user. Reading the
    // value back then proves that nothing was cut off.
    await field.pressSequentially(name);
    expect(await field.inputValue()).toBe(name);
    await screenshot('save-screen-' + (name ? 'longest-name' : 'no-name'));
    expect(await layoutFaults(app.page)).toEqual([]);
    await visible('app-save-configuration-page').getByRole('button', { name: 'Weiter' }).click();
    await app.page.waitForURL(/\/profile$/, { timeout: 20_000 });
  }

  const confirmNotice = () => confirmProfileNotice(app.page);

  it('shows "Fertig stellen" whole on the first view of the configurator', async () => {
    const editor = await openConfigurator();
    const finish = editor.getByRole('button', { name: 'Fertig stellen' });
    await screenshot('configurator');

    const box = await finish.boundingBox();
    expect(box).not.toBeNull();
    // layoutFaults looks at the sides only, so the lower edge is checked here: a button from 780
    // to 830 passes, one that ends at 850 does not.
    expect(box!.y + box!.height).toBeLessThanOrEqual(HEIGHT);
    expect(await layoutFaults(app.page)).toEqual([]);
  });

  it('fits the longest project name into its field and captions a nameless project', async () => {
    await saveWithName(LONGEST_NAME);
    await confirmNotice();
    // No second confirmation follows, because the notice was already confirmed after the first
    // save.
    await saveWithName('');

    const cards = visible('app-profile-page').locator('app-project-card');
    await expect.poll(() => cards.count()).toBe(2);
    expect(
      (await cards.locator('.project-card__name').allInnerTexts()).map((text) => text.trim()),
    ).toEqual(['Shirt Lale', LONGEST_NAME]);
    expect(
      await visible('app-profile-page').getByRole('link', { name: 'Shirt Lale' }).count(),
    ).toBe(1);
    await screenshot('profile-project-captions');
  });

  it('keeps each "Herunterladen" inside its e-book column', async () => {
    await submitSignIn(app.page);
    await app.page.waitForURL(/\/profile$/, { timeout: 20_000 });
    await confirmNotice();
    const profile = visible('app-profile-page');
    await profile.locator('app-order-list').evaluate((list) => list.scrollIntoView());
    const cards = profile.locator('app-order-card');
    await cards.first().waitFor();
    await screenshot('profile-e-books');

    expect(await cards.count()).toBeGreaterThan(1);
    for (const card of await cards.all()) {
      const column = (await card.boundingBox())!;
      const button = (await card.getByRole('button', { name: 'Herunterladen' }).boundingBox())!;
      // Half a pixel of play on either side: in a column from 16 to 176 the button may span 15.5
      // to 176.5.
      expect(button.x).toBeGreaterThanOrEqual(column.x - 0.5);
      expect(button.x + button.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
    }
    expect(await layoutFaults(app.page)).toEqual([]);
  });

  it('runs the instruction row of the pattern details to the edge of the screen', async () => {
    await app.page.goto(STAND_IN_URL + '/pattern/' + PATTERN_IDS.shirt);
    const row = visible('app-pattern-details-page .pattern-details__instructions app-slider');
    await row.scrollIntoViewIfNeeded();
    await screenshot('pattern-details-instructions');

    const box = (await row.boundingBox())!;
    // The row has to reach both edges, from at most 0.5 to at least 389.5. It may go beyond them,
    // hence inequalities instead of exact values.
    expect(box.x).toBeLessThanOrEqual(0.5);
    expect(box.x + box.width).toBeGreaterThanOrEqual(WIDTH - 0.5);
    expect(await layoutFaults(app.page)).toEqual([]);
  });

  it('shows a spinner on a reloaded project details screen until the project is read', async () => {
    await saveWithName('Spinnertest');
    await confirmNotice();
    await visible('app-profile-page app-project-card').click();
    await app.page.waitForURL(/\/details\//);
    // The saved projects are read after the content, which now comes slowly.
    await control('override', { path: '/api/app/sewing-patterns', delayMs: 2000 });
    // The delay has to be set before the reload that asks for the content again; those two seconds
    // are when the spinner can be seen.
    await app.page.reload();

    const spinner = app.page.getByRole('status', { name: 'Dein Projekt wird geladen' });
    await spinner.waitFor();
    await screenshot('project-details-loading');
    await visible('app-project-details-page')
      .getByRole('button', { name: 'Design löschen' })
      .waitFor();
    expect(await spinner.count()).toBe(0);
    expect(await layoutFaults(app.page)).toEqual([]);
  });
});
