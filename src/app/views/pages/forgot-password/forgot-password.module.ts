/*
 * Declares the password reset screen and brings in what its template can use, reactive forms among
 * them. It exports nothing and defines no route, so other modules can't place the component by its
 * selector.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { BaseModule } from '../../modules/base/base.module';
import { DecorationModule } from '../../modules/decoration/decoration.module';
import { ForgotPasswordPageComponent } from './forgot-password-page.component';

@NgModule({
  declarations: [ForgotPasswordPageComponent],
  imports: [CommonModule, ReactiveFormsModule, IonicModule, BaseModule, DecorationModule],
})
export class ForgotPasswordModule {}
