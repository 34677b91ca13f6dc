import { readFileSync } from 'node:fs';
import { Locator } from 'playwright-core';
import { control, loggedRequests } from './browser';
import { useAppRoad } from './road';
import { STAND_IN_URL } from './stand-in-address';

const SCREENSHOTS = 'test-results/screenshots';

/**
 * Differs from the wrong-password text, so the test with the hanging answer can tell a passed
 * deadline from refused credentials.
 */
const SIGN_IN_TIMEOUT_TEXT = 'Die Anmeldung dauert zu lange. Bitte versuche es später noch einmal.';
/**
 * Signing in with this account is expected to end on the profile, with two projects to synchronise
 * on the way.
 */
const TEST_ACCOUNT = { email: 'test@fenmora.example', password: 'Stoffliebe2026!' };
/**
 * A sign-in with this account is expected to end on the first-login screen instead of the profile.
 * Some tests wait for that address as the sign that the sign-in went through.
 */
const SECOND_ACCOUNT = { email: 'zweitkonto@fenmora.example', password: 'Nadelkissen2026!' };

// Refused requests are part of these roads and their tests check the answers; every other
// console error counts.
const EXPECTED_ERRORS = [/^Failed to load resource: /, /^Pattern project synchronisation failed\./];

interface Mail {
  kind: string;
  to: string;
  subject: string;
}

/**
 * Reads back the mails recorded for one address. The address is encoded because a raw `&` or `+`
 * in it would change the meaning of the query; `@` travels as `%40`.
 */
async function outbox(to: string): Promise<Mail[]> {
  const reply = await fetch(`${STAND_IN_URL}/__control/outbox?to=${encodeURIComponent(to)}`);
  return ((await reply.json()) as { messages: Mail[] }).messages;
}

/**
 * Read once while the module loads, with a path relative to the working directory. Started from
 * another directory, the read throws before a single test runs.
 */
const FABRIC_PICTURE = readFileSync('server/content/assets/fabrics/jersey-punkte-thumb.jpg');

/** Own fabrics on the account, so that the fabric run has something to report. */
async function plantOwnFabrics(email: string, ids: string[]): Promise<void> {
  // Each `control` call is awaited before the next, so the fabrics are planted in the order of
  // `ids`, named 'Konto-Stoff 1', 'Konto-Stoff 2' and so on. A refused call throws and ends the
  // test there.
  for (const [index, id] of ids.entries()) {
    await control('custom-fabric', {
      email,
      fabric: {
        fabric_id: id,
        name: 'Konto-Stoff ' + (index + 1),
        width: 300,
        height: 400,
        image: FABRIC_PICTURE.toString('base64'),
        updated_at: '2026-05-01T08:00:00.250Z',
        deleted: false,
      },
    });
  }
}

/**
 * Compares the whole path and ignores method and query, so '/api/app/pattern-project/2' does not
 * count towards '/api/app/pattern-projects'.
 */
async function sent(path: string): Promise<number> {
  return (await loggedRequests()).filter((request) => request.path === path).length;
}

