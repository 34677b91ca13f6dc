/*
 * Checks how the error handler and the reporting service behave while the module's client is still
 * null, as nothing here sets it up.
 */
import { CrashReporterService, createCrashReportErrorHandler } from './crash-reporter.service';

describe('crash reporter before it is set up (the web platform)', () => {
  it('writes failures to the console like the framework would and sends nothing', () => {
    const lines: unknown[][] = [];
    vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => lines.push(parts));
    const failure = new Error('Stoff nicht gefunden');

    createCrashReportErrorHandler().handleError(failure);
    new CrashReporterService().captureException(failure);
    new CrashReporterService().captureMessage('nichts');

    // The single entry comes from the handler; both captures do nothing without a client.
    expect(lines).toEqual([[failure]]);
  });
});
