/*
 * Drives the real sign-in screen through its visible labels, while fakes stand in for the account
 * requests, the keyboard and the network. A test types and submits with signIn, which returns with
 * any request still open, then answers or fails that request and settles again before it looks at
 * the text and the recorded navigations. The order matters: answering before signIn has returned
 * would find no request to answer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { FakeAccountRequests } from '../../../../testing/fake-account-requests';
import { DeviceCallLog } from '../../../../testing/fake-device';
import { FakeKeyboardService } from '../../../../testing/fake-keyboard';
import { PlatformTestingModule } from '../../../../testing/platform-testing.module';
import { ScreenDriver } from '../../../../testing/screen-driver';
import { AuthService } from '../../../services/auth/auth.service';
import { DEADLINE_STATUS_TEXT } from '../../../interceptors/auth/auth-interceptor.service';
import { FakeNetworkService } from '../../../../testing/fake-network';
import {
  LOGIN_FAILED_TEXT,
  LOGIN_OFFLINE_TEXT,
  LOGIN_TIMEOUT_TEXT,
  LoginPageComponent,
} from './login-page.component';
import { LoginPageModule } from './login-page.module';

describe('sign-in screen', () => {
  let account: FakeAccountRequests;
  let keyboard: FakeKeyboardService;
  let navigations: string[];
  let screen: ScreenDriver<LoginPageComponent>;
  let fixture: ComponentFixture<LoginPageComponent>;

  beforeEach(() => {
    // useExisting makes the page's AuthService and the test's FakeAccountRequests one instance, so
    // the test answers the very request the page sent.
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, IonicModule, LoginPageModule],
      providers: [
        provideRouter([]),
        FakeAccountRequests,
        { provide: AuthService, useExisting: FakeAccountRequests },
      ],
    });
    account = TestBed.inject(FakeAccountRequests);
    keyboard = TestBed.inject(FakeKeyboardService);
    navigations = [];
    // Navigation is recorded and not carried out, since the route table is empty and
    // '/load/patterns' would match nothing.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigations.push(String(url));
      return true;
    });
    fixture = TestBed.createComponent(LoginPageComponent);
    // The first render has to come before typing, because the driver works on elements the
    // template creates.
    fixture.detectChanges();
    screen = new ScreenDriver(fixture);
  });

  // Leaves the request unanswered on purpose; each test decides how it ends.
  async function signIn(email: string, password: string): Promise<void> {
    screen.type('E-Mail Adresse', email);
    screen.type('Passwort', password);
    screen.press('Einloggen');
    await screen.settle();
  }

  // Each row breaks one rule of the form: both fields required, an at sign, no blank inside the
  // address.
  it.each([
    ['an empty form', '', ''],
    ['an empty password', 'anna@example.test', ''],
    ['an address without at sign', 'anna.example.test', 'Stoffliebe2026!'],
    ['an address with a blank', 'anna @example.test', 'Stoffliebe2026!'],
  ])('shows the failure text for %s and sends nothing', async (_case, email, password) => {
    await signIn(email, password);

    expect(screen.text()).toContain(LOGIN_FAILED_TEXT);
    // The failure text alone would not tell a refused form from a refused sign-in; the empty
    // request list shows the form stopped it.
    expect(account.requests).toEqual([]);
    expect(navigations).toEqual([]);
  });

  // Angular's own email validator refuses a local part over 64 characters, and 'a' repeated 65
  // times is just one over. EMAIL_ADDRESS_VALIDATORS therefore cannot be swapped for it.
  it.each([
    ['a dotless host', 'anna@localhost'],
    ['a local part longer than 64 characters', 'a'.repeat(65) + '@example.test'],
  ])('takes an address the HTML rule allows: %s', async (_case, email) => {
    await signIn(email, 'geheim');

    // Address and password must arrive unchanged. The short password passes because the form only
    // asks for one that is not empty.
    expect(account.only().args).toEqual([email, 'geheim']);
  });

  it('hides the keyboard and goes on where that fails, as on the web platform', async () => {
    // Set before signing in, so the hide call made during the submit is the one that fails.
    keyboard.failure = new Error('not implemented on web');
    await signIn('anna@example.test', 'geheim');

    // The logged call proves that hiding was tried, and the request below proves that its failure
    // did not end the submit.
    expect(TestBed.inject(DeviceCallLog).calls).toContain('keyboard.hide');
    expect(account.only().method).toBe('loginUser');
  });

  // The flag tells whether the failure text shows, the list where the page went. The 201 row has
  // neither: loginUser resolves to false, so the page stays put without calling it an error.
  it.each<[string, (request: FakeAccountRequests) => void, boolean, string[]]>([
    ['a sign-in answered 200', (a) => a.last().answer(true), false, ['/load/patterns']],
    ['a sign-in answered 201', (a) => a.last().answer(false), false, []],
    ['wrong credentials (401)', (a) => a.last().fail(401), true, []],
    ['an unconfirmed account (422)', (a) => a.last().fail(422), true, []],
    ['no connection', (a) => a.last().fail(0), true, []],
  ])('after %s', async (_case, answer, showsFailure, expectedNavigations) => {
    await signIn('anna@example.test', 'Stoffliebe2026!');
    answer(account);
    await screen.settle();

    expect(screen.text().includes(LOGIN_FAILED_TEXT)).toBe(showsFailure);
    expect(navigations).toEqual(expectedNavigations);
    // Both fields keep what was typed after success and failure alike, so a user can correct one
    // of them without starting over.
    expect(screen.field('E-Mail Adresse').value).toBe('anna@example.test');
    expect(screen.field('Passwort').value).toBe('Stoffliebe2026!');
  });

  it.each<[string, boolean, (request: FakeAccountRequests) => void, string]>([
    ['without a connection', false, (a) => a.last().fail(0), LOGIN_OFFLINE_TEXT],
    ['at the deadline', true, (a) => a.last().fail(0, DEADLINE_STATUS_TEXT), LOGIN_TIMEOUT_TEXT],
    ['with wrong credentials', true, (a) => a.last().fail(401), LOGIN_FAILED_TEXT],
    ['with a lost answer while online', true, (a) => a.last().fail(0), LOGIN_FAILED_TEXT],
  ])('says why a sign-in failed %s', async (_case, online, answer, shown) => {
    await signIn('anna@example.test', 'Stoffliebe2026!');
    TestBed.inject(FakeNetworkService).status = { connected: online };
    answer(account);
    await screen.settle();

    const others = [LOGIN_FAILED_TEXT, LOGIN_OFFLINE_TEXT, LOGIN_TIMEOUT_TEXT];
    others.forEach((text) => expect(screen.text().includes(text)).toBe(text === shown));
  });

  it('shows its button busy while the sign-in waits for its answer', async () => {
    await signIn('anna@example.test', 'Stoffliebe2026!');
    // signIn has settled but the request is still open, which is the only moment the busy mark can
    // be seen.
    expect(screen.button('Einloggen').getAttribute('aria-busy')).toBe('true');

    account.last().fail(401);
    await screen.settle();
    expect(screen.button('Einloggen').hasAttribute('aria-busy')).toBe(false);
  });

  it('does not navigate when the answer comes after the screen has been left', async () => {
    await signIn('anna@example.test', 'Stoffliebe2026!');
    fixture.destroy();
    account.last().answer(true);
    await new Promise((resolve) => setTimeout(resolve));

    expect(navigations).toEqual([]);
  });

  it('sends one request for two quick taps, and the next tap after the answer sends again', async () => {
    await signIn('anna@example.test', 'falsch');
    // This second tap falls into the wait for the first answer and is ignored, so the count stays
    // at 1.
    screen.press('Einloggen');
    await screen.settle();
    expect(account.requests).toHaveLength(1);

    account.last().fail(401);
    await screen.settle();
    // The answer has freed the button, failed or not, so this tap raises the count to 2.
    screen.press('Einloggen');
    await screen.settle();
    expect(account.requests).toHaveLength(2);
  });

  // Pins down that the page sets its error flag and does not take it back: the text remains even
  // once the navigation has been asked for.
  it('keeps the failure text through a later successful sign-in', async () => {
    await signIn('anna@example.test', 'falsch');
    account.last().fail(401);
    await screen.settle();

    // Only the password is typed again; the address is still in its field from the first try.
    screen.type('Passwort', 'Stoffliebe2026!');
    screen.press('Einloggen');
    await screen.settle();
    account.last().answer(true);
    await screen.settle();

    expect(navigations).toEqual(['/load/patterns']);
    expect(screen.text()).toContain(LOGIN_FAILED_TEXT);
  });

  it('shows the password in the clear with the closed eye after one tap, hidden again after two', () => {
    // A function and not a stored element, so every check reads the icon as it is at that moment.
    const eye = () => screen.element.querySelector<HTMLImageElement>('app-password-toggle img');
    expect([screen.field('Passwort').type, eye()?.getAttribute('src')]).toEqual([
      'password',
      '/assets/icon/eye.svg',
    ]);

    // The button is found by its label, which names what the next tap does, so the label has to
    // change along with the field type and the icon.
    screen.press('Passwort anzeigen');
    expect([screen.field('Passwort').type, eye()?.getAttribute('src')]).toEqual([
      'text',
      '/assets/icon/eye-closed.svg',
    ]);

    screen.press('Passwort verbergen');
    expect([screen.field('Passwort').type, eye()?.getAttribute('src')]).toEqual([
      'password',
      '/assets/icon/eye.svg',
    ]);
  });

  it('links to the registration and the password reset', () => {
    const links = [...screen.element.querySelectorAll('a')].map((link) => [
      link.textContent?.trim(),
      link.getAttribute('href'),
    ]);

    // Compares the whole list, so an additional link or a changed order fails as well.
    expect(links).toEqual([
      ['hier', '/register'],
      ['Passwort vergessen?', '/forgot/password'],
    ]);
  });

  it('scrolls a focused field to the top of the visible area', () => {
    const content = screen.element.querySelector('ion-content') as HTMLElement & {
      scrollToPoint?: (x: number, y: number, duration: number) => Promise<void>;
    };
    const scrolls: number[][] = [];
    // The scroll method and both positions are replaced on these elements, so the result does not
    // depend on real layout or on Ionic's scrolling.
    content.scrollToPoint = async (x, y, duration) => void scrolls.push([x, y, duration]);
    content.getBoundingClientRect = () => ({ top: 40 }) as DOMRect;
    const field = screen.field('Passwort');
    field.getBoundingClientRect = () => ({ top: 340 }) as DOMRect;

    // An event built this way does not bubble, so it is sent to the field itself and not to the
    // content around it.
    field.dispatchEvent(new Event('focus'));

    // The field sits at 340 and the content at 40, so the distance to scroll is 340 - 40 = 300,
    // with x at 0 and 100 as the duration.
    expect(scrolls).toEqual([[0, 300, 100]]);
  });
});
