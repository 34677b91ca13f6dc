import { Component, Input } from '@angular/core';

@Component({
  selector: 'app-section-headline',
  templateUrl: './section-headline.component.html',
  styleUrl: './section-headline.component.scss',
  standalone: false,
})
export class SectionHeadlineComponent {
  /** Accepted for the screens that give it; the label always stands at the start of its row. */
  @Input() position = 'left';
}
