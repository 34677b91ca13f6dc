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
import { isDeadlineError } from '../../../interceptors/auth/auth-interceptor.service';
import { AuthService } from '../../../services/auth/auth.service';
import { KeyboardService } from '../../../services/platform/keyboard.service';
import { NetworkService } from '../../../services/platform/network.service';
import {
  EMAIL_ADDRESS_VALIDATORS,
  OneAtATime,
  PasswordToggleIcon,
  ScrollableContent,
  clearViewForCheck,
  scrollToField,
  toggledIcon,
} from '../account-form';

export const LOGIN_FAILED_TEXT = 'Ungültige Zugangsdaten.';
export const LOGIN_OFFLINE_TEXT = 'Keine Internetverbindung';
export const LOGIN_TIMEOUT_TEXT =
  'Die Anmeldung dauert zu lange. Bitte versuche es später noch einmal.';

@Component({
  selector: 'app-login-page',
  templateUrl: './login-page.component.html',
  styleUrl: '../account-page.scss',
  standalone: false,
})
export class LoginPageComponent implements OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly keyboard = inject(KeyboardService);
  private readonly network = inject(NetworkService);
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @ViewChild('content', { read: ElementRef })
  private readonly content?: ElementRef<ScrollableContent>;

  protected failedText = LOGIN_FAILED_TEXT;
  protected hasError = false;
  protected isBusy = false;
  protected showPassword = false;
  protected passwordToggleIcon: PasswordToggleIcon = 'eye';
  protected readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: EMAIL_ADDRESS_VALIDATORS }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  private readonly submission = new OneAtATime();
  private isGone = false;

  ngOnDestroy(): void {
    this.isGone = true;
  }

  /** A submit while the last one waits for its answer is ignored. */
  onSubmit(): Promise<void> {
    return this.submission.run(async () => {
      await clearViewForCheck(this.keyboard, this.content?.nativeElement);
      if (this.loginForm.invalid) {
        this.showFailure(LOGIN_FAILED_TEXT);
        return;
      }
      this.isBusy = true;
      this.changeDetector.markForCheck();
      try {
        // A screen the user has left does not take over with a late answer.
        if ((await this.signIn()) && !this.isGone) {
          void this.router.navigateByUrl('/load/patterns');
        }
      } finally {
        this.isBusy = false;
        this.changeDetector.markForCheck();
      }
    });
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword;
    this.passwordToggleIcon = toggledIcon(this.passwordToggleIcon);
  }

  private async signIn(): Promise<boolean> {
    const { email, password } = this.loginForm.getRawValue();
    try {
      return await this.auth.loginUser(email, password);
    } catch (error) {
      // A 401 has already passed the interceptor; only the lost connection and the deadline
      // get their own text, so that a right password is not taken for a wrong one.
      this.showFailure(await this.failureTextOf(error));
      return false;
    }
  }

  private async failureTextOf(error: unknown): Promise<string> {
    if (!(await this.network.isOnline().catch(() => true))) {
      return LOGIN_OFFLINE_TEXT;
    }
    return isDeadlineError(error) ? LOGIN_TIMEOUT_TEXT : LOGIN_FAILED_TEXT;
  }

  private showFailure(text: string): void {
    this.failedText = text;
    this.hasError = true;
    this.changeDetector.markForCheck();
  }

  scrollTo(inputName: 'email' | 'password'): void {
    const content = this.content?.nativeElement;
    scrollToField(content, content?.querySelector(`[name="${inputName}"]`));
  }
}
