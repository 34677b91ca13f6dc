/*
 * Drives the password reset screen through its visible label, button and texts, with a fake in
 * place of the account service. A submission leaves its request open until the test answers or
 * fails it, so each test decides when and how the outcome arrives. The screen is then read back as
 * one of three states.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular/lazy';
import { FakeAccountRequests } from '../../../../testing/fake-account-requests';
import { PlatformTestingModule } from '../../../../testing/platform-testing.module';
import { ScreenDriver } from '../../../../testing/screen-driver';
import { AuthService } from '../../../services/auth/auth.service';
import { RESET_TEXTS, ForgotPasswordPageComponent } from './forgot-password-page.component';
import { ForgotPasswordModule } from './forgot-password.module';

/**
 * The three states the screen may be in; failure and sent at once is not among them.
 */
type Shown = 'form alone' | 'failure' | 'sent';

describe('password reset screen', () => {
  let account: FakeAccountRequests;
  let screen: ScreenDriver<ForgotPasswordPageComponent>;

  beforeEach(() => {
    // The real module is imported, so its declarations and imports are tested along with the
    // component.
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, IonicModule, ForgotPasswordModule],
      providers: [FakeAccountRequests, { provide: AuthService, useExisting: FakeAccountRequests }],
    });
    account = TestBed.inject(FakeAccountRequests);
    const fixture = TestBed.createComponent(ForgotPasswordPageComponent);
    fixture.detectChanges();
    screen = new ScreenDriver(fixture);
  });

  function shown(): Shown {
    const text = screen.text();
    const failure = text.includes(RESET_TEXTS.failed);
    const sent = text.includes(RESET_TEXTS.sent);
    // Reading the state also checks that the two texts never stand together, so each use of
    // shown() repeats this check.
    expect(failure && sent).toBe(false);
    return failure ? 'failure' : sent ? 'sent' : 'form alone';
  }

  // Returns with the request still unanswered; account.last() then reaches it. Invalid input makes
  // no request.
  async function submit(email: string): Promise<void> {
    screen.type('E-Mail Adresse', email);
    screen.press('PASSWORT ZURÜCKSETZEN');
    await screen.settle();
  }

  // One empty address and one without an at sign. Both must fail in the form itself, and the typed
  // text must stay in the field for correction.
  it.each(['', 'test.fenmora.example'])(
    'shows the failure text for "%s" and sends nothing',
    async (email) => {
      await submit(email);

      expect(shown()).toBe('failure');
      expect(account.requests).toEqual([]);
      expect(screen.field('E-Mail Adresse').value).toBe(email);
    },
  );

  // Each outcome has to replace the one before it, above all the last failure, which must remove
  // the sent text. fail(422) and fail(0) end in the same text, as the component doesn't look at
  // the error.
  it('shows the latest answer: initial, failed, sent, failed again', async () => {
    expect(shown()).toBe('form alone');

    await submit('niemand@fenmora.example');
    account.last().fail(422);
    await screen.settle();
    expect(shown()).toBe('failure');

    await submit('test@fenmora.example');
    expect(account.last().args).toEqual(['test@fenmora.example']);
    account.last().answer(true);
    await screen.settle();
    expect(shown()).toBe('sent');

    await submit('niemand@fenmora.example');
    account.last().fail(0);
    await screen.settle();
    expect(shown()).toBe('failure');
    expect(account.requests).toHaveLength(3);
  });

  it('changes nothing on a reply of 201', async () => {
    await submit('test@fenmora.example');
    // A successful first round gives the screen something to keep; the false answer that follows
    // must leave the sent text standing.
    account.last().answer(true);
    await screen.settle();
    await submit('test@fenmora.example');
    account.last().answer(false);
    await screen.settle();

    expect(shown()).toBe('sent');
  });

  // The first request is never answered here, so the second press falls into the open submission
  // and is ignored.
  it('sends one request for two quick taps', async () => {
    await submit('test@fenmora.example');
    screen.press('PASSWORT ZURÜCKSETZEN');
    await screen.settle();

    expect(account.requests).toHaveLength(1);
  });
});
