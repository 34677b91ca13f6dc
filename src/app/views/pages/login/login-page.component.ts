/*
 * Takes an address and a password, signs the user in and moves on to the patterns when that
 * succeeds. A submit runs through a one-at-a-time guard: it first clears the view, then checks the
 * form, and only then asks the account service. An invalid form and a failed request end in the
 * same error flag, which the template turns into one text.
 */
import { ChangeDetectorRef, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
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

export const LOGIN_FAILED_TEXT = 'Ungültige Zugangsdaten.';

@Component({
  selector: 'app-login-page',
  templateUrl: './login-page.component.html',
  styleUrl: '../account-page.scss',
  standalone: false,
})
export class LoginPageComponent {
  private readonly auth = inject(AuthService);
  private readonly keyboard = inject(KeyboardService);
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Read as ElementRef to get the DOM element, which scrollTo can query. It is undefined until the
   * view exists, hence the optional access.
   */
  @ViewChild('content', { read: ElementRef })
  private readonly content?: ElementRef<ScrollableContent>;

  protected readonly failedText = LOGIN_FAILED_TEXT;
  protected hasError = false;
  protected showPassword = false;
  /**
   * Has to start in step with showPassword, since togglePassword flips both without comparing
   * them.
   */
  protected passwordToggleIcon: PasswordToggleIcon = 'eye';
  protected readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: EMAIL_ADDRESS_VALIDATORS }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  private readonly submission = new OneAtATime();

  /** A submit while the last one waits for its answer is ignored. */
  onSubmit(): Promise<void> {
    return this.submission.run(async () => {
      // Comes before the validity check, so a refused form gets the same cleared view as a sent
      // one.
      await clearViewForCheck(this.keyboard, this.content?.nativeElement);
      if (this.loginForm.invalid) {
        this.hasError = true;
        this.changeDetector.markForCheck();
        return;
      }
      // False without an error is possible: the service may resolve to false, and then the page
      // neither moves on nor shows the text.
      if (await this.signIn()) {
        void this.router.navigateByUrl('/load/patterns');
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
    } catch {
      // Every cause shows the one text; a 401 has already passed the interceptor.
      this.hasError = true;
      this.changeDetector.markForCheck();
      return false;
    }
  }

  scrollTo(inputName: 'email' | 'password'): void {
    const content = this.content?.nativeElement;
    // Finds the field by its name attribute, so the template's names must stay 'email' and
    // 'password'.
    scrollToField(content, content?.querySelector(`[name="${inputName}"]`));
  }
}
