import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FotoFeatureTeaserComponent } from './foto-feature-teaser/foto-feature-teaser.component';

// PLACEHOLDER: replaced by the own-fabric sections. It exports FotoFeatureTeaserComponent.
@NgModule({
  declarations: [FotoFeatureTeaserComponent],
  imports: [CommonModule],
  exports: [FotoFeatureTeaserComponent],
})
export class SectionsModule {}
