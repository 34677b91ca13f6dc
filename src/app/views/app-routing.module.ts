/*
 * Maps URL paths to screens or to modules that bring child routes, and registers that table with
 * the root router. Entries with component show a class imported statically here, while those with
 * loadChildren either import a module on first use or hand over a class that is already loaded.
 * The router takes the first entry that fits, so the catch-all has to stay last. The table is
 * exported on its own, which lets a test build a router from it without this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ConfiguratorPageComponent } from './pages/configurator/configurator-page.component';
import { FabricDetailsPage } from './pages/fabric-details/fabric-details.page';
import { FabricsPage } from './pages/fabrics/fabrics.page';
import { InspirationPage } from './pages/inspiration/inspiration.page';
import { FirstLoginRedirectComponent } from './pages/first-login-redirect/first-login-redirect.component';
import { ForgotPasswordPageComponent } from './pages/forgot-password/forgot-password-page.component';
import { LoginPageComponent } from './pages/login/login-page.component';
import { RegistrationPageComponent } from './pages/registration/registration-page.component';
import { SaveConfigurationPageComponent } from './pages/save-configuration/save-configuration-page.component';
import { SignupAwaitEmailRedirectComponent } from './pages/signup-await-email-redirect/signup-await-email-redirect.component';
import { SignupSuccessRedirectComponent } from './pages/signup-success-redirect/signup-success-redirect.component';
import { SynchonizationPageModule } from './pages/synchronization/synchronization-page.module';
import { PatternDetailsPage } from './pages/pattern-details/pattern-details.page';
import { PatternDetailsPageModule } from './pages/pattern-details/pattern-details-page.module';
import { ProfilePageComponent } from './pages/profile/profile-page.component';
import { ProjectDetailsPageComponent } from './pages/project-details/project-details-page.component';
import { ImageCropperPageRoutingModule } from './pages/image-cropper/image-cropper-routing.module';
import { SaveCustomFabricPageRoutingModule } from './pages/save-custom-fabric/save-custom-fabric-routing.module';

/**
 * Shared by the '' and 'tabs' entries, so both lead into the same child routes. The '' entry has
 * no pathMatch and therefore fits the start of any URL without using up a segment. For /login the
 * router loads the tabs module, tries its children against "login" and goes on to the later
 * entries only when none fits, so a tabs child with that path would win.
 */
const loadTabs = () => import('./tabs/tabs.module').then((m) => m.TabsPageModule);
/**
 * The import sits inside the function, so it runs when the router needs this entry; a static
 * import would make the page part of the start-up code.
 */
const loadPatternsPage = () =>
  import('./pages/patterns/patterns-page.module').then((m) => m.PatternsPageModule);

// Matched in order; a path that matches nothing (an old link, a typo) opens the home tab.
export const routes: Routes = [
  { path: '', loadChildren: loadTabs },
  { path: 'configurator', component: ConfiguratorPageComponent },
  { path: 'configurator/:patternId', component: ConfiguratorPageComponent },
  { path: 'configuration/save', component: SaveConfigurationPageComponent },
  { path: 'configuration/edit/:projectId', component: ConfiguratorPageComponent },
  { path: 'profile', component: ProfilePageComponent },
  { path: 'details/:projectId', component: ProjectDetailsPageComponent },
  { path: 'pattern/:patternId', component: PatternDetailsPage },
  { path: 'inspiration/:inspirationId', component: InspirationPage },
  { path: 'fabrics', component: FabricsPage },
  { path: 'fabric/:fabricId', component: FabricDetailsPage },
  { path: 'login', component: LoginPageComponent },
  { path: 'register', component: RegistrationPageComponent },
  { path: 'register/await-email-verfication', component: SignupAwaitEmailRedirectComponent },
  { path: 'register/completed', component: SignupSuccessRedirectComponent },
  { path: 'forgot/password', component: ForgotPasswordPageComponent },
  // Loaded with the app; the module routes its own empty path to the screen.
  { path: 'load/patterns', loadChildren: () => SynchonizationPageModule },
  { path: 'login/app-connected', component: FirstLoginRedirectComponent },
  { path: 'tabs', loadChildren: loadTabs },
  { path: 'patterns', loadChildren: loadPatternsPage },
  // Opens no screen: the details module, loaded with the app, declares no route of its own.
  { path: 'pattern-details', loadChildren: () => PatternDetailsPageModule },
  {
    path: 'privacy',
    // The entry uses up the segment "privacy", and the loaded module's routes are matched against
    // what is left, which for /privacy is the empty path.
    loadChildren: () =>
      import('./pages/privacy/privacy-page.module').then((m) => m.PrivacyPageModule),
  },
  // The app opens these two as modal pages; their paths lead to the same screens.
  { path: 'image-cropper', loadChildren: () => ImageCropperPageRoutingModule },
  { path: 'save-custom-fabric', loadChildren: () => SaveCustomFabricPageRoutingModule },
  {
    path: 'foto-feature',
    // Imported on demand, unlike the two entries before it. The own-fabrics spec pins this and the
    // order of the table from image-cropper to its end.
    loadChildren: () =>
      import('./pages/foto-feature/foto-feature.module').then((m) => m.FotoFeaturePageModule),
  },
  { path: '**', redirectTo: '/tabs/home' },
];

/**
 * forRoot also sets up the router's own services, so it belongs in the root module's imports once.
 * Re-exporting RouterModule lets templates declared in AppModule use the router directives.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
