/*
 * Checks how the synchronisation run on a move into the background orders its two jobs, keeps out
 * a second run and closes the platform's background task. `setUp` builds the service on fakes:
 * `FakeRuns` takes the place of both synchronisation services and logs their calls, the login fake
 * decides whether a run may start, and the task fake records the ids started and finished. The
 * tests call `synchronizeInBackground` and compare these records, which are built anew before each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { FakeBackgroundTaskService } from '../../testing/fake-background-task';
import { FakePlatformService } from '../../testing/fake-platform';
import { FakeLoginStatus } from '../../testing/fake-save-road';
import { PlatformTestingModule } from '../../testing/platform-testing.module';
import { AuthService } from './auth/auth.service';
import { BackgroundSynchronizationService } from './background-synchronization.service';
import { FabricsSynchronizationService } from './fabrics/fabrics-synchronization.service';
import { PatternSynchronizationService } from './pattern/pattern-synchronization.service';
import { BackgroundTaskService } from './platform/background-task.service';

/** Each run answers when the test releases it, or fails at once when it is set to. */
class FakeRuns {
  readonly log: string[] = [];
  failing = new Set<string>();
  private waiting: (() => void)[] = [];
  hold = false;

  run(name: string): Promise<void> {
    // Logged before the outcome is chosen, so a failing run shows in the log too: with projects
    // failing, the log reads `['projects']` and the missing fabrics prove the run stopped there.
    this.log.push(name);
    if (this.failing.has(name)) {
      return Promise.reject(new Error(name + ' failed'));
    }
    return this.hold ? new Promise((resolve) => this.waiting.push(resolve)) : Promise.resolve();
  }

  release(): void {
    // `splice(0)` empties the list before resolving, so one call frees just the runs waiting now.
    // A run that starts as a result is held again and needs its own `release`.
    this.waiting.splice(0).forEach((resolve) => resolve());
  }
}

/** Hands out the id only after it has called the task's work, as a platform may. */
class LateIdBackgroundTask extends FakeBackgroundTaskService {
  override async beforeExit(callback: () => void): Promise<string> {
    // The work starts while no id exists yet, so the service has to wait for the id before it can
    // finish the task.
    callback();
    await new Promise((resolve) => setTimeout(resolve, 5));
    this.started.push('late-1');
    return 'late-1';
  }
}

describe('BackgroundSynchronizationService', () => {
  let service: BackgroundSynchronizationService;
  let platform: FakePlatformService;
  let login: FakeLoginStatus;
  let tasks: FakeBackgroundTaskService;
  let runs: FakeRuns;

  function setUp(taskClass: typeof FakeBackgroundTaskService = FakeBackgroundTaskService): void {
    // A test may call `setUp` again after `beforeEach` has already injected from the module, and
    // the test bed accepts no new configuration until it is reset.
    TestBed.resetTestingModule();
    runs = new FakeRuns();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [
        FakeLoginStatus,
        { provide: AuthService, useExisting: FakeLoginStatus },
        { provide: BackgroundTaskService, useClass: taskClass },
        {
          provide: PatternSynchronizationService,
          useValue: { syncPatternProjects: () => runs.run('projects') },
        },
        {
          provide: FabricsSynchronizationService,
          useValue: { syncCustomFabrics: () => runs.run('fabrics') },
        },
      ],
    });
    service = TestBed.inject(BackgroundSynchronizationService);
    platform = TestBed.inject(FakePlatformService);
    platform.platform = 'android';
    login = TestBed.inject(FakeLoginStatus);
    login.status = true;
    tasks = TestBed.inject(BackgroundTaskService) as unknown as FakeBackgroundTaskService;
  }

  beforeEach(() => setUp());

  it.each([
    ['both succeed', [], ['projects', 'fabrics']],
    ['the project run fails', ['projects'], ['projects']],
    ['the fabric run fails', ['fabrics'], ['projects', 'fabrics']],
  ])(
    'runs projects, then own fabrics, inside a task it finishes when %s',
    async (_case, failing, ran) => {
      runs.failing = new Set(failing);

      // A failing run is logged and swallowed in `checkPendingUploads`, so the caller sees a
      // normal completion in all three cases.
      await expect(service.synchronizeInBackground()).resolves.toBeUndefined();

      expect(runs.log).toEqual(ran);
      expect(tasks.started).toEqual(['task-1']);
      expect(tasks.finished).toEqual(['task-1']);
    },
  );

  it('finishes the task with the id the platform hands out after it has called back', async () => {
    setUp(LateIdBackgroundTask);

    await service.synchronizeInBackground();

    expect(runs.log).toEqual(['projects', 'fabrics']);
    expect(tasks.finished).toEqual(['late-1']);
  });

  it.each<[string, () => void]>([
    ['on the web platform', () => (platform.platform = 'web')],
    ['while signed out', () => (login.status = false)],
    ['without a stored login status', () => (login.status = null)],
  ])('starts no run and no task %s', async (_case, arrange) => {
    arrange();

    await service.synchronizeInBackground();

    expect(runs.log).toEqual([]);
    expect(tasks.started).toEqual([]);
  });

  it('runs once for two profiles that hear the same move into the background', async () => {
    runs.hold = true;
    const first = service.synchronizeInBackground();
    const second = service.synchronizeInBackground();
    // A zero timeout lets the pending promise steps finish, which brings the first call as far as
    // its held project run. After the release, the second wait does the same for the fabric run.
    // The second call has returned by then, because the running flag is set before the first
    // await.
    await new Promise((resolve) => setTimeout(resolve));
    runs.release();
    await new Promise((resolve) => setTimeout(resolve));
    runs.release();
    await Promise.all([first, second]);

    expect(runs.log).toEqual(['projects', 'fabrics']);
    expect(tasks.started).toHaveLength(1);

    // Once the run is over, the next move into the background runs again.
    runs.hold = false;
    // Works only because the flag is cleared in a `finally`; if it stayed set, the log would still
    // hold two entries.
    await service.synchronizeInBackground();
    expect(runs.log).toEqual(['projects', 'fabrics', 'projects', 'fabrics']);
  });
});
