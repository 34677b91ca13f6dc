import { Locator, Page } from 'playwright-core';
import { STAND_IN_URL } from './stand-in-address';

export const TEST_ACCOUNT = { email: 'test@fenmora.example', password: 'Stoffliebe2026!' };

/** The first shown match: screens left below the top one stay in the page. */
export function visibleIn(page: Page, selector: string): Locator {
  return page.locator(selector).filter({ visible: true }).first();
}

/** The profile greets its first visit with a notice. */
export async function confirmProfileNotice(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: 'Bestätigen' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Fills in the sign-in screen with the test account and sends it. */
export async function submitSignIn(page: Page): Promise<void> {
  await page.goto(STAND_IN_URL + '/login');
  const login = visibleIn(page, 'app-login-page');
  await login.getByLabel('E-Mail Adresse').fill(TEST_ACCOUNT.email);
  await login.getByLabel('Passwort', { exact: true }).fill(TEST_ACCOUNT.password);
  await login.getByRole('button', { name: 'Einloggen' }).click();
}

/**
 * Waits until no page slides and no overlay fades, and each outlet shows its top page alone: the
 * pages below are hidden only once the transition has ended.
 */
export async function transitionsEnded(page: Page): Promise<void> {
  // A slide lasts 540 ms; a busy machine may draw it slower.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const running = document
            .getAnimations()
            .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
            .filter((animation) => animation.playState === 'running').length;
          const uncovered = [...document.querySelectorAll('ion-router-outlet')].flatMap((outlet) =>
            [...outlet.children]
              .filter((child) => child.classList.contains('ion-page'))
              .slice(0, -1),
          );
          const shownBelow = uncovered.filter(
            (below) => !below.classList.contains('ion-page-hidden'),
          );
          return running + shownBelow.length;
        }),
      { timeout: 5_000 },
    )
    .toBe(0);
}

/** Runs the step and waits until the modal it opens has come in. */
export async function opensModal(page: Page, step: () => Promise<void>): Promise<void> {
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
      ),
  );
  await step();
  await presented;
}

/** Paints the sleeves of the open editor with a plain colour and finishes with the named button. */
export async function paintSleevesAndFinish(
  page: Page,
  colour: string,
  finish: string,
): Promise<void> {
  const editor = page.locator('app-configurator-page app-image-mask');
  await editor.locator('.image-mask__areas app-toggle-button', { hasText: 'Ärmel' }).click();
  await editor
    .locator('.image-mask__materials app-toggle-button', { hasText: /^\s*Farbe\s*$/ })
    .click();
  await editor
    .locator('.image-mask__fabrics app-fabric-thumbnail', {
      has: page.locator(`.fabric-thumbnail__swatch[style*="${colour}"]`),
    })
    .click();
  await editor.getByRole('button', { name: finish, exact: true }).click();
}

/** Colours the pattern's sleeves and saves it under the name; ends on the profile. */
export async function saveSleevesProject(
  page: Page,
  patternId: string,
  colour: string,
  name: string,
): Promise<void> {
  await page.goto(STAND_IN_URL + '/configurator/' + patternId);
  await paintSleevesAndFinish(page, colour, 'Fertig stellen');
  await page.waitForURL(/\/configuration\/save$/);
  const field = page.locator('app-save-configuration-page app-input input');
  await field.waitFor();
  await field.fill('');
  await field.pressSequentially(name);
  await page
    .locator('app-save-configuration-page')
    .getByRole('button', { name: 'Weiter', exact: true })
    .click();
  await page.waitForURL(/\/profile$/, { timeout: 20_000 });
}
