/*
 * Declares the registration screen together with the form, Ionic and shared modules its template
 * draws on; the component is not exported, so other modules cannot place it in their templates by
 * its selector.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { BaseModule } from '../../modules/base/base.module';
import { DecorationModule } from '../../modules/decoration/decoration.module';
import { RegistrationPageComponent } from './registration-page.component';

@NgModule({
  declarations: [RegistrationPageComponent],
  imports: [CommonModule, ReactiveFormsModule, IonicModule, BaseModule, DecorationModule],
  // The captcha widget's own element, registered at start-up.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RegistrationPageModule {}
