import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { ContentLinksDirective } from '../../../directives/content-links.directive';
import { BaseModule } from '../../modules/base/base.module';
import { DecorationModule } from '../../modules/decoration/decoration.module';
import { PatternDetailsPage } from './pattern-details.page';

/** The pattern details screen; its route stands in the root table. */
@NgModule({
  declarations: [PatternDetailsPage, ContentLinksDirective],
  imports: [CommonModule, IonicModule, BaseModule, DecorationModule],
  exports: [PatternDetailsPage],
})
export class PatternDetailsPageModule {}
