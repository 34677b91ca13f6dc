/*
 * Drives the rendered registration screen from the outside, through its labelled fields, its
 * buttons and the events of the captcha element, and checks what it shows, what it sends and where
 * it navigates. The setup puts a recording fake in place of AuthService, a router spy that notes
 * the target instead of navigating, and a counting `reset` on the widget. A typical test solves
 * the captcha, submits the form through `register`, then ends the open request by hand with
 * `answer` or `fail` and lets the screen settle again. Because a request stays open until the test
 * ends it, the time before and after the reply can be checked separately.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { FakeAccountRequests } from '../../../../testing/fake-account-requests';
import {
  PlatformTestingModule,
  TEST_ENVIRONMENT,
} from '../../../../testing/platform-testing.module';
import { ScreenDriver } from '../../../../testing/screen-driver';
import { AuthService } from '../../../services/auth/auth.service';
import { REGISTRATION_TEXTS, RegistrationPageComponent } from './registration-page.component';
import { RegistrationPageModule } from './registration-page.module';

/**
 * Values for the four inputs, in the order in which `register` types them.
 */
interface Form {
  name: string;
  email: string;
  password: string;
  repeat: string;
}

/**
 * Passes every check of the form, so a test case overrides just the field it wants to break. The
 * password has 14 characters, well above the minimum of 8.
 */
const COMPLETE: Form = {
  name: 'Neue Naht',
  email: 'neu@fenmora.example',
  password: 'Fadenlauf#2026',
  repeat: 'Fadenlauf#2026',
};

/** The widget element as its script leaves it: events out, `reset` in. */
interface CaptchaWidget extends HTMLElement {
  reset(): void;
}

