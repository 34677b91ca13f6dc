import { ErrorHandler, Injectable } from '@angular/core';
import * as SentryAngular from '@sentry/angular';
import * as SentryCapacitor from '@sentry/capacitor';
import { Environment } from '../../../environments/environment.model';

export const CRASH_REPORT_RELEASE = 'fenmora-app@3.0.10';
export const CRASH_REPORT_DIST = '50';

/** Sets up the crash reporter at start; only inside the web view's failures are reported. */
export function setUpCrashReporter(environment: Environment): void {
  SentryCapacitor.init(
    {
      dsn: environment.sentryDSN,
      release: CRASH_REPORT_RELEASE,
      dist: CRASH_REPORT_DIST,
      enableNative: false,
    },
    SentryAngular.init,
  );
}

/** The crash reporter's handler, the app's global error handler on every platform. */
export function createCrashReportErrorHandler(): ErrorHandler {
  return SentryAngular.createErrorHandler();
}

/** Sends single reports; a reporter that was never set up drops them. */
@Injectable({ providedIn: 'root' })
export class CrashReporterService {
  captureException(error: unknown): void {
    SentryCapacitor.captureException(error);
  }

  captureMessage(message: string): void {
    SentryCapacitor.captureMessage(message);
  }
}
