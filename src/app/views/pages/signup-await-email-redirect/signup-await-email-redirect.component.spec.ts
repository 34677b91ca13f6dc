/*
 * Runs the activation screen inside a real router, with a fake in place of the account requests.
 * Each test opens the screen by a navigation, with or without an address in its state, and then
 * presses its buttons by their German labels. A resend stays unanswered until the test answers or
 * fails it, which lets the tests look at the screen between press and answer. Errors given to
 * Angular's `ErrorHandler` are collected in `errors`, which starts empty for each test.
 */
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { FakeAccountRequests } from '../../../../testing/fake-account-requests';
import { PlatformTestingModule } from '../../../../testing/platform-testing.module';
import { ScreenDriver } from '../../../../testing/screen-driver';
import { AuthService } from '../../../services/auth/auth.service';
import {
  ACTIVATION_TEXTS,
  SignupAwaitEmailRedirectComponent,
} from './signup-await-email-redirect.component';

/**
 * The screen reads the address from the navigation that is running while it is created, so it has
 * to be created by an outlet and not directly by the test.
 */
@Component({ selector: 'app-outlet-host', template: '<router-outlet />', imports: [RouterOutlet] })
class OutletHostComponent {}

@Component({ selector: 'app-login-stand-in', template: 'Einloggen' })
class LoginStandInPage {}

describe('activation screen', () => {
  let account: FakeAccountRequests;
  let errors: unknown[];
  let screen: ScreenDriver<OutletHostComponent>;

  beforeEach(() => {
    errors = [];
    TestBed.configureTestingModule({
      // The screen comes compiled with the root module's components.
      imports: [PlatformTestingModule, IonicModule],
      providers: [
        provideRouter([
          {
            path: 'register/await-email-verfication',
            component: SignupAwaitEmailRedirectComponent,
          },
          { path: 'login', component: LoginStandInPage },
        ]),
        FakeAccountRequests,
        { provide: AuthService, useExisting: FakeAccountRequests },
        {
          provide: ErrorHandler,
          useValue: { handleError: (error: unknown) => errors.push(error) },
        },
      ],
    });
    account = TestBed.inject(FakeAccountRequests);
  });

  async function open(state?: Record<string, unknown>): Promise<void> {
    // The outlet must be rendered before the navigation starts. Otherwise the screen would be
    // created after the navigation has ended, and the handed-over state would no longer be found.
    const fixture = TestBed.createComponent(OutletHostComponent);
    fixture.detectChanges();
    screen = new ScreenDriver(fixture);
    await TestBed.inject(Router).navigateByUrl('/register/await-email-verfication', { state });
    await screen.settle();
  }

  // Only presses and lets the screen settle; the request is still open afterwards.
  async function resend(): Promise<void> {
    screen.press('E-mail erneut senden');
    await screen.settle();
  }

  it('shows the handed-over address and sends it with the resend', async () => {
    await open({ email: 'neu@fenmora.example' });

    expect(screen.text()).toContain(ACTIVATION_TEXTS.sentTo + ' neu@fenmora.example');
    await resend();
    expect(account.only().args).toEqual(['neu@fenmora.example']);
  });

  it('shows no address line without a navigation state, and resends without an address', async () => {
    await open();

    expect(screen.text()).not.toContain(ACTIVATION_TEXTS.sentTo);
    await resend();
    expect(account.only().args).toEqual([undefined]);
  });

  it('keeps "sent" through later failing presses; a failure goes to the error handler', async () => {
    await open({ email: 'neu@fenmora.example' });
    await resend();
    // A request that succeeds but answers false: no mail is confirmed, and no error is raised
    // either.
    account.last().answer(false);
    await screen.settle();
    expect(screen.text()).not.toContain(ACTIVATION_TEXTS.resent);

    await resend();
    account.last().answer(true);
    await screen.settle();
    expect(screen.text()).toContain(ACTIVATION_TEXTS.resent);

    await resend();
    // The screen never takes its "sent" flag back, so the text from the second press outlives this
    // failure.
    account.last().fail(422);
    await screen.settle();
    expect(screen.text()).toContain(ACTIVATION_TEXTS.resent);
    expect(errors).toEqual([expect.objectContaining({ status: 422 })]);
  });

  it('sends one request for two quick presses', async () => {
    await open({ email: 'neu@fenmora.example' });
    await resend();
    // The first request has no answer yet, so this press is dropped and the count stays at 1.
    await resend();

    expect(account.requests).toHaveLength(1);
  });

  it('leads to the sign-in inside the app and to a fresh registration page by a plain link', async () => {
    await open({ email: 'neu@fenmora.example' });
    const link = [...screen.element.querySelectorAll('a')].find((a) =>
      a.textContent?.includes('Ups, das ist nicht die richtige E-Mail Adresse!'),
    );

    expect(link?.getAttribute('href')).toBe('/register');
    // A plain link loads the page afresh: the app's router must leave its click alone.
    let handledByRouter: boolean | undefined;
    // Sits on the document, so the click gets here after the handlers on the link itself, and
    // `defaultPrevented` tells whether one of them took it. Preventing the default afterwards
    // keeps the browser from really leaving the test page.
    const seeClick = (event: Event): void => {
      handledByRouter = event.defaultPrevented;
      event.preventDefault();
    };
    document.addEventListener('click', seeClick);
    link?.click();
    document.removeEventListener('click', seeClick);
    await screen.settle();
    expect(handledByRouter).toBe(false);
    expect(TestBed.inject(Router).url).toBe('/register/await-email-verfication');
    screen.press('Zum Login');
    await screen.settle();
    expect(TestBed.inject(Router).url).toBe('/login');
  });
});
