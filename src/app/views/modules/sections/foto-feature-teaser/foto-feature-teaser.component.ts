import { Component, Input } from '@angular/core';

// PLACEHOLDER: replaced by the own-fabric teaser. Its selector and inputs are the contract.
@Component({
  selector: 'app-foto-feature-teaser',
  template: '',
  standalone: false,
})
export class FotoFeatureTeaserComponent {
  @Input() inInspirationPage: boolean | string = false;
}
