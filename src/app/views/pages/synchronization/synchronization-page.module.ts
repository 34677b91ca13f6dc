/*
 * Declares the synchronisation screen together with the shared modules imported for its template,
 * and shows it at the module's own empty path. The route that loads this module therefore sets the
 * address, and the screen begins synchronising once it is opened there.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { BaseModule } from '../../modules/base/base.module';
import { ColorsModule } from '../../modules/colors/colors.module';
import { DecorationModule } from '../../modules/decoration/decoration.module';
import { SectionsModule } from '../../modules/sections/sections.module';
import { SynchronizationPageComponent } from './synchronization-page.component';

@NgModule({
  declarations: [SynchronizationPageComponent],
  imports: [
    CommonModule,
    IonicModule,
    BaseModule,
    DecorationModule,
    ColorsModule,
    SectionsModule,
    RouterModule.forChild([{ path: '', component: SynchronizationPageComponent }]),
  ],
})
export class SynchonizationPageModule {}
