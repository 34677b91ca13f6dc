import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SaveCustomFabricPageModule } from './save-custom-fabric.module';
import { SaveCustomFabricPage } from './save-custom-fabric.page';

const routes: Routes = [{ path: '', component: SaveCustomFabricPage }];

/** The screen's route; kept apart so the root module's import adds no empty route at the root. */
@NgModule({
  imports: [SaveCustomFabricPageModule, RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SaveCustomFabricPageRoutingModule {}
