import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

/** The routes below the tab page, the same at the empty path and at "tabs". */
export const TAB_ROUTES: Routes = [
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
  {
    path: 'home',
    loadChildren: () => import('../pages/home/home-page.module').then((m) => m.HomePageModule),
  },
  {
    path: 'patterns',
    loadChildren: () =>
      import('../pages/patterns/patterns-page.module').then((m) => m.PatternsPageModule),
  },
];

const routes: Routes = [{ path: '', component: TabsPage, children: TAB_ROUTES }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
