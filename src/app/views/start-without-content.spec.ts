/*
 * Starts the app while the content requests fail in one of three ways, then lets them succeed. The
 * stored project, its image and the failing replies are put in place first; after that the app
 * component, the profile and the catalogue are created on the same fakes. The profile must list
 * the project from the device alone, while the catalogue shows its message. New replies and a
 * returning network must then bring in the content without reopening either page, and complete the
 * stored project with it.
 */
import { NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, IonicModule } from '@ionic/angular/lazy';
import { FakeFileSystem } from '../../testing/fake-file-system';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeNetworkService } from '../../testing/fake-network';
import { FakeAlertController } from '../../testing/fake-overlays';
import { FakePlatformService } from '../../testing/fake-platform';
import { FakeReply, FakeWebRequestService } from '../../testing/fake-web-request';
import { PlatformTestingModule } from '../../testing/platform-testing.module';
import { OrderRepository } from '../repositories/order.repository';
import { FabricsCameraService } from '../services/fabrics/fabrics-camera.service';
import { ConfiguratorImageService } from '../services/configurator/configurator-image.service';
import { ConfiguratorService } from '../services/configurator/configurator.service';
import { ContentService } from '../services/content.service';
import { AppComponent } from './app.component';
import { PatternsPageModule } from './pages/patterns/patterns-page.module';
import { PATTERNS_UNAVAILABLE_MESSAGE, PatternsPage } from './pages/patterns/patterns.page';
import { ProfilePageModule } from './pages/profile/profile-page.module';
import { ProfilePageComponent } from './pages/profile/profile-page.component';

const API = 'https://api.test/api/app/';
const COLLECTIONS = [
  'sewing-patterns',
  'materials',
  'fabrics',
  'inspirations',
  'legacy-sewing-patterns',
  'legacy-fabrics',
];
/**
 * Also names the project's image file, so the list entry and the image belong together.
 */
const PROJECT_ID = '01J2AAAAAAAAAAAAAAAAAAAAAA';
/**
 * The stored pattern has an id and areas but no name or drawing. Its id "12" matches the entry in
 * `CONTENT`, from which the missing details must come.
 */
const STORED_PROJECTS = JSON.stringify([
  {
    id: PROJECT_ID,
    name: 'Mein Sommerkleid',
    updatedAt: 1_700_000_000_000,
    version: 'v2',
    sewingPattern: {
      id: '12',
      version: 'v2',
      areas: [{ id: '1', name: 'Rock', fabric: {}, materials: [{ id: 'jersey' }] }],
    },
  },
]);

/**
 * Collections not listed here are served as empty lists.
 */
const CONTENT: Record<string, unknown[]> = {
  'sewing-patterns': [
    {
      id: '12',
      name: 'Kleid Mira',
      path: '/kleid.svg',
      shadowPath: '/schatten.svg',
      previewPath: '/kleid.png',
      areas: [{ id: 1, name: 'Rock', materials: [{ id: 'jersey' }] }],
    },
  ],
  materials: [{ id: 'jersey', name: 'Jersey' }],
};

/**
 * The status is 200, so the reply looks successful at first; only reading its body fails. This
 * covers code that must not judge by the status alone.
 */
function cutOffBody(): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"data":[{"id":'));
      controller.error(new TypeError('terminated'));
    },
  });
  return new Response(body, { status: 200 });
}

