/*
 * Drives the synchronisation screen through its two runs, fabrics first and projects second,
 * without any real synchronising. Two `FakeRun` objects stand behind the services; a test reports
 * progress on them and ends or fails them by hand. Time is faked, so the limit of 90,000 ms passes
 * at once, and navigations are only written down as text. After each step `settle` lets waiting
 * promises continue before the test looks at calls, progress line, navigations or crash reports.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { FakeAccountRequests } from '../../../../testing/fake-account-requests';
import { FakeCrashReporterService } from '../../../../testing/fake-device';
import { PlatformTestingModule } from '../../../../testing/platform-testing.module';
import { AuthService } from '../../../services/auth/auth.service';
import { FabricsSynchronizationService } from '../../../services/fabrics/fabrics-synchronization.service';
import {
  PatternSynchronizationService,
  SyncProgressCallback,
} from '../../../services/pattern/pattern-synchronization.service';
import {
  RUN_SILENCE_LIMIT_MS,
  SynchronizationPageComponent,
} from './synchronization-page.component';
import { SynchonizationPageModule } from './synchronization-page.module';

/** One synchronisation run that the test reports progress for and ends. */
class FakeRun {
  calls = 0;
  private progressCallback?: SyncProgressCallback;
  /**
   * Set by `start`; until then `end` and `fail` have no effect.
   */
  private ending?: { resolve: () => void; reject: (error: unknown) => void };
  throwAtStart?: Error;

  /**
   * An arrow function in a field, because the providers pass it on as a bare function and a normal
   * method would lose its `this`.
   */
  readonly start = (progress?: SyncProgressCallback): Promise<void> => {
    this.calls++;
    // Throws directly instead of returning a rejected promise, which is the harder case for the
    // caller. The call has been counted by then.
    if (this.throwAtStart) {
      throw this.throwAtStart;
    }
    this.progressCallback = progress;
    return new Promise<void>((resolve, reject) => (this.ending = { resolve, reject }));
  };

  /**
   * Still works after `end`, which is how the tests produce a report that comes too late.
   */
  report(done: number, total: number): void {
    this.progressCallback?.(done, total);
  }

  end(): void {
    this.ending?.resolve();
  }

  fail(error: unknown): void {
    this.ending?.reject(error);
  }
}

