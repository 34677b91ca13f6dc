import { Component, ElementRef, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BrowserService } from '../../../../services/platform/browser.service';
import { toFlag } from '../input-flag';

interface ScrollableContent extends HTMLElement {
  scrollToTop(duration?: number): Promise<void>;
}

@Component({
  selector: 'app-accent-button',
  templateUrl: './accent-button.component.html',
  styleUrl: './accent-button.component.scss',
  standalone: false,
  host: {
    '[class.accent-button-host--center]': "position === 'center'",
    '[class.accent-button-host--fill]': "position === 'fill'",
  },
})
export class AccentButtonComponent {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly router = inject(Router);
  private readonly browser = inject(BrowserService);

  /** "left", "center" or "fill". */
  @Input() position = 'left';
  /** "yellow", "mint" or "white". */
  @Input() buttonType = 'yellow';
  @Input() href: string | null | undefined;
  @Input({ transform: toFlag }) external = false;
  @Input({ transform: toFlag }) scrollToTop = false;
  /** While its action waits for an answer: a press does nothing, not even submit its form. */
  @Input({ transform: toFlag }) busy = false;

  protected onClick(event: Event): void {
    if (this.busy) {
      event.preventDefault();
      return;
    }
    if (this.scrollToTop) {
      this.scrollOwnScreenToTop();
      return;
    }
    if (!this.href) {
      return;
    }
    if (this.external) {
      void this.browser.open(this.href);
      return;
    }
    void this.router.navigateByUrl(this.href);
  }

  // Stacked pages and tabs all stay in the document, so only this button's own screen may move.
  private scrollOwnScreenToTop(): void {
    const element = this.host.nativeElement;
    // A button outside the content, such as one in a footer, has no ion-content ancestor, so the
    // search goes up to its page and down again. If that finds nothing either, the press has no
    // effect.
    const content =
      element.closest<ScrollableContent>('ion-content') ??
      element.closest('.ion-page')?.querySelector<ScrollableContent>('ion-content');
    void content?.scrollToTop(0);
  }
}
