/*
 * Declares the naming screen and exports it together with what its template needs; the route is
 * not set up here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { BaseModule } from '../../modules/base/base.module';
import { SaveCustomFabricPage } from './save-custom-fabric.page';

@NgModule({
  declarations: [SaveCustomFabricPage],
  imports: [CommonModule, IonicModule, BaseModule],
  exports: [SaveCustomFabricPage],
})
export class SaveCustomFabricPageModule {}
