/*
 * Holds the state and the submit flow of the registration screen: a reactive form, the captcha
 * token delivered by a widget event and the one message shown to the user. A submit passes a guard
 * against overlaps, clears the view and runs the checks in a fixed order; when all pass, the
 * request goes out with the token. Success navigates on with the address in the router state. Any
 * other outcome on a screen that is still there drops the token and resets the widget, so a new
 * solve has to come before the next try.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { ENVIRONMENT } from '../../../../environments/environment.token';
import { AuthService } from '../../../services/auth/auth.service';
import { KeyboardService } from '../../../services/platform/keyboard.service';
import {
  EMAIL_ADDRESS_VALIDATORS,
  OneAtATime,
  PasswordToggleIcon,
  ScrollableContent,
  clearViewForCheck,
  scrollToField,
  toggledIcon,
} from '../account-form';

/**
 * `failed` is worded for several causes, because `signUp` does not look at the error it catches.
 */
export const REGISTRATION_TEXTS = {
  missing: 'Daten fehlen.',
  passwordsDiffer: 'Die Passwörter stimmen nicht überein.',
  passwordTooShort: 'Das Passwort ist zu kurz.',
  noCaptcha: 'Das Captcha muss richtig gelöst werden.',
  failed: 'Diese E-Mail Adresse ist bereits im System oder etwas ist schiefgelaufen.',
} as const;

/** In UTF-16 code units, as the field counts them. */
const MIN_PASSWORD_LENGTH = 8;
/** Room above a focused field for its hint bubble. */
const FOCUS_ROOM_ABOVE = 80;

/**
 * `scrollTo` builds its selector from these values, so they have to match the `name` attributes of
 * the fields in the template.
 */
export type RegistrationField = 'username' | 'email' | 'password' | 'passwordConfirmation';

/** The captcha widget element; `reset` throws until the widget's script has loaded. */
interface CaptchaElement extends HTMLElement {
  /**
   * Optional, because an element whose custom element is not defined yet has no such method.
   */
  reset?(): void;
}

interface CaptchaVerifiedEvent extends Event {
  /**
   * Filled in by the widget's script, hence `unknown` until `onCaptchaVerify` has checked it.
   */
  token?: unknown;
}