describe('a start while the content service cannot be used', () => {
  let web: FakeWebRequestService;
  let network: FakeNetworkService;
  const fixtures: ComponentFixture<unknown>[] = [];

  beforeEach(() => {
    // Keeps the expected failures out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, IonicModule, ProfilePageModule, PatternsPageModule],
      providers: [
        provideRouter([]),
        FakeAlertController,
        { provide: AlertController, useExisting: FakeAlertController },
        { provide: OrderRepository, useValue: { all: async () => [] } },
        { provide: FabricsCameraService, useValue: { takeFabricImage: async () => false } },
        { provide: ConfiguratorImageService, useValue: { saveAsPng: async () => undefined } },
      ],
    });
    TestBed.inject(FakePlatformService).platform = 'android';
    TestBed.inject(FakeKeyValueStore).data.set('savedSewingPatterns2021_03', STORED_PROJECTS);
    TestBed.inject(FakeFileSystem).put(
      'configurator/' + PROJECT_ID + '.png',
      'External',
      Uint8Array.of(1),
    );
    web = TestBed.inject(FakeWebRequestService);
    network = TestBed.inject(FakeNetworkService);
  });

  // `splice(0)` empties the shared list while handing over its fixtures, so none is carried into
  // the next case.
  afterEach(() => fixtures.splice(0).forEach((fixture) => fixture.destroy()));

  function serve(reply: (collection: string) => FakeReply): void {
    // Removes the replies of the earlier phase, so a second call replaces the failure completely.
    web.replies.clear();
    for (const collection of COLLECTIONS) {
      web.replies.set(API + collection, reply(collection));
      // The `?meta=true` request fails in both phases, so the content has to load without its
      // answer.
      web.replies.set(API + collection + '?meta=true', new Error('offline'));
    }
  }

  function open<T>(component: new () => T): ComponentFixture<T> {
    const fixture = TestBed.createComponent(component);
    fixtures.push(fixture);
    fixture.detectChanges();
    return fixture;
  }

  // Runs on the real clock: every 20 ms it renders all open pages and tests the condition, for up
  // to 5 seconds. Throwing is what makes `waitFor` try again; if the condition never holds, the
  // test fails.
  async function until(condition: () => boolean): Promise<void> {
    await vi.waitFor(
      () => {
        fixtures.forEach((fixture) => fixture.detectChanges());
        if (!condition()) {
          throw new Error('not yet');
        }
      },
      { timeout: 5000, interval: 20 },
    );
  }

  const text = (fixture: ComponentFixture<unknown>): string =>
    (fixture.nativeElement as HTMLElement).textContent ?? '';

  // The three failures strike at different points: a reply with an error status, a request that
  // gets no reply, and a reply that breaks while being read. The last case passes on the function
  // itself, not a finished `Response`.
  it.each<[string, (collection: string) => FakeReply]>([
    ['every collection answers 503', () => new Response('{"error":"busy"}', { status: 503 })],
    ['there is no network', () => new TypeError('Failed to fetch')],
    ['every body is cut off mid-stream', () => cutOffBody],
  ])(
    'when %s: the profile lists the device projects, the catalogue says why, and all loads once the network returns',
    async (_case, failure) => {
      serve(failure);
      const zone = TestBed.inject(NgZone);
      // The component is only constructed, not rendered. The injection context lets its `inject`
      // calls work outside a template.
      zone.run(() => TestBed.runInInjectionContext(() => new AppComponent()));
      const profile = open(ProfilePageComponent);
      const patterns = open(PatternsPage);

      await until(() => text(profile).includes('Mein Sommerkleid'));
      expect(text(profile)).not.toContain('Deine Kreationen werden geladen...');
      await until(() => text(patterns).includes(PATTERNS_UNAVAILABLE_MESSAGE));
      expect(TestBed.inject(ContentService).state()).toBe('failed');

      // The working replies must be in place before the network reports its return, since that
      // report is what sets off the new attempt.
      serve(
        (collection) => new Response(JSON.stringify({ data: CONTENT[collection] ?? [], meta: {} })),
      );
      // Going offline first makes the following call a real change to connected.
      network.setConnected(false);
      network.setConnected(true);

      await until(() => text(patterns).includes('Kleid Mira'));
      expect(text(patterns)).not.toContain(PATTERNS_UNAVAILABLE_MESSAGE);
      const configurator = TestBed.inject(ConfiguratorService);
      const [project] = await configurator.getSavedSewingPatternProjects();
      await until(() => configurator.canBeEdited(project));
      // The name is absent from the stored project, so it shows that the loaded catalogue entry
      // has been merged in.
      expect(project.sewingPattern.name).toBe('Kleid Mira');
    },
  );
});
