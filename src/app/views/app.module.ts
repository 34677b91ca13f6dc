/*
 * Assembles the root module: it declares pages that the route table shows directly, imports the
 * feature modules and sets the app-wide providers. At start-up the initializer begins opening the
 * key-value store, then AppComponent is bootstrapped and its constructor runs the remaining steps.
 * Failures come together in one ErrorHandler, which is fed by Angular itself, by the global
 * browser listeners and by AppComponent's own catch handlers.
 */
import {
  ErrorHandler,
  NgModule,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy, iosTransitionAnimation } from '@ionic/angular/lazy';
import { IonicStorageModule } from '@ionic/storage-angular';
import { ContentLinksModule } from '../directives/content-links.module';
import { AuthInterceptorService } from '../interceptors/auth/auth-interceptor.service';
import { createCrashReportErrorHandler } from '../services/platform/crash-reporter.service';
import {
  KEY_VALUE_STORE_DRIVER_ORDER,
  KeyValueStoreService,
} from '../services/platform/key-value-store.service';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { BaseModule } from './modules/base/base.module';
import { ColorsModule } from './modules/colors/colors.module';
import { ConfiguratorModule } from './modules/configurator/configurator.module';
import { DecorationModule } from './modules/decoration/decoration.module';
import { FabricsModule } from './modules/fabrics/fabrics.module';
import { SectionsModule } from './modules/sections/sections.module';
import { ImageCropperPageModule } from './pages/image-cropper/image-cropper.module';
import { SaveCustomFabricPageModule } from './pages/save-custom-fabric/save-custom-fabric.module';
import { ConfiguratorPageComponent } from './pages/configurator/configurator-page.component';
import { FabricDetailsPage } from './pages/fabric-details/fabric-details.page';
import { FabricsPage } from './pages/fabrics/fabrics.page';
import { InspirationPage } from './pages/inspiration/inspiration.page';
import { FirstLoginRedirectComponent } from './pages/first-login-redirect/first-login-redirect.component';
import { ForgotPasswordModule } from './pages/forgot-password/forgot-password.module';
import { LoginPageModule } from './pages/login/login-page.module';
import { RegistrationPageModule } from './pages/registration/registration-page.module';
import { SaveConfigurationPageComponent } from './pages/save-configuration/save-configuration-page.component';
import { PatternsModule } from './modules/patterns/patterns.module';
import { SignupAwaitEmailRedirectComponent } from './pages/signup-await-email-redirect/signup-await-email-redirect.component';
import { SignupSuccessRedirectComponent } from './pages/signup-success-redirect/signup-success-redirect.component';
import { PatternDetailsPageModule } from './pages/pattern-details/pattern-details-page.module';
import { ProfilePageModule } from './pages/profile/profile-page.module';
import { ProjectDetailsPageComponent } from './pages/project-details/project-details-page.component';
import { SplashScreenPageModule } from './pages/splash-screen/splash-screen-page.module';

/**
 * A component that is not standalone may be declared in only one module, so a page that has its
 * own module is imported through it and not listed here. Class-based interceptors run only because
 * of withInterceptorsFromDi, and multi adds to their list. IonicRouteStrategy compares route
 * parameters too: going from fabric/1 to fabric/2 opens a new page, where Angular's default would
 * reuse the component. Providers set here win over those of imported modules, which is how the
 * crash-reporting handler replaces the default from BrowserModule.
 */
@NgModule({
  declarations: [
    AppComponent,
    ConfiguratorPageComponent,
    SaveConfigurationPageComponent,
    ProjectDetailsPageComponent,
    InspirationPage,
    FabricsPage,
    FabricDetailsPage,
    FirstLoginRedirectComponent,
    SignupAwaitEmailRedirectComponent,
    SignupSuccessRedirectComponent,
  ],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ scrollAssist: true, navAnimation: iosTransitionAnimation }),
    BaseModule,
    ColorsModule,
    ConfiguratorModule,
    PatternsModule,
    FabricsModule,
    DecorationModule,
    SectionsModule,
    ContentLinksModule,
    ImageCropperPageModule,
    SaveCustomFabricPageModule,
    PatternDetailsPageModule,
    AppRoutingModule,
    LoginPageModule,
    RegistrationPageModule,
    ForgotPasswordModule,
    ProfilePageModule,
    SplashScreenPageModule,
    IonicStorageModule.forRoot({ driverOrder: KEY_VALUE_STORE_DRIVER_ORDER }),
  ],
  providers: [
    // No zone.js: screens say when they changed (signals, markForCheck, the async pipe).
    provideZonelessChangeDetection(),
    // Without zone.js nothing else hands failures of unawaited work to the crash reporter.
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptorService, multi: true },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ErrorHandler, useFactory: createCrashReportErrorHandler },
    provideAppInitializer(() => {
      // inject works only while the initializer runs synchronously, so it comes before any
      // asynchronous step. The function returns nothing, so Angular does not wait for open, and
      // AppComponent can start while the store is still opening. The catch ends a failure at the
      // console; without it the rejection would reach the global listeners and so the
      // ErrorHandler.
      inject(KeyValueStoreService)
        .open()
        .catch((error: unknown) => console.error('Opening the key-value store failed.', error));
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
