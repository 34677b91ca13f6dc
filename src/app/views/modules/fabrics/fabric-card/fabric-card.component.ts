import { Component, Input } from '@angular/core';
import { CustomFabric } from '../../../../models/custom-fabric.model';
import { Fabric } from '../../../../models/fabric.model';
import { SewingPattern } from '../../../../models/sewing-pattern.model';

// PLACEHOLDER: replaced by the fabric card. Its selector and inputs are the contract.
@Component({
  selector: 'app-fabric-card',
  template: '',
  standalone: false,
})
export class FabricCardComponent {
  @Input({ required: true }) fabric!: Fabric | CustomFabric;
  @Input() sewingPattern?: SewingPattern;
  @Input() hasNetworkConnection?: boolean;
  @Input() isLoggedIn?: boolean;
}
