import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const loadTabs = () => import('./tabs/tabs.module').then((m) => m.TabsPageModule);

// Matched in order; there is no catch-all, so an unknown path opens nothing.
export const routes: Routes = [
  { path: '', loadChildren: loadTabs },
  { path: 'tabs', loadChildren: loadTabs },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
