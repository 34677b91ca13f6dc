import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ConfiguratorPageComponent } from './pages/configurator/configurator-page.component';
import { SaveConfigurationPageComponent } from './pages/save-configuration/save-configuration-page.component';
import { PatternDetailsPage } from './pages/pattern-details/pattern-details.page';
import { PatternDetailsPageModule } from './pages/pattern-details/pattern-details-page.module';

const loadTabs = () => import('./tabs/tabs.module').then((m) => m.TabsPageModule);
const loadPatternsPage = () =>
  import('./pages/patterns/patterns-page.module').then((m) => m.PatternsPageModule);

// Matched in order; there is no catch-all, so an unknown path opens nothing.
export const routes: Routes = [
  { path: '', loadChildren: loadTabs },
  { path: 'configurator', component: ConfiguratorPageComponent },
  { path: 'configurator/:patternId', component: ConfiguratorPageComponent },
  { path: 'configuration/save', component: SaveConfigurationPageComponent },
  { path: 'configuration/edit/:projectId', component: ConfiguratorPageComponent },
  { path: 'pattern/:patternId', component: PatternDetailsPage },
  { path: 'tabs', loadChildren: loadTabs },
  { path: 'patterns', loadChildren: loadPatternsPage },
  // Opens no screen: the details module, loaded with the app, declares no route of its own.
  { path: 'pattern-details', loadChildren: () => PatternDetailsPageModule },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
