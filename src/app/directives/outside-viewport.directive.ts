import { Directive } from '@angular/core';
import { ViewportSwapDirective } from './viewport-swap.directive';

/** Holds its content (a placeholder of the tile's size) only while the tile is out of view. */
@Directive({
  selector: '[appOutsideViewport]',
  standalone: false,
})
export class OutsideViewportDirective extends ViewportSwapDirective {
  protected readonly showsWhileInView = false;
}
