import { ChangeDetectorRef, Component, ErrorHandler, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AuthService } from '../../../services/auth/auth.service';
import { OneAtATime } from '../account-form';

export const ACTIVATION_TEXTS = {
  resent: 'Wir haben dir eine E-Mail geschickt.',
  sentTo: 'Die E-Mail wurde verschickt an:',
} as const;

/** Handed over by the registration screen in the navigation state. */
export interface ActivationNavigationState {
  email?: unknown;
}

@Component({
  selector: 'app-signup-await-email-redirect',
  templateUrl: './signup-await-email-redirect.component.html',
  styleUrl: '../account-page.scss',
  standalone: false,
})
export class SignupAwaitEmailRedirectComponent {
  private readonly auth = inject(AuthService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  protected readonly texts = ACTIVATION_TEXTS;
  /** Nothing when the navigation carried no address: the resend then sends none either. */
  protected readonly email = handedOverEmail(inject(Router));
  protected emailIsSent = false;

  private readonly sending = new OneAtATime();

  /** A press while the last resend waits for its answer is ignored. */
  resendEmail(): Promise<void> {
    return this.sending.run(async () => {
      try {
        if (await this.auth.resendSignUpMail(this.email)) {
          this.emailIsSent = true;
          this.changeDetector.markForCheck();
        }
      } catch (error) {
        this.errorHandler.handleError(error);
      }
    });
  }
}

function handedOverEmail(router: Router): string | undefined {
  const state = router.currentNavigation()?.extras.state as ActivationNavigationState | undefined;
  return typeof state?.email === 'string' && state.email !== '' ? state.email : undefined;
}
