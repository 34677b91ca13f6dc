/*
 * Leads the app through two ordered lists of screens, signed out and signed in, and has axe-core
 * judge each one. An entry either loads an address of its own or carries on from where the entry
 * before it left the page, so order matters. The walk opens a screen, lets its transitions end,
 * takes a picture and then checks it. Findings are gathered by screen name and compared with an
 * empty record at the end, so one bad screen does not hide the next.
 */
import { readFileSync } from 'node:fs';
import { Locator } from 'playwright-core';
import { FABRIC_IDS, PATTERN_IDS } from '../server/content/sample-ids';
import { Violation, rejectedViolations } from './axe';
import { control } from './browser';
import { useAppRoad } from './road';
import {
  confirmProfileNotice,
  opensModal,
  submitSignIn,
  transitionsEnded,
  visibleIn,
} from './road-steps';
import { STAND_IN_URL } from './stand-in-address';

const SCREENSHOTS = 'test-results/screenshots/accessibility';
/**
 * Read once when the module loads, by a path relative to the working directory, so the tests have
 * to start from the project root.
 */
const FABRIC_PHOTO = readFileSync('server/content/assets/fabrics/jersey-punkte.jpg');

interface Screen {
  /**
   * Serves as the key of the findings and as part of the screenshot's file name, so it must be
   * unique within its list.
   */
  name: string;
  /** Brings the screen up and waits until it shows its content. */
  open(): Promise<void>;
}

