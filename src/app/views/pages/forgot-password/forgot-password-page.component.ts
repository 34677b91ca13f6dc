/*
 * Takes an e-mail address and asks the account service to send a reset mail. A submission first
 * clears the view, then checks the form, and only a valid address leads to a request. The outcome
 * ends in two flags that are set together, so the screen shows either the failure or the sent
 * text.
 */
import { ChangeDetectorRef, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { AuthService } from '../../../services/auth/auth.service';
import { KeyboardService } from '../../../services/platform/keyboard.service';
import {
  EMAIL_ADDRESS_VALIDATORS,
  OneAtATime,
  ScrollableContent,
  clearViewForCheck,
} from '../account-form';

export const RESET_TEXTS = {
  failed: 'Es gibt noch kein Konto mit dieser E-Mail Adresse.',
  sent: 'Wir haben dir eine E-Mail mit einer Anleitung zum Zurücksetzen deines Passworts geschickt.',
} as const;

@Component({
  selector: 'app-forgot-password-page',
  templateUrl: './forgot-password-page.component.html',
  styleUrl: '../account-page.scss',
  standalone: false,
})
export class ForgotPasswordPageComponent {
  private readonly auth = inject(AuthService);
  private readonly keyboard = inject(KeyboardService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Reads the element itself, even if a component sits on it. It is undefined before the view
   * exists.
   */
  @ViewChild('content', { read: ElementRef })
  private readonly content?: ElementRef<ScrollableContent>;

  protected readonly texts = RESET_TEXTS;
  /**
   * Both flags start false, which shows the form alone. After the first outcome exactly one of
   * them is true.
   */
  protected hasError = false;
  protected emailIsSent = false;
  protected readonly resetForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: EMAIL_ADDRESS_VALIDATORS }),
  });

  private readonly submission = new OneAtATime();

  /**
   * A submit while the last one waits for its answer is ignored; the screen shows the outcome
   * of the latest submission, so a failure after a sent mail shows the failure.
   */
  onSubmit(): Promise<void> {
    return this.submission.run(async () => {
      // Runs inside the guarded submission, so a second tap during this wait is ignored too.
      await clearViewForCheck(this.keyboard, this.content?.nativeElement);
      // An invalid address gets the same text as a refused one, without a request.
      if (this.resetForm.invalid) {
        this.showOutcome(false);
        return;
      }
      try {
        // A false answer is neither success nor failure: the flags keep the previous outcome.
        if (await this.auth.resetPassword(this.resetForm.getRawValue().email)) {
          this.showOutcome(true);
        }
      } catch {
        this.showOutcome(false);
      }
    });
  }

  private showOutcome(sent: boolean): void {
    this.emailIsSent = sent;
    this.hasError = !sent;
    this.changeDetector.markForCheck();
  }
}
