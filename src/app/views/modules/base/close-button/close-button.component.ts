/*
 * Turns a press into one of three outcomes: an external address opens in the browser, another
 * address navigates inside the app, and without an address the component emits its own click
 * output, leaving the closing to the parent.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BrowserService } from '../../../../services/platform/browser.service';
import { toFlag } from '../input-flag';

@Component({
  selector: 'app-close-button',
  templateUrl: './close-button.component.html',
  styleUrl: './close-button.component.scss',
  standalone: false,
})
export class CloseButtonComponent {
  private readonly router = inject(Router);
  private readonly browser = inject(BrowserService);

  @Input() href: string | null | undefined;
  @Input({ transform: toFlag }) external = false;

  // The native click is stopped inside, so a listener on the element hears only this output.
  // eslint-disable-next-line @angular-eslint/no-output-native
  @Output() readonly click = new EventEmitter<void>();

  protected onClick(event: Event): void {
    // Without this the native event would bubble to a parent's click listener, which would then
    // run even after a navigation, and twice when the output emits.
    event.stopPropagation();
    if (this.href && this.external) {
      void this.browser.open(this.href);
      return;
    }
    if (this.href) {
      void this.router.navigateByUrl(this.href);
      return;
    }
    this.click.emit();
  }
}
