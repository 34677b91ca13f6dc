import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceCallLog } from '../../testing/fake-device';
import { FakePlatformService } from '../../testing/fake-platform';
import { PlatformTestingModule } from '../../testing/platform-testing.module';
import { PlatformName } from '../services/platform/platform.service';
import { CacheService } from '../services/cache.service';
import { ConfiguratorService } from '../services/configurator/configurator.service';
import { ContentService } from '../services/content.service';
import { FileCacheService } from '../services/file-cache.service';
import { AppComponent } from './app.component';

describe('AppComponent start-up', () => {
  let log: string[];
  let platform: FakePlatformService;
  let failing: Set<string>;
  let handledErrors: unknown[];

  const step = (name: string) => async () => {
    log.push(name);
    if (failing.has(name)) {
      throw new Error(name + ' failed');
    }
  };

  beforeEach(() => {
    failing = new Set();
    handledErrors = [];
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [
        { provide: FileCacheService, useValue: { clearCachedData: step('fileCache.clear') } },
        { provide: CacheService, useValue: { clearCachedData: step('cache.clear') } },
        { provide: ContentService, useValue: { initializeRemoteContent: step('content.load') } },
        { provide: ConfiguratorService, useValue: { initialize: step('projects.load') } },
        {
          provide: ErrorHandler,
          useValue: { handleError: (error: unknown) => handledErrors.push(error) },
        },
      ],
    });
    log = TestBed.inject(DeviceCallLog).calls;
    platform = TestBed.inject(FakePlatformService);
    platform.autoReady = false;
  });

  function start(name: PlatformName): void {
    platform.platform = name;
    TestBed.runInInjectionContext(() => new AppComponent());
  }

  async function settle(): Promise<void> {
    for (let i = 0; i < 20; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  it.each<[PlatformName, string[]]>([
    [
      'web',
      ['fileCache.clear', 'cache.clear', 'smoothScroll.install', 'content.load', 'projects.load'],
    ],
    [
      'android',
      [
        'smoothScroll.install',
        'content.load',
        'projects.load',
        'statusBar.setStyle:default',
        'statusBar.setStyle:light',
        'statusBar.setBackgroundColor:#ECE1D3',
      ],
    ],
    [
      'ios',
      ['smoothScroll.install', 'content.load', 'projects.load', 'statusBar.setStyle:default'],
    ],
  ])('runs its steps in order on %s', async (name, expected) => {
    start(name);
    await settle();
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

  it('skips the steps after a failing content load and leaves the failure to the error handler', async () => {
    failing.add('content.load');
    start('android');
    platform.fireReady();
    await settle();
    expect(log).toEqual(['smoothScroll.install', 'content.load']);
    expect(handledErrors).toEqual([expect.objectContaining({ message: 'content.load failed' })]);
  });

  it('leaves the status bar unstyled when loading the saved projects fails', async () => {
    failing.add('projects.load');
    start('android');
    platform.fireReady();
    await settle();
    expect(log).toEqual(['smoothScroll.install', 'content.load', 'projects.load']);
    expect(handledErrors).toEqual([expect.objectContaining({ message: 'projects.load failed' })]);
  });

  it('on the web platform ends before smooth scrolling when emptying a cache fails', async () => {
    failing.add('cache.clear');
    start('web');
    platform.fireReady();
    await settle();
    expect(log).toEqual(['fileCache.clear', 'cache.clear']);
    expect(handledErrors).toHaveLength(1);
  });

  it('on the web platform empties the response cache only after the file cache index', async () => {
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

  it('on the web platform ends at a failing file cache index before the response cache', async () => {
    failing.add('fileCache.clear');
    start('web');
    platform.fireReady();
    await settle();
    expect(log).toEqual(['fileCache.clear']);
    expect(handledErrors).toHaveLength(1);
  });
});
