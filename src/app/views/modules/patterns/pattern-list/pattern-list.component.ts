import { Component, Input } from '@angular/core';
import { SewingPattern } from '../../../../models/sewing-pattern.model';

/** The two-column grid of pattern tiles, with the loading picture and the no-match text. */
@Component({
  selector: 'app-pattern-list',
  templateUrl: './pattern-list.component.html',
  styleUrl: './pattern-list.component.scss',
  standalone: false,
})
export class PatternListComponent {
  @Input() filteredPatterns: SewingPattern[] = [];
  /** The whole list: only tells loading (empty) from no match. */
  @Input() patterns: SewingPattern[] = [];

  protected caption(pattern: SewingPattern): string {
    return pattern.subline ? `${pattern.name ?? ''} ${pattern.subline}` : (pattern.name ?? '');
  }
}
