/*
 * Starts the app: registers the captcha element through its import, sets up crash reports outside
 * the web, then bootstraps the root module.
 */
import '@hcaptcha/vanilla-hcaptcha';
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { AppModule } from './app/views/app.module';
import { setUpCrashReporter } from './app/services/platform/crash-reporter.service';
import { environment } from './environments/environment';

if (Capacitor.getPlatform() !== 'web') {
  setUpCrashReporter(environment);
}

// Has to precede the platform's creation; Angular refuses the switch afterwards.
if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
