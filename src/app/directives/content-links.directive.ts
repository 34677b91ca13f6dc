/*
 * Catches clicks that bubble up to the host element, stops the browser from following the link and
 * hands its raw href to ContentAddressService.
 */
import { Directive, HostListener, inject } from '@angular/core';
import { ContentAddressService } from '../services/content-address.service';

/** Links inside formatted content text open through the app, web addresses only. */
@Directive({
  selector: '[appContentLinks]',
  standalone: false,
})
export class ContentLinksDirective {
  private readonly addresses = inject(ContentAddressService);

  @HostListener('click', ['$event'])
  protected followLink(event: Event): void {
    // The click may land on an element nested in the link, so the nearest enclosing link is
    // sought.
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) {
      return;
    }
    event.preventDefault();
    this.addresses.open(link.getAttribute('href'));
  }
}
