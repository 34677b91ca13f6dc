/*
 * Maps the empty child path to the page, so the parent route decides the full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FotoFeaturePage } from './foto-feature.page';

const routes: Routes = [{ path: '', component: FotoFeaturePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FotoFeaturePageRoutingModule {}
