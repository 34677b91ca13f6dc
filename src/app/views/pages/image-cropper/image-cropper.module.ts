/*
 * Bundles the crop page with the Ionic, base and cropper pieces its template needs, the cropper
 * being standalone and hence imported rather than declared.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { BaseModule } from '../../modules/base/base.module';
import { ImageCropperPage } from './image-cropper.page';

@NgModule({
  declarations: [ImageCropperPage],
  imports: [CommonModule, IonicModule, ImageCropperComponent, BaseModule],
  exports: [ImageCropperPage],
})
export class ImageCropperPageModule {}
