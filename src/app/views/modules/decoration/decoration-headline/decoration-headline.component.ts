/*
 * Draws a headline on the shape picture named by backgroundName and, after each view check, sets
 * or removes the heading's role according to whether it holds text.
 */
import { AfterViewChecked, Component, ElementRef, Input, ViewChild } from '@angular/core';

@Component({
  selector: 'app-decoration-headline',
  templateUrl: './decoration-headline.component.html',
  styleUrl: './decoration-headline.component.scss',
  standalone: false,
})
export class DecorationHeadlineComponent implements AfterViewChecked {
  @Input() backgroundName = 'light-mint';

  /**
   * Static, so the element is resolved before the first change detection; it has to stand outside
   * conditional blocks of the template.
   */
  @ViewChild('heading', { static: true }) private readonly heading?: ElementRef<HTMLElement>;

  protected get shapeImage(): string {
    return `url("/assets/decoration/shapes/shape-${this.backgroundName}.svg")`;
  }

  // Screens also place it empty, as a mere ornament: that is no heading to announce.
  ngAfterViewChecked(): void {
    const heading = this.heading?.nativeElement;
    if (!heading) {
      return;
    }
    if (heading.textContent?.trim()) {
      heading.removeAttribute('role');
    } else {
      heading.setAttribute('role', 'presentation');
    }
  }
}
