/*
 * Starts the Angular app after the crash reporter's set-up has settled, or without that wait on
 * the web. A failed set-up is only logged, so it does not keep the app from starting.
 */
import '@hcaptcha/vanilla-hcaptcha';
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { AppModule } from './app/views/app.module';
import { setUpCrashReporter } from './app/services/platform/crash-reporter.service';
import { environment } from './environments/environment';

// The app starts once the crash reporter is ready, so that start-up failures reach it too.
const crashReporterReady =
  Capacitor.getPlatform() !== 'web'
    ? setUpCrashReporter(environment).catch((error: unknown) =>
        console.error('The crash reporter could not be set up.', error),
      )
    : Promise.resolve();

// Runs before the bootstrap below, since a promise callback waits until this synchronous code has
// ended.
if (environment.production) {
  enableProdMode();
}

void crashReporterReady.then(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((error: unknown) => console.error(error)),
);
