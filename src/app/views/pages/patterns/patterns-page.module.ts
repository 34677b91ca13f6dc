/*
 * Declares the non-standalone PatternsPage next to the modules imported for its template, and
 * brings its route along, so importing this module is enough to reach the screen.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { BaseModule } from '../../modules/base/base.module';
import { PatternsModule } from '../../modules/patterns/patterns.module';
import { PatternsPageRoutingModule } from './patterns-page-routing.module';
import { PatternsPage } from './patterns.page';

@NgModule({
  declarations: [PatternsPage],
  imports: [CommonModule, IonicModule, BaseModule, PatternsModule, PatternsPageRoutingModule],
})
export class PatternsPageModule {}
