import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ContentLinksDirective } from './content-links/content-links.directive';
import { FabricCardComponent } from './fabric-card/fabric-card.component';

const PIECES = [FabricCardComponent, ContentLinksDirective];

/** The fabric card, shown by the library, the profile and the project details. */
@NgModule({
  declarations: PIECES,
  imports: [CommonModule],
  exports: PIECES,
})
export class FabricsModule {}
