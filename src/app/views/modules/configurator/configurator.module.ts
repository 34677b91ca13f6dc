import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { BaseModule } from '../base/base.module';
import { FabricThumbnailComponent } from './fabric-thumbnail/fabric-thumbnail.component';
import { ImageMaskComponent } from './image-mask/image-mask.component';

/** The configurator editor and its fabric tiles. */
@NgModule({
  declarations: [ImageMaskComponent, FabricThumbnailComponent],
  imports: [CommonModule, BaseModule],
  exports: [ImageMaskComponent, FabricThumbnailComponent],
})
export class ConfiguratorModule {}