describe('account screens of the production build', () => {
  const app = useAppRoad({ screenshots: SCREENSHOTS });

  // An init script acts only on documents loaded after it was added. This outer hook runs before
  // the sign-in group's own `beforeEach`, so the script is in place before that group's `goto`.
  beforeEach(async () => {
    // The test's network namespace has only loopback, which Chromium counts as offline; the
    // stand-in is the whole network here, so the app is told it is online.
    await app.context.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true }),
    );
  });
  // Runs after every test here, so a test whose own expectations held still fails on a stray
  // console error, an uncaught page error or a blocked request.
  afterEach(async () => {
    // One matching pattern is enough to excuse an error. The rest stay in the list, so a failure
    // prints their texts.
    const unexpected = app.consoleErrors.filter(
      (error) => !EXPECTED_ERRORS.some((expected) => expected.test(error)),
    );
    expect(unexpected).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    expect(app.blockedRequests).toEqual([]);
  });

  /** The screen's own element: stacked screens stay in the document under the active one. */
  function screen(selector: string): Locator {
    // Without the exclusion, a label that stands on two stacked screens, such as 'E-Mail Adresse',
    // could match twice, and Playwright refuses to act on a locator with two matches.
    return app.page.locator(`${selector}:not(.ion-page-hidden)`);
  }

  /** Once the screen stands at the left edge and every page transition is over. */
  async function screenshot(name: string, shown: Locator): Promise<void> {
    // Transitions can take longer than a second on a busy machine.
    const settled = { timeout: 10_000 };
    // `boundingBox` gives null while the element is not visible. `?.x` then yields undefined,
    // which is not 0, so the poll goes on.
    await expect.poll(async () => (await shown.boundingBox())?.x, settled).toBe(0);
    // Only running animations count; finished and paused ones may remain. A screen with an endless
    // running animation would therefore fail here after ten seconds.
    await expect
      .poll(
        () =>
          app.page.evaluate(
            () => document.getAnimations().filter((a) => a.playState === 'running').length,
          ),
        settled,
      )
      .toBe(0);
    await app.page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
  }

  /** The app went on to the profile, and the profile tab shows. */
  async function expectWayOnToProfile(): Promise<void> {
    // The address can change before the new screen is shown, so the address and the visible
    // heading are polled one after the other.
    await expect.poll(() => app.page.url(), { timeout: 15_000 }).toBe(STAND_IN_URL + '/profile');
    await expect
      .poll(() => screen('app-profile-page').getByText('Dein Profil').isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
  }

  describe('sign-in', () => {
    // A function, so that `app.page` is read inside a running test and not while the groups are
    // being declared.
    const login = () => screen('app-login-page');

    // Returns after the click without waiting for an answer, which lets callers watch the busy
    // state, the synchronisation or the failure themselves.
    async function signIn(email: string, password: string): Promise<void> {
      await login().getByLabel('E-Mail Adresse').fill(email);
      // Label matching goes by substring unless `exact` is set, and this screen also has a button
      // named 'Passwort anzeigen'.
      await login().getByLabel('Passwort', { exact: true }).fill(password);
      await login().getByRole('button', { name: 'Einloggen' }).click();
    }

    beforeEach(async () => {
      await app.page.goto(STAND_IN_URL + '/login');
      // `goto` can return before the app has rendered its screen, so the form's first field is
      // awaited before a test touches it.
      await login().getByLabel('E-Mail Adresse').waitFor();
    });

    it('shows the failure text for an empty form, sent by button or Enter, and sends nothing', async () => {
      await login().getByRole('button', { name: 'Einloggen' }).click();
      await expect.poll(() => login().getByText('Ungültige Zugangsdaten.').count()).toBe(1);
      await login().getByLabel('E-Mail Adresse').press('Enter');
      // The failure text already stands from the click, so a second refusal changes nothing that
      // could be polled. The pause gives a wrongly sent request time to reach the log before it is
      // counted.
      await app.page.waitForTimeout(300);

      expect(await sent('/api/app/auth/user/login')).toBe(0);
    });

    it('shows "Ungültige Zugangsdaten." for a wrong password and keeps the typed values', async () => {
      // One digit away from the account's real password: 2025 in place of 2026.
      await signIn(TEST_ACCOUNT.email, 'Stoffliebe2025!');

      await expect.poll(() => login().getByText('Ungültige Zugangsdaten.').count()).toBe(1);
      expect(await login().getByLabel('E-Mail Adresse').inputValue()).toBe(TEST_ACCOUNT.email);
      expect(app.page.url()).toBe(STAND_IN_URL + '/login');
      await screenshot('account-login-failed', login());
    });

    it('signs the test account in, shows the progress and goes on to the profile', async () => {
      const fabrics = ['01JTESTOWNFABRIC000000001A', '01JTESTOWNFABRIC000000002B'];
      // The fabrics must be on the account before the sign-in, because the synchronisation follows
      // it directly.
      await plantOwnFabrics(TEST_ACCOUNT.email, fabrics);
      // The second picture and the second project download slowly, so each line stands a while.
      await control('override', {
        path: '/api/app/custom-fabric/image/' + fabrics[1],
        delayMs: 2500,
      });
      await control('override', { path: '/api/app/pattern-project/2', delayMs: 2500 });
      // Switching to readable text changes the field's type but not its label, so `signIn` still
      // finds the same field afterwards.
      await login().getByRole('button', { name: 'Passwort anzeigen' }).click();
      await expect
        .poll(() => login().getByLabel('Passwort', { exact: true }).getAttribute('type'))
        .toBe('text');
      await signIn(TEST_ACCOUNT.email, TEST_ACCOUNT.password);

      // From here the checks follow the order of the run. While the second picture is held back,
      // one of two fabrics is done; later, while project 2 is held back, one of two projects is
      // done.
      await app.page.waitForURL(/\/load\/patterns$/);
      const sync = screen('app-synchronization-page');
      await expect
        .poll(() => sync.getByText('1 / 2 Eigenen Stoffe synchronisiert').count(), {
          timeout: 15_000,
        })
        .toBe(1);
      await screenshot('account-synchronisation-fabrics', sync);
      await expect
        .poll(() => sync.getByText('1 / 2 Projekten synchronisiert').count(), { timeout: 15_000 })
        .toBe(1);
      await expect.poll(() => sync.getByText("Gleich geht's weiter...").count()).toBe(1);
      await screenshot('account-synchronisation', sync);

      await expectWayOnToProfile();
      expect(await sent('/api/app/auth/user/login')).toBe(1);
    });

    it('leads the second account on to the first-login screen, and back past the sync', async () => {
      await signIn(SECOND_ACCOUNT.email, SECOND_ACCOUNT.password);

      await app.page.waitForURL(/\/login\/app-connected$/, { timeout: 15_000 });
      const connected = screen('app-first-login-redirect');
      await expect
        .poll(() => connected.getByText('SUPER, DEINE PROFILE SIND JETZT VERKNÜPFT!').count())
        .toBe(1);
      await screenshot('account-first-login', connected);

      // The synchronisation screen replaced itself, so back leads to the sign-in.
      await app.page.goBack();
      // The `$` matters: '/login/app-connected' also contains '/login' and would otherwise end the
      // wait at once.
      await app.page.waitForURL(/\/login$/);
    });

    it('still moves on when both lists of the account answer 500', async () => {
      await control('override', { path: '/api/app/pattern-projects', status: 500 });
      await control('override', { path: '/api/app/custom-fabrics', status: 500 });
      await signIn(SECOND_ACCOUNT.email, SECOND_ACCOUNT.password);

      await app.page.waitForURL(/\/login\/app-connected$/, { timeout: 15_000 });
      // One request shows that the failing list was asked for and had not been asked again by the
      // time the app moved on.
      expect(await sent('/api/app/pattern-projects')).toBe(1);
      const connected = screen('app-first-login-redirect');
      await connected.getByRole('button', { name: 'Weiter' }).click();
      await expectWayOnToProfile();
    });

    it('shows the sign-in busy while its answer hangs, and says so when the deadline passes', async () => {
      await control('override', { path: '/api/app/auth/user/login', hang: true });
      await signIn(TEST_ACCOUNT.email, TEST_ACCOUNT.password);
      // A locator is looked up anew at each use, so this constant serves for the busy button and
      // for the same button after the deadline.
      const button = login().getByRole('button', { name: 'Einloggen' });

      await expect.poll(() => button.getAttribute('aria-busy')).toBe('true');
      await screenshot('account-login-busy', login());
      await expect
        .poll(() => login().getByText(SIGN_IN_TIMEOUT_TEXT).count(), { timeout: 15_000 })
        .toBe(1);
      await screenshot('account-login-deadline', login());
      // The attribute has to be gone; a remaining 'false' would fail this check too.
      expect(await button.getAttribute('aria-busy')).toBeNull();
      expect(await login().getByText('Ungültige Zugangsdaten.').count()).toBe(0);
      expect(app.page.url()).toBe(STAND_IN_URL + '/login');
      // Still one request after the deadline, so the app did not repeat the sign-in by itself.
      expect(await sent('/api/app/auth/user/login')).toBe(1);
    });

    it('ends a run at a hanging project, and the next run brings all projects', async () => {
      // With `times: 1` only the first request for project 2 hangs, which leaves the second run
      // free to fetch it.
      await control('override', { path: '/api/app/pattern-project/2', hang: true, times: 1 });
      await signIn(TEST_ACCOUNT.email, TEST_ACCOUNT.password);
      await expectWayOnToProfile();
      const profile = screen('app-profile-page');
      // Only project 2 hangs, yet the profile lists no project at all: the run that ended early
      // leaves nothing half synchronised on the screen.
      await expect
        .poll(() => profile.getByText('Es sind noch keine Schnittmuster gespeichert').count())
        .toBe(1);

      // The alert lies over the profile, so it has to be confirmed before the sign-out button can
      // take a click. It is looked up on the page because Ionic places overlays outside the
      // screen's own element.
      await app.page.locator('ion-alert').getByRole('button', { name: 'Bestätigen' }).click();
      await profile.getByRole('button', { name: 'Fenmora Account abmelden' }).click();
      await app.page.waitForURL(/\/tabs\/home$/);
      // A full page load drops whatever the app held in memory, so the second run cannot lean on
      // the first one's state.
      await app.page.goto(STAND_IN_URL + '/login');
      await login().getByLabel('E-Mail Adresse').waitFor();
      await signIn(TEST_ACCOUNT.email, TEST_ACCOUNT.password);
      await expectWayOnToProfile();

      for (const name of ['Mein Sommershirt', 'Kuschelhoodie']) {
        await expect
          .poll(() => screen('app-profile-page').getByText(name).count(), { timeout: 15_000 })
          .toBeGreaterThan(0);
      }
      // Two runs ask for the list once each. Project 2 is also asked for twice, hanging the first
      // time and answered the second.
      expect(await sent('/api/app/pattern-projects')).toBe(2);
      expect(await sent('/api/app/pattern-project/2')).toBe(2);
    });

    it('sends one sign-in for two quick taps', async () => {
      // The delay keeps the first request open while the second click lands; with an instant
      // answer the screen might already have changed.
      await control('override', { path: '/api/app/auth/user/login', delayMs: 800 });
      await login().getByLabel('E-Mail Adresse').fill(SECOND_ACCOUNT.email);
      await login().getByLabel('Passwort', { exact: true }).fill(SECOND_ACCOUNT.password);
      const button = login().getByRole('button', { name: 'Einloggen' });
      await button.click();
      await button.click();

      // The only sign-in is the account's first, so the first-login screen follows.
      await app.page.waitForURL(/\/login\/app-connected$/, { timeout: 15_000 });
      expect(await sent('/api/app/auth/user/login')).toBe(1);
    });
  });

  describe('registration', () => {
    // Not registered when the test starts, so the outbox count for it can begin at one with the
    // first activation mail.
    const NEW_ADDRESS = 'neue.naht@fenmora.example';
    const registration = () => screen('app-registration-page');
    // The form's refusals are all read from this one alert. Its whole text is compared, so a
    // message left over from an earlier check cannot pass for the next one.
    const failure = () => registration().getByRole('alert');

    // Replaces the content of all four fields, so nothing typed for an earlier check leaks into
    // the next.
    async function fill(name: string, email: string, password: string, repeat: string) {
      await registration().getByLabel('Dein Fenmora Name').fill(name);
      await registration().getByLabel('E-Mail Adresse').fill(email);
      await registration().getByLabel('Passwort', { exact: true }).fill(password);
      await registration().getByLabel('Passwort wiederholen').fill(repeat);
    }

    async function submit(): Promise<void> {
      await registration().getByRole('button', { name: 'Registrieren' }).click();
    }

    // Waits for the button's name to change, so that a following `submit` does not run ahead of
    // the solve.
    async function solveCaptcha(): Promise<void> {
      await registration().getByRole('button', { name: 'Ich bin kein Roboter' }).click();
      await expect
        .poll(() => registration().getByRole('button', { name: 'Captcha gelöst' }).count())
        .toBe(1);
    }

    it('checks in order, refuses a taken address, and registers after a fresh solve', async () => {
      await app.page.goto(STAND_IN_URL + '/register');
      await registration().getByRole('button', { name: 'Ich bin kein Roboter' }).waitFor();

      await registration().getByLabel('Dein Fenmora Name').focus();
      const hint = registration().getByText(
        'Überlege gut! Du kannst ihn später nicht mehr ändern.',
      );
      await hint.waitFor();
      await screenshot('account-registration-hint', registration());
      // The first typed character has to remove the hint from the document; being merely hidden
      // would not satisfy 'detached'.
      await registration().getByLabel('Dein Fenmora Name').press('N');
      await hint.waitFor({ state: 'detached' });
      // Emptied again, because the typed 'N' would otherwise stay in the form for the missing-data
      // check.
      await registration().getByLabel('Dein Fenmora Name').fill('');

      await submit();
      await expect.poll(() => failure().textContent()).toBe('Daten fehlen.');
      // These values break two rules at once: they differ, and at five characters both are too
      // short. The mismatch message shows that equality is checked before length.
      await fill('Neue Naht', NEW_ADDRESS, 'abcde', 'vwxyz');
      await submit();
      await expect
        .poll(() => failure().textContent())
        .toBe('Die Passwörter stimmen nicht überein.');
      // Equal now, but seven characters long and with the captcha still unsolved, so the length
      // check comes before the captcha check.
      await fill('Neue Naht', NEW_ADDRESS, 'Naht123', 'Naht123');
      await submit();
      await expect.poll(() => failure().textContent()).toBe('Das Passwort ist zu kurz.');
      // Fourteen matching characters pass the earlier checks and leave only the captcha open. The
      // address is already taken, which shows up only once a request is sent.
      await fill('Neue Naht', TEST_ACCOUNT.email, 'Fadenlauf#2026', 'Fadenlauf#2026');
      await submit();
      await expect
        .poll(() => failure().textContent())
        .toBe('Das Captcha muss richtig gelöst werden.');
      // Four submits were refused up to here, and none of them reached the server.
      expect(await sent('/auth/user/register')).toBe(0);

      await solveCaptcha();
      await submit();
      await expect
        .poll(() => failure().textContent())
        .toBe('Diese E-Mail Adresse ist bereits im System oder etwas ist schiefgelaufen.');
      // The spent token is gone and the widget asks for a new solve.
      await registration().getByRole('button', { name: 'Ich bin kein Roboter' }).waitFor();
      await screenshot('account-registration-failed', registration());

      await registration().getByLabel('E-Mail Adresse').fill(NEW_ADDRESS);
      await submit();
      await expect
        .poll(() => failure().textContent())
        .toBe('Das Captcha muss richtig gelöst werden.');
      // Still the one request from the taken address: without a fresh solve the corrected form was
      // refused before sending.
      expect(await sent('/auth/user/register')).toBe(1);

      await solveCaptcha();
      await submit();
      await app.page.waitForURL(/\/register\/await-email-verfication$/);
      const activation = screen('app-signup-await-email-redirect');
      await expect
        .poll(() => activation.getByText(NEW_ADDRESS).count(), { timeout: 10_000 })
        .toBe(1);
      expect(await activation.getByText('Die E-Mail wurde verschickt an:').count()).toBe(1);
      expect(await outbox(NEW_ADDRESS)).toHaveLength(1);

      await activation.getByRole('button', { name: 'E-mail erneut senden' }).click();
      await expect
        .poll(() => activation.getByText('Wir haben dir eine E-Mail geschickt.').count())
        .toBe(1);
      // The first mail comes from the registration and the second from the button. The list is
      // read after the confirmation text, so the second mail has had its turn.
      expect((await outbox(NEW_ADDRESS)).map((mail) => mail.kind)).toEqual([
        'activation',
        'activation',
      ]);
      await screenshot('account-activation', activation);

      await activation.getByRole('button', { name: 'Zum Login' }).click();
      await app.page.waitForURL(/\/login$/);
    });

    it('shows the sign-up success screen at its address, leading on to the profile', async () => {
      // Opened directly, without a registration before it, so the screen has to work from its
      // address alone.
      await app.page.goto(STAND_IN_URL + '/register/completed');
      const success = screen('app-signup-success-redirect');
      await success.getByText('Geschafft!').waitFor();
      await screenshot('account-registration-completed', success);

      await success.getByRole('button', { name: 'Weiter' }).click();
      await expectWayOnToProfile();
    });
  });

  describe('password reset', () => {
    const reset = () => screen('app-forgot-password-page');
    const FAILED = 'Es gibt noch kein Konto mit dieser E-Mail Adresse.';
    const SENT =
      'Wir haben dir eine E-Mail mit einer Anleitung zum Zurücksetzen deines Passworts geschickt.';

    async function ask(email: string): Promise<void> {
      await reset().getByLabel('E-Mail Adresse').fill(email);
      await reset().getByRole('button', { name: 'PASSWORT ZURÜCKSETZEN' }).click();
    }

    // Lists the outcome texts that stand right now, always in the order FAILED, SENT. Comparing
    // with `[SENT]` thus demands that the one text shows and the other is gone; if both stood, the
    // result would be `[FAILED, SENT]`.
    async function shown(): Promise<string[]> {
      const texts = await Promise.all(
        [FAILED, SENT].map(async (text) => ((await reset().getByText(text).count()) ? text : '')),
      );
      return texts.filter(Boolean);
    }

    it('answers unknown, known and unknown again with the latest outcome', async () => {
      await app.page.goto(STAND_IN_URL + '/login');
      await screen('app-login-page').getByText('Passwort vergessen?').click();
      await app.page.waitForURL(/\/forgot\/password$/);

      await ask('niemand@fenmora.example');
      await expect.poll(shown).toEqual([FAILED]);
      await ask(TEST_ACCOUNT.email);
      await expect.poll(shown).toEqual([SENT]);
      // One mail for the known address, so a single request for a reset sends a single mail.
      expect((await outbox(TEST_ACCOUNT.email)).map((mail) => mail.kind)).toEqual([
        'password-reset',
      ]);
      await screenshot('account-password-reset', reset());
      // Repeats the first address after a success, so the earlier SENT text has to give way to the
      // failure again.
      await ask('niemand@fenmora.example');
      await expect.poll(shown).toEqual([FAILED]);
    });
  });
});
