import { Component, Input } from '@angular/core';
import { SewingPattern } from '../../../../models/sewing-pattern.model';

/** A link into the configurator around the pattern's preview. */
@Component({
  selector: 'app-pattern-list-item',
  templateUrl: './pattern-list-item.component.html',
  standalone: false,
})
export class PatternListItemComponent {
  @Input() sewingPattern?: SewingPattern;
}