describe('every screen of the road answers axe-core without a critical or serious finding and with one main landmark', () => {
  const app = useAppRoad({ screenshots: SCREENSHOTS, timeoutMs: 15_000 });
  // Filled by the project details step and checked after the signed-out walk, which shows that a
  // real project was reached.
  let projectId = '';

  beforeEach(async () => {
    // Once a listener is registered, Playwright leaves a dialog to it, and an unanswered one would
    // block the page. Dismissing answers as Cancel does.
    app.page.on('dialog', (dialog) => void dialog.dismiss());
  });

  // A function, not a constant: the lists below are built while the describe block is collected,
  // before any hook has run, so the page may only be read when a step needs it.
  const page = () => app.page;
  const visible = (selector: string): Locator => visibleIn(page(), selector);

  // The locator is made before the navigation but looks for its element only in waitFor, so it
  // finds the one in the newly loaded document.
  async function goTo(path: string, ready: Locator): Promise<void> {
    await page().goto(STAND_IN_URL + path);
    await ready.waitFor();
  }

  const confirmNotice = () => confirmProfileNotice(page());

  const signedOut: Screen[] = [
    {
      name: 'home tab',
      open: () => goTo('/tabs/home', visible('app-home-page .home-page__card')),
    },
    {
      name: 'pattern list',
      open: () => goTo('/tabs/patterns', visible('app-pattern-list a')),
    },
    {
      name: 'pattern details',
      open: () =>
        goTo(
          '/pattern/' + PATTERN_IDS.shirt,
          visible('app-pattern-details-page h1, app-pattern-details-page app-accent-button'),
        ),
    },
    {
      name: 'configurator, painted',
      async open() {
        await goTo(
          '/configurator/' + PATTERN_IDS.shirt,
          visible('.image-mask__areas app-toggle-button'),
        );
        const editor = visible('app-configurator-page app-image-mask');
        // A click needs exactly one match, so only one area button may contain this text.
        await editor.locator('.image-mask__areas app-toggle-button', { hasText: 'Ärmel' }).click();
        // The pattern demands the whole label, allowing for white space around it. A plain string
        // would also match any longer label that contains the word.
        await editor
          .locator('.image-mask__materials app-toggle-button', { hasText: /^\s*Farbe\s*$/ })
          .click();
        await editor.locator('.image-mask__fabrics app-fabric-thumbnail').first().click();
      },
    },
    {
      name: 'save screen',
      async open() {
        // No navigation here: the button belongs to the configurator that the entry before has
        // just painted, and loading an address would start the app afresh.
        await visible('app-configurator-page')
          .getByRole('button', { name: 'Fertig stellen', exact: true })
          .click();
        await page().waitForURL(/\/configuration\/save$/);
        const field = visible('app-save-configuration-page app-input input');
        await field.waitFor();
        // Types key by key, as a person does. The name stays in the field unsent while the screen
        // is checked; the next entry presses the button that sends it.
        await field.pressSequentially('Sommershirt');
      },
    },
    {
      name: 'profile tab, signed out, with a project',
      async open() {
        await visible('app-save-configuration-page')
          .getByRole('button', { name: 'Weiter', exact: true })
          .click();
        await page().waitForURL(/\/profile$/, { timeout: 20_000 });
        await confirmNotice();
        await visible('app-profile-page app-project-card').waitFor();
      },
    },
    {
      name: 'project details',
      async open() {
        await visible('app-profile-page app-project-card').click();
        await page().waitForURL(/\/details\//);
        // An address ending in /details/abc gives abc. The wait above makes sure that the
        // separator is there, so the second piece exists.
        projectId = page().url().split('/details/')[1];
        await visible('app-project-details-page img').waitFor();
      },
    },
    {
      name: 'fabric library',
      open: () => goTo('/fabrics', visible('app-fabrics-page app-fabric-card')),
    },
    {
      name: 'fabric details',
      open: () =>
        goTo('/fabric/' + FABRIC_IDS.jerseyPunkte, visible('app-fabric-details-page app-slider')),
    },
    {
      name: 'inspiration article',
      open: () => goTo('/inspiration/5', visible('app-inspiration-page ion-content')),
    },
    {
      name: 'privacy statement',
      open: () => goTo('/privacy', visible('app-privacy ion-content')),
    },
    {
      name: 'sign-in',
      open: () => goTo('/login', visible('app-login-page input')),
    },
    {
      name: 'registration',
      open: () => goTo('/register', visible('app-registration-page input')),
    },
    {
      name: 'password reset',
      open: () => goTo('/forgot/password', visible('app-forgot-password-page input')),
    },
    {
      name: 'awaiting the e-mail confirmation',
      open: () =>
        goTo(
          '/register/await-email-verfication',
          visible('app-signup-await-email-redirect ion-content'),
        ),
    },
    {
      name: 'registration completed',
      open: () => goTo('/register/completed', visible('app-signup-success-redirect ion-content')),
    },
    {
      name: 'own-fabric feature page',
      open: () => goTo('/foto-feature', page().getByRole('button', { name: 'Kamera öffnen' })),
    },
    {
      name: 'crop screen opened by its path',
      open: () => goTo('/image-cropper', visible('app-image-cropper-page ion-content')),
    },
    {
      name: 'photo prompt',
      // Leaves the prompt open on purpose, as the camera entry makes its choice in it.
      async open() {
        await goTo('/foto-feature', page().getByRole('button', { name: 'Kamera öffnen' }));
        await page().getByRole('button', { name: 'Kamera öffnen' }).click();
        await page().locator('pwa-action-sheet').getByText('Foto aus Bibliothek wählen').waitFor();
        // The prompt slides in.
        await page().waitForTimeout(500);
      },
    },
    {
      name: 'camera view',
      async open() {
        await page().locator('pwa-action-sheet').getByText('Foto aufnehmen').click();
        await page().locator('pwa-camera .camera-header img').first().waitFor();
        // Without a camera in the test's machine the view offers a picture instead.
        await page().locator('pwa-camera').getByText('Keine Kamera gefunden').waitFor();
      },
    },
    {
      name: 'crop modal',
      async open() {
        // Closing the camera ends that capture; the next one takes a picture from the library.
        await page().locator('pwa-camera .close').click();
        // Waits until the camera has left the document, so that the next steps cannot meet the
        // capture that is just closing.
        await page().locator('pwa-camera-modal-instance').waitFor({ state: 'detached' });
        await page().getByRole('button', { name: 'Kamera öffnen' }).click();
        await opensModal(page(), async () => {
          // Starts listening before the click and awaits after it; the event could otherwise fire
          // before anyone listens for it.
          const choosing = page().waitForEvent('filechooser');
          await page().locator('pwa-action-sheet').getByText('Foto aus Bibliothek wählen').click();
          await (
            await choosing
          ).setFiles({ name: 'stoff.jpeg', mimeType: 'image/jpeg', buffer: FABRIC_PHOTO });
        });
        await page().locator('ion-modal .ngx-ic-cropper').waitFor();
      },
    },
    {
      name: 'naming modal',
      async open() {
        await opensModal(page(), () =>
          page().locator('ion-modal').getByRole('button', { name: 'Check' }).click(),
        );
        // The crop modal is an ion-modal too, so the input field is what tells that the naming
        // modal has arrived.
        await page().locator('ion-modal app-input input').waitFor();
      },
    },
    {
      name: 'fabric library with an own fabric',
      async open() {
        await page().locator('ion-modal app-input input').pressSequentially('Blümchen');
        await page().locator('ion-modal app-input input').press('Enter');
        const alert = page().locator('ion-alert');
        await alert.getByRole('button', { name: 'Stoffbibliothek' }).click();
        await page().waitForURL(/\/fabrics$/);
        await visible('app-fabrics-page app-fabric-card').waitFor();
      },
    },
  ];

  const signedIn: Screen[] = [
    {
      name: 'synchronisation',
      async open() {
        // The synchronisation screen stands long enough to be looked at.
        await control('override', { path: '/api/app/pattern-projects', delayMs: 3000 });
        // Signing in comes after the override: a request for the projects sent earlier would be
        // answered without the delay, and the screen could be gone before it is checked.
        await submitSignIn(page());
        await page().waitForURL(/\/load\/patterns$/);
        await visible('app-synchronization-page ion-content').waitFor();
      },
    },
    {
      name: 'profile tab, signed in, with e-books',
      async open() {
        // Nothing is clicked here: the app moves on by itself when the synchronisation is over,
        // and the limit leaves room for the 3 seconds of delay set above.
        await page().waitForURL(/\/profile$/, { timeout: 20_000 });
        await confirmNotice();
        // The e-book cards are drawn once they scroll into view.
        await visible('app-profile-page app-order-list').evaluate((list) => list.scrollIntoView());
        await visible('app-profile-page app-order-card').waitFor();
      },
    },
    {
      name: 'home tab, signed in',
      open: () => goTo('/tabs/home', visible('app-home-page .home-page__card')),
    },
    {
      name: 'project details of a downloaded project',
      async open() {
        await goTo('/tabs/profile', visible('app-profile-page app-project-card'));
        await visible('app-profile-page app-project-card').click();
        await page().waitForURL(/\/details\//);
        await visible('app-project-details-page img').waitFor();
      },
    },
    {
      name: 'first sign-in of an account without app connection',
      open: () => goTo('/login/app-connected', visible('app-first-login-redirect ion-content')),
    },
  ];

  async function walk(screens: Screen[], prefix: string): Promise<Record<string, Violation[]>> {
    const found: Record<string, Violation[]> = {};
    for (const screen of screens) {
      // A screen that cannot be opened ends the walk, since later entries may build on it, and the
      // findings so far are not returned. Violations, in contrast, let the walk go on.
      try {
        await screen.open();
        // A screen's content shows while it still slides in; the page it covers is hidden from
        // sight and from the accessibility tree only once the slide has ended.
        await transitionsEnded(page());
      } catch (error) {
        await page().screenshot({ path: `${SCREENSHOTS}/${prefix}-failed.png` });
        throw error;
      }
      // Each run of other characters becomes one hyphen: "configurator, painted" in the signed-out
      // walk is saved as signed-out-configurator-painted.png. It is taken before the check, so the
      // picture exists even if that throws.
      await page().screenshot({
        path: `${SCREENSHOTS}/${prefix}-${screen.name.replace(/\W+/g, '-')}.png`,
      });
      const violations = await rejectedViolations(page());
      if (violations.length > 0) {
        found[screen.name] = violations;
      }
    }
    return found;
  }

  it('signed out: home, patterns, configurator, save, profile, details, fabrics, articles, account screens, own fabric', async () => {
    // Comparing the whole record makes a failure print each rejected screen with its violations.
    expect(await walk(signedOut, 'signed-out')).toEqual({});
    expect(projectId).not.toBe('');
  });

  it('signed in: synchronisation, profile with e-books, home, project details, first sign-in', async () => {
    expect(await walk(signedIn, 'signed-in')).toEqual({});
  });
});
