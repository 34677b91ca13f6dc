import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FabricCardComponent } from './fabric-card/fabric-card.component';

/** The fabric card, shown by the library, the profile and the project details. */
@NgModule({
  declarations: [FabricCardComponent],
  imports: [CommonModule],
  exports: [FabricCardComponent],
})
export class FabricsModule {}
