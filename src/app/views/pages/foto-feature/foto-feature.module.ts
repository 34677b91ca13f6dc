/*
 * Bundles the page with its child route and the shared base components, so that loading this
 * module is enough to open the screen.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { BaseModule } from '../../modules/base/base.module';
import { FotoFeaturePageRoutingModule } from './foto-feature-routing.module';
import { FotoFeaturePage } from './foto-feature.page';

@NgModule({
  declarations: [FotoFeaturePage],
  imports: [CommonModule, IonicModule, BaseModule, FotoFeaturePageRoutingModule],
})
export class FotoFeaturePageModule {}
