import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ConfiguratorPageComponent } from './pages/configurator/configurator-page.component';
import { SaveConfigurationPageComponent } from './pages/save-configuration/save-configuration-page.component';
import { ProfilePageComponent } from './pages/profile/profile-page.component';
import { ProjectDetailsPageComponent } from './pages/project-details/project-details-page.component';

const loadTabs = () => import('./tabs/tabs.module').then((m) => m.TabsPageModule);

// Matched in order; there is no catch-all, so an unknown path opens nothing.
export const routes: Routes = [
  { path: '', loadChildren: loadTabs },
  { path: 'configurator', component: ConfiguratorPageComponent },
  { path: 'configurator/:patternId', component: ConfiguratorPageComponent },
  { path: 'configuration/save', component: SaveConfigurationPageComponent },
  { path: 'configuration/edit/:projectId', component: ConfiguratorPageComponent },
  { path: 'profile', component: ProfilePageComponent },
  { path: 'details/:projectId', component: ProjectDetailsPageComponent },
  { path: 'tabs', loadChildren: loadTabs },
  {
    path: 'privacy',
    loadChildren: () =>
      import('./pages/privacy/privacy-page.module').then((m) => m.PrivacyPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
