import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ConfiguratorPageComponent } from './pages/configurator/configurator-page.component';
import { FabricDetailsPage } from './pages/fabric-details/fabric-details.page';
import { FabricsPage } from './pages/fabrics/fabrics.page';
import { InspirationPage } from './pages/inspiration/inspiration.page';
import { SaveConfigurationPageComponent } from './pages/save-configuration/save-configuration-page.component';

const loadTabs = () => import('./tabs/tabs.module').then((m) => m.TabsPageModule);

// Matched in order; there is no catch-all, so an unknown path opens nothing.
export const routes: Routes = [
  { path: '', loadChildren: loadTabs },
  { path: 'configurator', component: ConfiguratorPageComponent },
  { path: 'configurator/:patternId', component: ConfiguratorPageComponent },
  { path: 'configuration/save', component: SaveConfigurationPageComponent },
  { path: 'configuration/edit/:projectId', component: ConfiguratorPageComponent },
  { path: 'inspiration/:inspirationId', component: InspirationPage },
  { path: 'fabrics', component: FabricsPage },
  { path: 'fabric/:fabricId', component: FabricDetailsPage },
  { path: 'tabs', loadChildren: loadTabs },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
