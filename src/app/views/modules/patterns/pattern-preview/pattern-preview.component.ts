import { Component, Input } from '@angular/core';
import { SewingPattern } from '../../../../models/sewing-pattern.model';
import { SewingPatternProject } from '../../../../models/sewing-pattern-project.model';

// PLACEHOLDER: replaced by the pattern preview. Its selector and inputs are the contract.
@Component({
  selector: 'app-pattern-preview',
  template: '',
  standalone: false,
})
export class PatternPreviewComponent {
  @Input() sewingPatternSVG?: string;
  @Input() sewingPatternProject?: SewingPatternProject;
  @Input() sewingPattern?: SewingPattern;
  @Input() transparent = false;
  @Input() showShadow = false;
}
