import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HomePageModule } from '../pages/home/home-page.module';
import { TabsPage } from './tabs.page';

/** The routes below the tab page, the same at the empty path and at "tabs". */
export const TAB_ROUTES: Routes = [
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
  // Comes with the tab page: the first screen should not wait for a chunk of its own.
  { path: 'home', loadChildren: () => HomePageModule },
  {
    path: 'profile',
    loadChildren: () =>
      import('../pages/profile/profile-page-routing.module').then(
        (m) => m.ProfilePageRoutingModule,
      ),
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
