/*
 * Brings the user's own fabrics and then the pattern projects up to date as soon as the screen
 * opens, and then moves on to another address. The runs are strictly one after the other, and
 * `runGuarded` wraps each so that a failure or a long silence is reported but never stops the
 * sequence. Progress callbacks fill the counters for the template. `isGone` is checked after each
 * wait, because a run cannot be cancelled and may end after the screen has been destroyed.
 */
import { ChangeDetectorRef, Component, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AuthService } from '../../../services/auth/auth.service';
import { FabricsSynchronizationService } from '../../../services/fabrics/fabrics-synchronization.service';
import {
  PatternSynchronizationService,
  SyncProgressCallback,
} from '../../../services/pattern/pattern-synchronization.service';
import { CrashReporterService } from '../../../services/platform/crash-reporter.service';

/**
 * A run that neither ends nor reports progress for this long is left behind, so the screen
 * never hangs; it is longer than the deadline of any account request.
 */
export const RUN_SILENCE_LIMIT_MS = 90_000;

type SyncRun = (progress: SyncProgressCallback) => Promise<void>;

@Component({
  selector: 'app-synchronization-page',
  templateUrl: './synchronization-page.component.html',
  styleUrl: './synchronization-page.component.scss',
  standalone: false,
})
export class SynchronizationPageComponent implements OnInit, OnDestroy {
  private readonly fabricsSynchronization = inject(FabricsSynchronizationService);
  private readonly patternSynchronization = inject(PatternSynchronizationService);
  private readonly auth = inject(AuthService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly changeDetector = inject(ChangeDetectorRef);

  protected totalCustomFabrics = 0;
  protected uploadedCustomFabrics = 0;
  protected totalDesigns = 0;
  protected uploadedDesigns = 0;
  protected loadsPatterns = false;
  protected loadsFabrics = true;

  private isGone = false;
  /** One watchdog per run: a late report of one run never touches another's. */
  private readonly silenceTimers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    void this.syncProjectsAndCustomFabrics();
  }

  ngOnDestroy(): void {
    this.isGone = true;
    // With its watchdog cleared, a run that hangs never completes its guard, so the sequence
    // simply stays suspended and does nothing more.
    this.silenceTimers.forEach((timer) => clearTimeout(timer));
    this.silenceTimers.clear();
  }

  async syncProjectsAndCustomFabrics(): Promise<void> {
    await this.runGuarded(
      'Own fabrics',
      (progress) => this.fabricsSynchronization.syncCustomFabrics(progress),
      (done, total) => {
        this.totalCustomFabrics = total;
        this.uploadedCustomFabrics = done;
      },
    );
    if (this.isGone) {
      return;
    }
    this.loadsPatterns = true;
    this.loadsFabrics = false;
    this.changeDetector.markForCheck();
    await this.runGuarded(
      'Pattern projects',
      (progress) => this.patternSynchronization.syncPatternProjects(progress),
      (done, total) => {
        this.totalDesigns = total;
        this.uploadedDesigns = done;
      },
    );
    await this.redirectUser();
  }

  async redirectUser(): Promise<void> {
    if (this.isGone) {
      return;
    }
    let connected = false;
    try {
      // Only a stored true counts as connected. False, null and a failed read all lead to the
      // connection page.
      connected = (await this.auth.getAppConnectionStatus()) === true;
    } catch (error) {
      this.crashReporter.captureException(error);
    }
    // Checked again because the user may have left while the status was being read.
    if (this.isGone) {
      return;
    }
    // Replaces this screen in the history, so going back never returns to it.
    void this.router.navigateByUrl(connected ? '/profile' : '/login/app-connected', {
      replaceUrl: true,
    });
  }

  /**
   * Completes when the run ends, fails, or stays silent for the limit; every progress report
   * restarts the limit. Reports after the screen is gone change nothing.
   */
  private runGuarded(name: string, run: SyncRun, show: SyncProgressCallback): Promise<void> {
    // Never rejects, so callers need no error handling: failures go to the crash reporter, and the
    // next step follows regardless.
    return new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let finished = false;
      const stopWatching = (): void => {
        if (timer !== undefined) {
          clearTimeout(timer);
          this.silenceTimers.delete(timer);
          timer = undefined;
        }
      };
      const finish = (): void => {
        finished = true;
        stopWatching();
        resolve();
      };
      // Drops the old timer before setting a new one, so a run has at most one. A report after 60
      // s, for example, moves the end of the wait from 90 s to 150 s.
      const waitForSignOfLife = (): void => {
        stopWatching();
        timer = setTimeout(() => {
          this.crashReporter.captureMessage(name + ' synchronisation gave no sign of life.');
          finish();
        }, RUN_SILENCE_LIMIT_MS);
        this.silenceTimers.add(timer);
      };
      const progress: SyncProgressCallback = (done, total) => {
        // Without the check on `finished`, a late report would start a new watchdog for a run
        // already left behind, and its silence would be reported again.
        if (this.isGone || finished) {
          return;
        }
        waitForSignOfLife();
        // Reports may arrive from outside Angular's zone; entering it makes change detection
        // follow.
        this.zone.run(() => show(done, total));
        this.changeDetector.markForCheck();
      };
      waitForSignOfLife();
      // Starting the run inside `then` turns an exception thrown at its start into a rejection,
      // which `catch` reports like a later failure. If the watchdog has already finished the run,
      // the second `finish` changes nothing, as a promise resolves only once.
      Promise.resolve()
        .then(() => run(progress))
        .catch((error: unknown) => this.crashReporter.captureException(error))
        .finally(finish);
    });
  }
}
