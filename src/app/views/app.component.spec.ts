/*
 * Pins the order of AppComponent's start-up steps on web, Android and iOS, and what still runs
 * when one of them fails. Stubbed services and the fake device write to one shared call log, so a
 * single array shows the order across all of them. A test sets the platform, creates the
 * component, releases the ready signal by hand where it needs it, and compares the log once
 * pending work has run. Errors given to the error handler are collected instead of thrown.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeAppStateService } from '../../testing/fake-app-state';
import { DeviceCallLog } from '../../testing/fake-device';
import { FakePlatformService } from '../../testing/fake-platform';
import { PlatformTestingModule } from '../../testing/platform-testing.module';
import { PlatformName } from '../services/platform/platform.service';
import { CacheService } from '../services/cache.service';
import { ConfiguratorService } from '../services/configurator/configurator.service';
import { ContentService } from '../services/content.service';
import { FabricsCameraService } from '../services/fabrics/fabrics-camera.service';
import { FileCacheService } from '../services/file-cache.service';
import { RestoredPluginResult } from '../services/platform/app-state.service';
import { AppComponent } from './app.component';
import { Subject } from 'rxjs';

describe('AppComponent start-up', () => {
  let log: string[];
  let platform: FakePlatformService;
  // Read when a stub runs, not when it is built, so a test can add a name after the providers are
  // set up but before start.
  let failing: Set<string>;
  let handledErrors: unknown[];

  // Logs the name before it throws, so a failing step still shows in the log. Being async, the
  // stub rejects its promise instead of throwing into the caller.
  const step = (name: string) => async () => {
    log.push(name);
    if (failing.has(name)) {
      throw new Error(name + ' failed');
    }
  };

  let continuedCaptures: RestoredPluginResult[];

  beforeEach(() => {
    continuedCaptures = [];
    failing = new Set();
    handledErrors = [];
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [
        {
          provide: ErrorHandler,
          useValue: { handleError: (error: unknown) => handledErrors.push(error) },
        },
        { provide: FileCacheService, useValue: { clearCachedData: step('fileCache.clear') } },
        { provide: CacheService, useValue: { clearCachedData: step('cache.clear') } },
        {
          provide: ContentService,
          useValue: {
            initializeRemoteContent: step('content.load'),
            // Has to return a promise because the component chains catch onto it. It logs nothing,
            // and loaded below never emits here, so projects.resolve stays out of the expected
            // lists.
            watchNetwork: async () => ({ remove: async () => undefined }),
            loaded: new Subject<void>(),
          },
        },
        {
          provide: ConfiguratorService,
          useValue: {
            initialize: step('projects.load'),
            resolveUnresolvedProjects: step('projects.resolve'),
          },
        },
        {
          provide: FabricsCameraService,
          useValue: {
            continueRestoredCapture: async (result: RestoredPluginResult) =>
              void continuedCaptures.push(result),
          },
        },
      ],
    });
    // The first inject builds the injector, after which the testing module can no longer be
    // configured. The stubs read this variable only when called, so assigning it this late is
    // enough.
    log = TestBed.inject(DeviceCallLog).calls;
    platform = TestBed.inject(FakePlatformService);
    // Holds the ready signal back until fireReady, which lets a test look at the log between the
    // two phases of start-up.
    platform.autoReady = false;
  });

  // Builds the class without rendering its template; the injection context is needed because its
  // fields call inject. The platform must be set first, since the constructor already reads it.
  function start(name: PlatformName): void {
    platform.platform = name;
    TestBed.runInInjectionContext(() => new AppComponent());
  }

  // Each round waits for a timer, and the promise callbacks queued by then run before it, so
  // chains of several awaits get through.
  async function settle(): Promise<void> {
    for (let i = 0; i < 20; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  // The content load is called before the project load without waiting for it, which fixes their
  // order. The status bar comes last because it waits for both to settle.
  const ANDROID_STEPS = [
    'smoothScroll.install',
    'content.load',
    'projects.load',
    'statusBar.setStyle:default',
    'statusBar.setStyle:light',
    'statusBar.setBackgroundColor:#ECE1D3',
  ];

  it.each<[PlatformName, string[]]>([
    [
      'web',
      ['fileCache.clear', 'cache.clear', 'smoothScroll.install', 'content.load', 'projects.load'],
    ],
    ['android', ANDROID_STEPS],
    [
      'ios',
      ['smoothScroll.install', 'content.load', 'projects.load', 'statusBar.setStyle:default'],
    ],
  ])('runs its steps in order on %s', async (name, expected) => {
    start(name);
    await settle();
    // Before the ready signal, the content, project and status bar steps must be absent. On
    // Android that leaves only smoothScroll.install, on the web also the two cache steps before
    // it.
    expect(log).toEqual(
      expected.filter(
        (entry) =>
          !['content.load', 'projects.load'].includes(entry) && !entry.startsWith('status'),
      ),
    );

    platform.fireReady();
    await settle();
    expect(log).toEqual(expected);
    expect(handledErrors).toEqual([]);
  });

  // Both loads are settled together, so one rejection neither stops the other nor the styling, and
  // the handler receives exactly one error.
  it.each(['content.load', 'projects.load'])(
    'loads the rest and styles the status bar when %s fails, and hands the failure on',
    async (failingStep) => {
      failing.add(failingStep);
      start('android');
      platform.fireReady();
      await settle();
      expect(log).toEqual(ANDROID_STEPS);
      expect(handledErrors).toEqual([
        expect.objectContaining({ message: failingStep + ' failed' }),
      ]);
    },
  );

  it('on the web platform ends before smooth scrolling when emptying a cache fails', async () => {
    failing.add('cache.clear');
    start('web');
    // Has no effect on the log: the rejected cache step ends the sequence before the component
    // asks for the ready signal.
    platform.fireReady();
    await settle();
    expect(log).toEqual(['fileCache.clear', 'cache.clear']);
    expect(handledErrors).toHaveLength(1);
  });

  it('on the web platform empties the response cache only after the file cache index', async () => {
    // Assigned inside the mock, so it can be called only after start has triggered the first
    // clear. Until then the promise stays open, and a cache.clear running in parallel would show
    // up in the first comparison.
    let finishFileCache!: () => void;
    vi.spyOn(TestBed.inject(FileCacheService), 'clearCachedData').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          log.push('fileCache.clear started');
          finishFileCache = () => {
            log.push('fileCache.clear done');
            resolve();
          };
        }),
    );
    start('web');
    await settle();
    expect(log).toEqual(['fileCache.clear started']);

    finishFileCache();
    await settle();
    expect(log).toEqual([
      'fileCache.clear started',
      'fileCache.clear done',
      'cache.clear',
      'smoothScroll.install',
    ]);
  });

  it('on Android hands a photo that comes back with the restarted app to the capture flow', async () => {
    const photo: RestoredPluginResult = {
      pluginId: 'Camera',
      methodName: 'getPhoto',
      success: true,
      data: { path: 'file:///foto.jpeg' },
    };
    start('android');
    await settle();

    TestBed.inject(FakeAppStateService).restore(photo);

    // The capture service arrives through a dynamic import, whose duration is not bound to a
    // number of timer rounds, so this polls. No ready signal is fired: the listener is registered
    // before it.
    await vi.waitFor(() => expect(continuedCaptures).toEqual([photo]));
  });

  it.each<PlatformName>(['ios', 'web'])(
    'on %s listens for no restored answers, since the web view outlives the camera',
    async (name) => {
      start(name);
      await settle();
      expect(TestBed.inject(FakeAppStateService).restoredListenerCount()).toBe(0);
    },
  );

  it('on the web platform ends at a failing file cache index before the response cache', async () => {
    failing.add('fileCache.clear');
    start('web');
    platform.fireReady();
    await settle();
    expect(log).toEqual(['fileCache.clear']);
    expect(handledErrors).toHaveLength(1);
  });
});
