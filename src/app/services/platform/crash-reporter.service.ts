import { ErrorHandler, Injectable } from '@angular/core';
import { Environment } from '../../../environments/environment.model';

export const CRASH_REPORT_RELEASE = 'fenmora-app@3.0.10';
export const CRASH_REPORT_DIST = '50';

interface CrashReportClient {
  angular: typeof import('@sentry/angular');
  capacitor: typeof import('@sentry/capacitor');
}

// Loaded only where it is set up (Android and iOS), so the web preview's first load stays small.
let client: CrashReportClient | null = null;

async function loadClient(): Promise<CrashReportClient> {
  const [angular, capacitor] = await Promise.all([
    import('@sentry/angular'),
    import('@sentry/capacitor'),
  ]);
  return { angular, capacitor };
}

/** Sets up the crash reporter at start; only inside the web view's failures are reported. */
export async function setUpCrashReporter(environment: Environment): Promise<void> {
  const loaded = await loadClient();
  loaded.capacitor.init(
    {
      dsn: environment.sentryDSN,
      release: CRASH_REPORT_RELEASE,
      dist: CRASH_REPORT_DIST,
      enableNative: false,
    },
    loaded.angular.init,
  );
  client = loaded;
}

/** The global error handler: the crash reporter's once it is set up, else the console. */
class CrashReportErrorHandler implements ErrorHandler {
  private reporting: ErrorHandler | null = null;

  handleError(error: unknown): void {
    if (client) {
      this.reporting ??= client.angular.createErrorHandler();
      this.reporting.handleError(error);
    } else {
      console.error(error);
    }
  }
}

/** The crash reporter's handler, the app's global error handler on every platform. */
export function createCrashReportErrorHandler(): ErrorHandler {
  return new CrashReportErrorHandler();
}

/** Sends single reports; a reporter that was never set up drops them. */
@Injectable({ providedIn: 'root' })
export class CrashReporterService {
  captureException(error: unknown): void {
    client?.capacitor.captureException(error);
  }

  captureMessage(message: string): void {
    client?.capacitor.captureMessage(message);
  }
}