@Component({
  selector: 'app-registration-page',
  templateUrl: './registration-page.component.html',
  styleUrl: '../account-page.scss',
  standalone: false,
})
export class RegistrationPageComponent implements OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly keyboard = inject(KeyboardService);
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * A template reference on a component would give its instance; scrolling needs the host element,
   * so ElementRef is asked for.
   */
  @ViewChild('content', { read: ElementRef })
  private readonly content?: ElementRef<ScrollableContent>;
  @ViewChild('captcha') private readonly captcha?: ElementRef<CaptchaElement>;

  protected readonly environment = inject(ENVIRONMENT);
  protected hasError = false;
  protected errorMessage = '';
  protected showPassword = false;
  protected showConfirmationPassword = false;
  protected passwordToggleIcon: PasswordToggleIcon = 'eye';
  protected confirmationPasswordToggleIcon: PasswordToggleIcon = 'eye';
  protected showPasswordInformation = false;
  protected showUsernameInformation = false;
  /**
   * The validators cover empty fields and the form of the address. Equal passwords and their
   * length are left to `firstProblem`, which has separate texts for them.
   */
  protected readonly registrationForm = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', { nonNullable: true, validators: EMAIL_ADDRESS_VALIDATORS }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
    passwordConfirmation: new FormControl('', {
      nonNullable: true,
      validators: Validators.required,
    }),
  });

  /**
   * Undefined stands for no usable solve: before the first one, after an expiry or error, and once
   * a request has spent it. An empty string is never stored.
   */
  private captchaToken?: string;
  /**
   * Lets `signUp` notice after its await that the screen was destroyed while the request was open.
   */
  private isGone = false;

  ngOnDestroy(): void {
    this.isGone = true;
  }
  private readonly submission = new OneAtATime();

  /** A submit while the last one waits for its answer is ignored. */
  onSubmit(): Promise<void> {
    return this.submission.run(async () => {
      await clearViewForCheck(this.keyboard, this.content?.nativeElement);
      // Runs after the await, so the form and the token are read as they stand once the view has
      // been cleared.
      const problem = this.firstProblem();
      if (problem) {
        this.showError(problem);
        return;
      }
      // `firstProblem` has already refused a missing token, so the fallback only satisfies the
      // type.
      await this.signUp(this.captchaToken ?? '');
    });
  }

  onCaptchaVerify(event: Event): void {
    const token = (event as CaptchaVerifiedEvent).token;
    // Anything but a non-empty string counts as unsolved and also wipes an earlier token.
    this.captchaToken = typeof token === 'string' && token !== '' ? token : undefined;
  }

  /** The widget's `expired` and `error`: the token, if any, can no longer be used. */
  onCaptchaLost(): void {
    this.forgetCaptcha();
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword;
    this.passwordToggleIcon = toggledIcon(this.passwordToggleIcon);
  }

  toggleConfirmationPassword(): void {
    this.showConfirmationPassword = !this.showConfirmationPassword;
    this.confirmationPasswordToggleIcon = toggledIcon(this.confirmationPasswordToggleIcon);
  }

  togglePasswordInformation(show: boolean): void {
    this.showPasswordInformation = show;
  }

  toggleUsernameInformation(show: boolean): void {
    this.showUsernameInformation = show;
  }

  scrollTo(inputName: RegistrationField): void {
    const content = this.content?.nativeElement;
    // For example, a field 300 px below the content's top edge leads to the scroll offset 220,
    // which keeps 80 px free above it.
    scrollToField(content, content?.querySelector(`[name="${inputName}"]`), FOCUS_ROOM_ABOVE);
  }

  /** The Part's order: complete form, equal passwords, long enough, solved captcha. */
  private firstProblem(): string | undefined {
    const { password, passwordConfirmation } = this.registrationForm.getRawValue();
    // The first match wins, so a user with several mistakes sees one text: an empty name with
    // 'abcde' and 'vwxyz' as passwords gives `missing`.
    if (this.registrationForm.invalid) {
      return REGISTRATION_TEXTS.missing;
    }
    if (password !== passwordConfirmation) {
      return REGISTRATION_TEXTS.passwordsDiffer;
    }
    // Both values are equal by now, so their lengths are too: 'Naht123' with 7 is refused,
    // 'Naht1234' with 8 passes.
    if (
      password.length < MIN_PASSWORD_LENGTH ||
      passwordConfirmation.length < MIN_PASSWORD_LENGTH
    ) {
      return REGISTRATION_TEXTS.passwordTooShort;
    }
    if (!this.captchaToken) {
      return REGISTRATION_TEXTS.noCaptcha;
    }
    return undefined;
  }

  private async signUp(captchaToken: string): Promise<void> {
    const { username, email, password, passwordConfirmation } = this.registrationForm.getRawValue();
    // Stays false when the request throws, so a failure and a reply of `false` share the path
    // below that drops the token.
    let registered = false;
    try {
      registered = await this.auth.signUpUser(
        username,
        email,
        password,
        passwordConfirmation,
        captchaToken,
      );
    } catch {
      this.showError(REGISTRATION_TEXTS.failed);
    }
    if (this.isGone) {
      // The user has left: a late answer neither navigates nor shows anything.
      return;
    }
    if (registered) {
      // The address travels in the navigation state and not in the URL. The navigation is not
      // awaited, so the submit ends here.
      void this.router.navigateByUrl('/register/await-email-verfication', { state: { email } });
      return;
    }
    // The website has spent the token, whatever its answer; a new solve is needed.
    this.forgetCaptcha();
  }

  private showError(message: string): void {
    this.hasError = true;
    this.errorMessage = message;
    // Messages are set after an await; marking the view makes the next check include it even below
    // an OnPush parent.
    this.changeDetector.markForCheck();
  }

  private forgetCaptcha(): void {
    // Cleared before the widget is touched, so the token is gone even when `reset` throws.
    this.captchaToken = undefined;
    try {
      this.captcha?.nativeElement.reset?.();
    } catch {
      // The widget's script has not loaded yet, so there is nothing to reset.
    }
  }
}
