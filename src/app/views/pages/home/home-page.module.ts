/*
 * Declares the home page, which is not standalone, and gathers the modules its template may draw
 * on together with its route. The custom elements schema applies to templates declared here and
 * also silences the compiler for other unknown tags with a hyphen, so a mistyped component
 * selector goes unreported.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { BaseModule } from '../../modules/base/base.module';
import { ColorsModule } from '../../modules/colors/colors.module';
import { DecorationModule } from '../../modules/decoration/decoration.module';
import { PatternsModule } from '../../modules/patterns/patterns.module';
import { SectionsModule } from '../../modules/sections/sections.module';
import { HomePageRoutingModule } from './home-page-routing.module';
import { HomePageComponent } from './home-page.component';

@NgModule({
  declarations: [HomePageComponent],
  imports: [
    CommonModule,
    IonicModule,
    BaseModule,
    ColorsModule,
    DecorationModule,
    PatternsModule,
    SectionsModule,
    HomePageRoutingModule,
  ],
  // The carousel's swiper-container and swiper-slide elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePageModule {}
