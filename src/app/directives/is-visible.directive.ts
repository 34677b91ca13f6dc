import { Directive } from '@angular/core';
import { ViewportSwapDirective } from './viewport-swap.directive';

/** Holds its content only while the tile around it is in view. */
@Directive({
  selector: '[appIsVisible]',
  standalone: false,
})
export class IsVisibleDirective extends ViewportSwapDirective {
  protected readonly showsWhileInView = true;
}
