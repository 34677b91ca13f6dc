import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { BaseModule } from '../../modules/base/base.module';
import { ColorsModule } from '../../modules/colors/colors.module';
import { DecorationModule } from '../../modules/decoration/decoration.module';
import { FabricsModule } from '../../modules/fabrics/fabrics.module';
import { PatternsModule } from '../../modules/patterns/patterns.module';
import { ProfileModule } from '../../modules/profile/profile.module';
import { SectionsModule } from '../../modules/sections/sections.module';
import { ProfilePageComponent } from './profile-page.component';

/** The profile screen with the component groups it shows; its routes are declared apart. */
@NgModule({
  declarations: [ProfilePageComponent],
  imports: [
    CommonModule,
    IonicModule,
    RouterModule,
    BaseModule,
    DecorationModule,
    ColorsModule,
    PatternsModule,
    FabricsModule,
    ProfileModule,
    SectionsModule,
  ],
  exports: [ProfilePageComponent],
})
export class ProfilePageModule {}
