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