describe('registration screen', () => {
  let account: FakeAccountRequests;
  let navigations: { url: string; state: unknown }[];
  let screen: ScreenDriver<RegistrationPageComponent>;
  let widget: CaptchaWidget;
  let resets: number;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, IonicModule, RegistrationPageModule],
      providers: [
        provideRouter([]),
        FakeAccountRequests,
        { provide: AuthService, useExisting: FakeAccountRequests },
      ],
    });
    // Through `useExisting` this is the same instance the component receives as AuthService; a
    // second instance would leave `requests` empty here.
    account = TestBed.inject(FakeAccountRequests);
    navigations = [];
    // No routes are configured, so a real navigation would find no match. The spy resolves to
    // true, as a successful navigation does.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url, extras) => {
      navigations.push({ url: String(url), state: extras?.state });
      return true;
    });
    const fixture = TestBed.createComponent(RegistrationPageComponent);
    // The first check renders the template; before it, the query for the widget below would give
    // null.
    fixture.detectChanges();
    screen = new ScreenDriver(fixture);
    widget = screen.element.querySelector('h-captcha') as CaptchaWidget;
    resets = 0;
    // The real widget throws here until its script has loaded.
    widget.reset = () => {
      resets++;
    };
  });

  function solveCaptcha(token: string): void {
    // The component reads `token` from the event object itself, not from a `detail`, so the
    // properties are assigned onto a plain Event.
    widget.dispatchEvent(Object.assign(new Event('verified'), { token, eKey: '' }));
  }

  // Leaves the captcha alone: a test that needs a token calls `solveCaptcha` first. When it
  // resolves, a request that was sent is still waiting for its answer.
  async function register(form: Form): Promise<void> {
    screen.type('Dein Fenmora Name', form.name);
    screen.type('E-Mail Adresse', form.email);
    screen.type('Passwort', form.password);
    screen.type('Passwort wiederholen', form.repeat);
    screen.press('Registrieren');
    await screen.settle();
  }

  function shownFailures(): string[] {
    // Collects every alert on the screen, so a comparison with a one-entry list also proves that
    // no second message is shown.
    return [...screen.element.querySelectorAll('[role="alert"]')].map(
      (element) => element.textContent?.trim() ?? '',
    );
  }

  it('hands the widget the site key, the script address and the shop host', () => {
    expect({
      sitekey: widget.getAttribute('sitekey'),
      jsapi: widget.getAttribute('jsapi'),
      host: widget.getAttribute('host'),
    }).toEqual({
      sitekey: TEST_ENVIRONMENT.hCaptchaSiteKey,
      jsapi: TEST_ENVIRONMENT.hCaptchaScriptUrl,
      host: TEST_ENVIRONMENT.hCaptchaHost,
    });
  });

  // Each row alters COMPLETE and names the key of the expected text, which also pins the order of
  // the checks. 'abcde' and 'vwxyz' are both too short and unequal, yet the text is about the
  // difference; with an empty name added, it is about missing data. The boolean says whether the
  // captcha is solved first. It is false in the last row alone, so no other row can fail for want
  // of a token.
  it.each<[string, Partial<Form>, boolean, string]>([
    ['an empty form', { name: '', email: '', password: '', repeat: '' }, true, 'missing'],
    ['no user name', { name: '' }, true, 'missing'],
    ['a malformed address', { email: 'neu.fenmora.example' }, true, 'missing'],
    ['an empty repeat', { repeat: '' }, true, 'missing'],
    [
      'a missing field before short, unequal passwords',
      { name: '', password: 'abcde', repeat: 'vwxyz' },
      true,
      'missing',
    ],
    [
      'two different passwords of 5 characters',
      { password: 'abcde', repeat: 'vwxyz' },
      true,
      'passwordsDiffer',
    ],
    [
      'two equal passwords of 7 characters',
      { password: 'Naht123', repeat: 'Naht123' },
      true,
      'passwordTooShort',
    ],
    ['a complete form without a solved captcha', {}, false, 'noCaptcha'],
  ])('shows its text for %s and sends nothing', async (_case, change, solved, text) => {
    if (solved) {
      solveCaptcha('token-1');
    }
    await register({ ...COMPLETE, ...change });

    expect(shownFailures()).toEqual([REGISTRATION_TEXTS[text as keyof typeof REGISTRATION_TEXTS]]);
    expect(account.requests).toEqual([]);
  });

  it('does not navigate when the answer comes after the screen has been left', async () => {
    solveCaptcha('token-1');
    await register({ ...COMPLETE, password: 'Naht1234', repeat: 'Naht1234' });
    // Resetting the test module destroys the component and so runs `ngOnDestroy` while the request
    // is still open.
    TestBed.resetTestingModule();
    account.last().answer(true);
    // A timer callback runs after the pending promise callbacks, so a navigation caused by the
    // answer would be recorded by now.
    await new Promise((resolve) => setTimeout(resolve));

    expect(navigations).toEqual([]);
  });

  it('sends the fields in the order of the request and hands the address on after success', async () => {
    solveCaptcha('token-1');
    // Exactly 8 characters, the shortest password that passes; the table above shows 7 being
    // refused.
    await register({ ...COMPLETE, password: 'Naht1234', repeat: 'Naht1234' });
    // The position of each argument counts: other tests read the password at index 2 and the token
    // with `at(-1)`.
    expect(account.only().args).toEqual([
      'Neue Naht',
      'neu@fenmora.example',
      'Naht1234',
      'Naht1234',
      'token-1',
    ]);

    account.last().answer(true);
    await screen.settle();
    expect(navigations).toEqual([
      { url: '/register/await-email-verfication', state: { email: 'neu@fenmora.example' } },
    ]);
    // Success returns before the token is dropped, so the widget of a screen that is being left is
    // not reset.
    expect(resets).toBe(0);
  });

  // The second column decides how the open request ends. The two rejections show the failure text
  // and the reply of `false` shows none, yet all three end in the same reset.
  it.each<[string, (request: FakeAccountRequests) => void, string[]]>([
    ['a taken address (422)', (a) => a.last().fail(422), [REGISTRATION_TEXTS.failed]],
    ['no connection', (a) => a.last().fail(0), [REGISTRATION_TEXTS.failed]],
    ['a reply of 201', (a) => a.last().answer(false), []],
  ])(
    'after %s forgets the spent token, resets the widget and keeps the values',
    async (_case, answer, failures) => {
      solveCaptcha('token-1');
      await register(COMPLETE);
      answer(account);
      await screen.settle();

      expect(shownFailures()).toEqual(failures);
      expect(resets).toBe(1);
      expect(navigations).toEqual([]);
      expect(screen.field('Dein Fenmora Name').value).toBe('Neue Naht');
      expect(screen.field('Passwort wiederholen').value).toBe('Fadenlauf#2026');

      // Pressing again without a new solve has to stop at the captcha check. The request count
      // staying at 1 shows that the spent token was not sent twice.
      screen.press('Registrieren');
      await screen.settle();
      expect(shownFailures()).toEqual([REGISTRATION_TEXTS.noCaptcha]);
      expect(account.requests).toHaveLength(1);

      solveCaptcha('token-2');
      screen.press('Registrieren');
      await screen.settle();
      // The retry goes out with the fresh token, so the first attempt has not left the screen
      // blocked.
      expect(account.last().args.at(-1)).toBe('token-2');
    },
  );

  it.each(['expired', 'error'])(
    'forgets the token and resets the widget on "%s"',
    async (event) => {
      solveCaptcha('token-1');
      // The event comes after a solve, so there is a token to lose; the submit that follows finds
      // none and stops before the request.
      widget.dispatchEvent(new Event(event));
      await register(COMPLETE);

      // The one reset comes from the event. A submit refused by the checks does not touch the
      // widget.
      expect(resets).toBe(1);
      expect(shownFailures()).toEqual([REGISTRATION_TEXTS.noCaptcha]);
      expect(account.requests).toEqual([]);
    },
  );

  it('goes on when the widget cannot be reset before its script has loaded', async () => {
    // Replaces the counting stub. The throw has to stay inside the component's reset step, or the
    // submit would end in a rejection after the failed request.
    widget.reset = () => {
      throw new ReferenceError('hcaptcha is not defined');
    };
    solveCaptcha('token-1');
    await register(COMPLETE);
    account.last().fail(422);
    await screen.settle();

    expect(shownFailures()).toEqual([REGISTRATION_TEXTS.failed]);
  });

  it('sends one request for two quick taps', async () => {
    solveCaptcha('token-1');
    await register(COMPLETE);
    // The first request is still open and its token still held, so it is the guard against
    // overlapping submits that stops this press, not the captcha check.
    screen.press('Registrieren');
    await screen.settle();

    expect(account.requests).toHaveLength(1);
  });

  it('counts UTF-16 code units: six characters and an emoji make the 8', async () => {
    solveCaptcha('token-1');
    // The emoji is a surrogate pair: 'Naht12' counts 6 and the emoji 2, so `length` is 8 although
    // a reader sees 7 characters.
    await register({ ...COMPLETE, password: 'Naht12🧵', repeat: 'Naht12🧵' });

    expect(account.only().args[2]).toBe('Naht12🧵');
  });

  it('takes the newest token the widget delivers', async () => {
    solveCaptcha('token-1');
    // A second solve without an expiry in between simply overwrites the first token.
    solveCaptcha('token-2');
    await register(COMPLETE);

    expect(account.only().args.at(-1)).toBe('token-2');
  });

  it('shows each hint from the focus of its field until the first typed key', () => {
    // A function rather than a value, because the text has to be read afresh after each event.
    const hints = () => screen.text();
    const name = screen.field('Dein Fenmora Name');
    const password = screen.field('Passwort');
    const usernameHint = 'Überlege gut! Du kannst ihn später nicht mehr ändern.';
    const passwordHint = 'Mindestens 8 Zeichen.';

    name.dispatchEvent(new Event('focus'));
    expect(hints()).toContain(usernameHint);
    name.dispatchEvent(new KeyboardEvent('keyup', { key: 'N' }));
    expect(hints()).not.toContain(usernameHint);

    password.dispatchEvent(new Event('focus'));
    expect(hints()).toContain(passwordHint);
    // No blur is dispatched on the password field here, so its hint goes away through the focus of
    // the other field.
    screen.field('Passwort wiederholen').dispatchEvent(new Event('focus'));
    expect(hints()).not.toContain(passwordHint);

    name.dispatchEvent(new Event('focus'));
    name.dispatchEvent(new Event('blur'));
    expect(hints()).not.toContain(usernameHint);
  });

  it('toggles the two password fields on their own', () => {
    screen.press('Passwort anzeigen');

    expect(screen.field('Passwort').type).toBe('text');
    // Still hidden after the first press, which shows that the two buttons do not share one flag.
    expect(screen.field('Passwort wiederholen').type).toBe('password');
    screen.press('Wiederholtes Passwort anzeigen');
    expect(screen.field('Passwort wiederholen').type).toBe('text');
  });

  it('scrolls a focused field to 80 px below the top, room for its hint', () => {
    const content = screen.element.querySelector('ion-content') as HTMLElement & {
      scrollToPoint?: (x: number, y: number, duration: number) => Promise<void>;
    };
    const scrolls: number[][] = [];
    // Records the call instead of scrolling. Together with the two fixed rectangles below, the
    // result does not depend on a real layout.
    content.scrollToPoint = async (x, y, duration) => void scrolls.push([x, y, duration]);
    content.getBoundingClientRect = () => ({ top: 40 }) as DOMRect;
    const field = screen.field('Passwort wiederholen');
    field.getBoundingClientRect = () => ({ top: 340 }) as DOMRect;

    field.dispatchEvent(new Event('focus'));

    // The field lies 340 - 40 = 300 px below the content's top edge; less the 80 px of room this
    // gives 220. The other values are x and the duration in milliseconds.
    expect(scrolls).toEqual([[0, 220, 100]]);
  });
});
