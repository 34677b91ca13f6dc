/*
 * Declares the splash page and shows it at the module's own empty path, so the route that loads
 * the module sets the address.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SplashScreenPage } from './splash-screen.page';

@NgModule({
  declarations: [SplashScreenPage],
  imports: [
    CommonModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: SplashScreenPage }]),
  ],
})
export class SplashScreenPageModule {}
