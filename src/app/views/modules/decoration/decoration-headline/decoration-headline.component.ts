/*
 * Shows a headline on a shape picture chosen by name, with light-mint as the picture when no name
 * is bound.
 */
import { Component, Input } from '@angular/core';

@Component({
  selector: 'app-decoration-headline',
  templateUrl: './decoration-headline.component.html',
  styleUrl: './decoration-headline.component.scss',
  standalone: false,
})
export class DecorationHeadlineComponent {
  @Input() backgroundName = 'light-mint';

  /**
   * "zig-zag" gives url("/assets/decoration/shapes/shape-zig-zag.svg").
   */
  protected get shapeImage(): string {
    return `url("/assets/decoration/shapes/shape-${this.backgroundName}.svg")`;
  }
}
