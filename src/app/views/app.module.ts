import { ErrorHandler, NgModule, inject, provideAppInitializer } from '@angular/core';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy, iosTransitionAnimation } from '@ionic/angular/lazy';
import { IonicStorageModule } from '@ionic/storage-angular';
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
import { DecorationModule } from './modules/decoration/decoration.module';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ scrollAssist: true, navAnimation: iosTransitionAnimation }),
    BaseModule,
    ColorsModule,
    DecorationModule,
    AppRoutingModule,
    IonicStorageModule.forRoot({ driverOrder: KEY_VALUE_STORE_DRIVER_ORDER }),
  ],
  providers: [
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptorService, multi: true },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ErrorHandler, useFactory: createCrashReportErrorHandler },
    provideAppInitializer(() => {
      inject(KeyValueStoreService)
        .open()
        .catch((error: unknown) => console.error('Opening the key-value store failed.', error));
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
