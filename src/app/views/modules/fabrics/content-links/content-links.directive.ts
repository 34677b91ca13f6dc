import { Directive, HostListener, inject } from '@angular/core';
import { ExternalLinkService } from '../../../../services/external-link.service';

/**
 * Links inside formatted text from the content open in a browser window of their own, and only
 * when they are web addresses; followed in place they would take the app's own page away.
 */
@Directive({
  selector: '[appContentLinks]',
  standalone: false,
})
export class ContentLinksDirective {
  private readonly externalLinks = inject(ExternalLinkService);

  @HostListener('click', ['$event'])
  protected followLink(event: Event): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) {
      return;
    }
    event.preventDefault();
    void this.externalLinks.open(link.getAttribute('href'));
  }
}