describe('synchronisation screen', () => {
  let fabrics: FakeRun;
  let projects: FakeRun;
  let account: FakeAccountRequests;
  let crashReporter: FakeCrashReporterService;
  let navigations: string[];
  let fixture: ComponentFixture<SynchronizationPageComponent>;

  beforeEach(() => {
    // Must come before the screen is created, as its first watchdog starts in `ngOnInit` and would
    // otherwise run on the real clock.
    vi.useFakeTimers();
    fabrics = new FakeRun();
    projects = new FakeRun();
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, IonicModule, SynchonizationPageModule],
      providers: [
        provideRouter([]),
        FakeAccountRequests,
        { provide: AuthService, useExisting: FakeAccountRequests },
        { provide: FabricsSynchronizationService, useValue: { syncCustomFabrics: fabrics.start } },
        {
          provide: PatternSynchronizationService,
          useValue: { syncPatternProjects: projects.start },
        },
      ],
    });
    account = TestBed.inject(FakeAccountRequests);
    crashReporter = TestBed.inject(FakeCrashReporterService);
    navigations = [];
    // Records the target and whether it replaces the history entry, for example
    // "/profile:replace", and leaves the router where it is.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url, extras) => {
      navigations.push(`${String(url)}:${extras?.replaceUrl ? 'replace' : 'add'}`);
      return true;
    });
  });

  afterEach(() => {
    // Destroyed while the fake clock is still installed, so that the screen clears its watchdogs
    // on the same clock that created them.
    fixture?.destroy();
    vi.useRealTimers();
  });

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(SynchronizationPageComponent);
    fixture.detectChanges();
    await settle();
  }

  async function settle(): Promise<void> {
    // Advancing by 0 ms brings no watchdog closer to its limit, yet it runs the promise callbacks
    // that are waiting.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  // Folds line breaks and indentation of the template into single spaces. A missing status element
  // and an empty one both give an empty string.
  function progressLine(): string {
    fixture.detectChanges();
    const status = (fixture.nativeElement as HTMLElement).querySelector('[role="status"]');
    return (status?.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  it('shows the fabric line during the fabric run, then the project line, then moves on', async () => {
    account.appConnectionStatus = true;
    await open();
    expect([fabrics.calls, projects.calls]).toEqual([1, 0]);
    expect(progressLine()).toBe('');

    fabrics.report(2, 5);
    expect(progressLine()).toBe('2 / 5 Eigenen Stoffe synchronisiert');
    fabrics.end();
    await settle();
    expect(projects.calls).toBe(1);
    // The second run has begun but reported nothing, so the fabric counts 2 and 5 must no longer
    // show.
    expect(progressLine()).toBe('');

    projects.report(3, 4);
    expect(progressLine()).toBe('3 / 4 Projekten synchronisiert');
    expect(navigations).toEqual([]);
    projects.end();
    await settle();
    expect(navigations).toEqual(['/profile:replace']);
  });

  it('shows no line when neither run reports anything', async () => {
    await open();
    fabrics.end();
    await settle();
    expect(progressLine()).toBe('');
    projects.end();
    await settle();

    expect(progressLine()).toBe('');
    expect(navigations).toEqual(['/login/app-connected:replace']);
  });

  it.each<[string, boolean | null | Error, string]>([
    ['an account linked before', true, '/profile:replace'],
    ['an account linked now for the first time', false, '/login/app-connected:replace'],
    ['a connection status never stored', null, '/login/app-connected:replace'],
    ['a store that cannot be read', new Error('store closed'), '/login/app-connected:replace'],
  ])('ends, for %s, on its address in place of itself', async (_case, status, expected) => {
    // An `Error` in the table stands for a failing read; every other value is what the read
    // returns.
    if (status instanceof Error) {
      account.appConnectionFailure = status;
    } else {
      account.appConnectionStatus = status;
    }
    await open();
    fabrics.end();
    await settle();
    projects.end();
    await settle();

    expect(navigations).toEqual([expected]);
  });

  it.each<[string, (run: FakeRun) => void]>([
    ['throws at its start', (run) => (run.throwAtStart = new Error('kaputt'))],
    ['fails later', () => undefined],
  ])('goes on when a run %s, and reports the failure', async (_case, prepare) => {
    prepare(fabrics);
    prepare(projects);
    await open();
    // Has no effect in the case that throws at its start, since no promise was created there; in
    // the other case it is what makes the run fail.
    fabrics.fail(new Error('kaputt'));
    await settle();
    projects.fail(new Error('kaputt'));
    await settle();

    expect(projects.calls).toBe(1);
    expect(navigations).toEqual(['/login/app-connected:replace']);
    // One for each run: the failure of the first must not keep the second from starting.
    expect(crashReporter.exceptions).toHaveLength(2);
  });

  it('leaves a silent, hanging run behind after the limit and still moves on', async () => {
    await open();
    // 89,999 ms of silence is still within the limit; the one further millisecond below ends the
    // wait.
    await vi.advanceTimersByTimeAsync(RUN_SILENCE_LIMIT_MS - 1);
    expect(projects.calls).toBe(0);

    await vi.advanceTimersByTimeAsync(1);
    expect(projects.calls).toBe(1);
    await vi.advanceTimersByTimeAsync(RUN_SILENCE_LIMIT_MS);
    fixture.detectChanges();

    expect(navigations).toEqual(['/login/app-connected:replace']);
    expect(crashReporter.messages).toHaveLength(2);
  });

  it('keeps the watchdog of the second run when the first, left behind, reports late', async () => {
    await open();
    await vi.advanceTimersByTimeAsync(RUN_SILENCE_LIMIT_MS);
    expect(projects.calls).toBe(1);

    // The first run has been given up, so neither its report nor its end may stop or extend the
    // second run's watchdog. That one must still expire after its own 90,000 ms and add the second
    // message.
    fabrics.report(1, 1);
    fabrics.end();
    await vi.advanceTimersByTimeAsync(RUN_SILENCE_LIMIT_MS);
    fixture.detectChanges();

    expect(navigations).toEqual(['/login/app-connected:replace']);
    expect(crashReporter.messages).toHaveLength(2);
  });

  it('lets a run that keeps reporting progress take longer than the limit', async () => {
    await open();
    // Three waits of 89,999 ms make 269,997 ms in all, nearly three times the limit, but each
    // report comes 1 ms before the watchdog would fire and starts it anew.
    for (let done = 1; done <= 3; done++) {
      await vi.advanceTimersByTimeAsync(RUN_SILENCE_LIMIT_MS - 1);
      fabrics.report(done, 3);
    }
    expect(projects.calls).toBe(0);
    expect(progressLine()).toBe('3 / 3 Eigenen Stoffe synchronisiert');

    fabrics.end();
    await settle();
    expect(projects.calls).toBe(1);
  });

  it('does nothing more once it is gone', async () => {
    await open();
    fixture.destroy();
    // Progress and end arrive after the screen is gone: the run's promise still completes, but the
    // second run must not start.
    fabrics.report(1, 2);
    fabrics.end();
    await vi.advanceTimersByTimeAsync(3 * RUN_SILENCE_LIMIT_MS);

    expect(projects.calls).toBe(0);
    expect(navigations).toEqual([]);
  });

  it('does not navigate when it goes while the last run is still under way', async () => {
    await open();
    fabrics.end();
    await settle();
    fixture.destroy();
    // Here the last wait completes after the screen is gone, so the check before the redirect has
    // to stop it.
    projects.end();
    await vi.advanceTimersByTimeAsync(RUN_SILENCE_LIMIT_MS);

    expect(navigations).toEqual([]);
  });
});
