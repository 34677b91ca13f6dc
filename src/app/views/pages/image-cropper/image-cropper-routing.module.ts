import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ImageCropperPageModule } from './image-cropper.module';
import { ImageCropperPage } from './image-cropper.page';

const routes: Routes = [{ path: '', component: ImageCropperPage }];

/** The screen's route; kept apart so the root module's import adds no empty route at the root. */
@NgModule({
  imports: [ImageCropperPageModule, RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ImageCropperPageRoutingModule {}
