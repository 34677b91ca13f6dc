import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FabricCardComponent } from './fabric-card/fabric-card.component';

// PLACEHOLDER: replaced by the fabric library module. It exports FabricCardComponent.
@NgModule({
  declarations: [FabricCardComponent],
  imports: [CommonModule],
  exports: [FabricCardComponent],
})
export class FabricsModule {}
