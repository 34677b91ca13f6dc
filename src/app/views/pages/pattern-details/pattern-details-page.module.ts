import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { ContentLinksModule } from '../../../directives/content-links.module';
import { BaseModule } from '../../modules/base/base.module';
import { DecorationModule } from '../../modules/decoration/decoration.module';
import { PatternDetailsPage } from './pattern-details.page';

/** The pattern details screen; its route stands in the root table. */
@NgModule({
  declarations: [PatternDetailsPage],
  imports: [CommonModule, IonicModule, BaseModule, DecorationModule, ContentLinksModule],
  exports: [PatternDetailsPage],
})
export class PatternDetailsPageModule {}
