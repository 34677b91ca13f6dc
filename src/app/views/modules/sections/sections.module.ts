import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { BaseModule } from '../base/base.module';
import { FotoFeatureTeaserComponent } from './foto-feature-teaser/foto-feature-teaser.component';

/** Sections that several screens embed. */
@NgModule({
  declarations: [FotoFeatureTeaserComponent],
  imports: [CommonModule, BaseModule],
  exports: [FotoFeatureTeaserComponent],
})
export class SectionsModule {}
