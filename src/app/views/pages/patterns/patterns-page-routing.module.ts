/*
 * Puts PatternsPage at the empty child path, so the parent route alone sets its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PatternsPage } from './patterns.page';

const routes: Routes = [{ path: '', component: PatternsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PatternsPageRoutingModule {}
