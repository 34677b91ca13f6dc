/*
 * Declares the sign-in screen and gathers the modules for its template, among them reactive forms
 * for its form group. It exports nothing, so other modules' templates cannot place the component.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { BaseModule } from '../../modules/base/base.module';
import { DecorationModule } from '../../modules/decoration/decoration.module';
import { LoginPageComponent } from './login-page.component';

@NgModule({
  declarations: [LoginPageComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    RouterModule,
    IonicModule,
    BaseModule,
    DecorationModule,
  ],
})
export class LoginPageModule {}
