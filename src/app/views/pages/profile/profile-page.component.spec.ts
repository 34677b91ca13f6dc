/*
 * Runs the real profile screen and its module against in-memory fakes, and checks both the
 * rendered text and the calls that reach the fakes. The setup makes fresh fakes for each test; a
 * test then changes their fields and calls open(), which creates the component and waits for its
 * start sequence. The provider closures read variables such as savedIds when they are called, so a
 * test can also change them while the screen is open. Kept inspirations are not part of the start
 * sequence, so tests that need them call ionViewWillEnter themselves.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertButton, AlertController, IonicModule } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { customFabricFixture } from '../../../../testing/custom-fabric-fixture';
import { FakeBrowserService } from '../../../../testing/fake-browser';
import { FakeAppStateService } from '../../../../testing/fake-app-state';
import { FakeKeyValueStore } from '../../../../testing/fake-key-value-store';
import { FakeNetworkService } from '../../../../testing/fake-network';
import { FakeAlerts } from '../../../../testing/fake-save-road';
import { settle as settleFixture } from '../../../../testing/settle';
import { PlatformTestingModule } from '../../../../testing/platform-testing.module';
import { CustomFabric } from '../../../models/custom-fabric.model';
import { Inspiration } from '../../../models/inspiration.model';
import { SewingPattern } from '../../../models/sewing-pattern.model';
import { SewingPatternProject } from '../../../models/sewing-pattern-project.model';
import { CustomFabricRepository } from '../../../repositories/custom-fabric.repository';
import { InspirationRepository } from '../../../repositories/inspiration.repository';
import { OrderRepository } from '../../../repositories/order.repository';
import { AccountEventsService } from '../../../services/auth/account-events.service';
import { AuthService } from '../../../services/auth/auth.service';
import { BackgroundSynchronizationService } from '../../../services/background-synchronization.service';
import {
  ConfiguratorService,
  SewingPatternSubscriber,
} from '../../../services/configurator/configurator.service';
import { ContentService } from '../../../services/content.service';
import { FabricsCameraService } from '../../../services/fabrics/fabrics-camera.service';
import { InspirationService } from '../../../services/inspiration.service';
import {
  KEPT_INSPIRATIONS_UNAVAILABLE_MESSAGE,
  NOT_CONNECTED_HEADER,
  NOT_CONNECTED_MESSAGE,
  PROJECTS_UNREADABLE_MESSAGE,
  ProfilePageComponent,
  STORAGE_KEY_APP_CONNECTION_INFORMATION,
} from './profile-page.component';
import { ProfilePageModule } from './profile-page.module';

/**
 * Gives the routes a target without content, so a navigation can end at an address without
 * building another screen.
 */
@Component({ selector: 'app-blank', template: '', standalone: false })
class BlankPage {}

/**
 * The status texts exclude one another. They are repeated here as literals, so a changed wording
 * in the view has to be changed here too.
 */
const WELCOME = 'Hier sind deine bisher erstellten Outfits gespeichert';
const OFFLINE = 'Du bist offline. Deine Outfits können nicht hochgeladen werden.';
const TEASER = 'Speichere deine Outfits jetzt dauerhaft!';

/**
 * The cast lets a pattern with three fields pass for a whole one. The deleted key is added on
 * request only, which makes the entry a deletion marker that the screen has to leave out.
 */
function project(id: string, deleted = false): SewingPatternProject {
  const pattern = { id: 'p', areas: [], version: 'v2' } as unknown as SewingPattern;
  return Object.assign(new SewingPatternProject('Projekt ' + id, pattern, undefined), {
    id,
    updatedAt: 1,
    ...(deleted ? { deleted: true } : {}),
  });
}

const fabric = (id: string): CustomFabric => customFabricFixture(id);

const inspiration = (id: string): Inspiration => ({
  id,
  title: 'Titel ' + id,
  tag: 'tipps',
  previewPath: '/p/' + id,
  headerPath: '',
  content: [],
});

/**
 * Account fake with a three-valued login status: true is signed in, while false and null both have
 * to look signed out on the screen. The log takes status reads and sign-outs but not reads of the
 * user name, so its length can be compared before and after an action to see whether a new status
 * read was started.
 */
class FakeAccountState {
  loginStatus: boolean | null = null;
  username: string | null = 'Testnaht';
  readonly log: string[] = [];

  async getLoginStatus(): Promise<boolean | null> {
    this.log.push('getLoginStatus');
    return this.loginStatus;
  }

  async getCurrentUser(): Promise<string | null> {
    return this.username;
  }

  async logoutUser(): Promise<void> {
    this.log.push('logoutUser');
    this.loginStatus = false;
  }
}

/** The project store's subscription; it answers when the test releases it, or at once. */
class FakeProjectSubscriptions {
  /**
   * Callbacks stay in this list after an unsubscribe, which is merely counted. A delivery after
   * that would still reach the component, so tests check the counter.
   */
  readonly callbacks: SewingPatternSubscriber[] = [];
  unsubscribed = 0;
  hold = false;
  private held: (() => void)[] = [];

  /** Set: the stored list cannot be read. */
  readFailure?: Error;
  /** What a read after a failure delivers. */
  list: SewingPatternProject[] = [];

  /**
   * The callback is kept even when the read fails, and the failure is reported before the promise
   * resolves. That is what lets a later loadAgain() deliver through the same subscription. With
   * hold set, the promise stays open until release(), which imitates a slow registration.
   */
  subscribeSewingPatterns(
    callback: SewingPatternSubscriber,
    onFailure?: (error: unknown) => void,
  ): Promise<() => void> {
    this.callbacks.push(callback);
    if (this.readFailure) {
      onFailure?.(this.readFailure);
    }
    const unsubscribe = (): void => void this.unsubscribed++;
    return this.hold
      ? new Promise((resolve) => this.held.push(() => resolve(unsubscribe)))
      : Promise.resolve(unsubscribe);
  }

  /**
   * Hands the list to the subscribers instead of returning it, so a successful retry reaches the
   * screen by the same path as a first delivery. While readFailure is set, it rejects and delivers
   * nothing.
   */
  async loadAgain(): Promise<void> {
    if (this.readFailure) {
      throw this.readFailure;
    }
    this.deliver(this.list);
  }

  release(): void {
    // Emptying the queue before the calls means each held registration is completed once, even if
    // release() is called again.
    this.held.splice(0).forEach((complete) => complete());
  }

  deliver(projects: SewingPatternProject[]): void {
    this.callbacks.forEach((callback) => callback(projects));
  }
}

class FakeCustomFabrics {
  fabrics: CustomFabric[] = [];
  reads = 0;
  /**
   * A plain Subject, whose observed property tells the listener test whether the component is
   * still subscribed.
   */
  readonly entriesChangedEmitter = new Subject<CustomFabric[]>();

  async all(): Promise<CustomFabric[]> {
    this.reads++;
    return this.fabrics;
  }
}

/**
 * Camera fake whose flow stays open until the test calls end(). This gives the test time to tap
 * again during a running flow, and to choose whether the flow ends or fails.
 */
class FakeCamera {
  calls = 0;
  private finish?: (outcome: unknown) => void;

  takeFabricImage(): Promise<false> {
    this.calls++;
    return new Promise((resolve, reject) => {
      // An Error rejects the flow and every other outcome resolves to false. The field holds the
      // latest flow alone, so a flow must be ended before the next one starts if both are to
      // finish.
      this.finish = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(false));
    });
  }

  end(outcome: unknown = false): void {
    this.finish?.(outcome);
  }
}

describe('ProfilePageComponent', () => {
  let fixture: ComponentFixture<ProfilePageComponent>;
  let account: FakeAccountState;
  let projects: FakeProjectSubscriptions;
  let customFabrics: FakeCustomFabrics;
  let camera: FakeCamera;
  let alerts: FakeAlerts;
  let network: FakeNetworkService;
  let appState: FakeAppStateService;
  let store: FakeKeyValueStore;
  let savedIds: string[];
  let inspirations: Map<string, Inspiration>;
  let inspirationsFailure: Error | undefined;
  let backgroundRuns: number;

  beforeEach(() => {
    account = new FakeAccountState();
    projects = new FakeProjectSubscriptions();
    customFabrics = new FakeCustomFabrics();
    camera = new FakeCamera();
    savedIds = [];
    inspirations = new Map();
    inspirationsFailure = undefined;
    backgroundRuns = 0;
    // The component logs the fabric ids and reports caught failures on the console. Some tests
    // provoke such failures, so both methods are silenced to keep the test output readable.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      declarations: [BlankPage],
      imports: [PlatformTestingModule, IonicModule, ProfilePageModule],
      providers: [
        provideRouter([
          { path: 'profile', component: BlankPage },
          { path: 'elsewhere', component: BlankPage },
          { path: '', component: BlankPage },
        ]),
        FakeAlerts,
        { provide: AlertController, useExisting: FakeAlerts },
        { provide: AuthService, useValue: account },
        { provide: ConfiguratorService, useValue: projects },
        { provide: CustomFabricRepository, useValue: customFabrics },
        { provide: FabricsCameraService, useValue: camera },
        { provide: InspirationService, useValue: { getSavedInspirations: async () => savedIds } },
        {
          provide: InspirationRepository,
          useValue: {
            // The failure is looked up on each call, so clearing the variable makes the next
            // attempt succeed. An unknown id gives undefined, the case the component filters out.
            findById: async (id: string) => {
              if (inspirationsFailure) {
                throw inspirationsFailure;
              }
              return inspirations.get(id);
            },
          },
        },
        { provide: OrderRepository, useValue: { all: async () => [] } },
        {
          provide: BackgroundSynchronizationService,
          useValue: { synchronizeInBackground: async () => void backgroundRuns++ },
        },
      ],
    });
    // This is the same object the component receives as AlertController, because that token is
    // bound with useExisting. With useClass there would be two instances and the presented list
    // would stay empty here.
    alerts = TestBed.inject(FakeAlerts);
    network = TestBed.inject(FakeNetworkService);
    appState = TestBed.inject(FakeAppStateService);
    store = TestBed.inject(FakeKeyValueStore);
  });

  // A test may have destroyed the fixture already; the fixture ignores a second destroy. The
  // optional call covers a setup that failed before a fixture existed.
  afterEach(() => fixture?.destroy());

  // Reads the fixture variable at the time of the call, so it follows the latest screen when a
  // test opens a second one.
  const settle = (): Promise<void> => settleFixture(fixture);

  // The first change detection triggers ngOnInit, and settle() lets the asynchronous start
  // sequence run. ionViewWillEnter is not called by this, since no Ionic outlet shows the page.
  async function open(): Promise<ProfilePageComponent> {
    fixture = TestBed.createComponent(ProfilePageComponent);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  const text = (): string => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const element = (selector: string): HTMLElement | null =>
    (fixture.nativeElement as HTMLElement).querySelector(selector);
  // Compares the whole trimmed label. Without a match the result is undefined, and an optional
  // click then does nothing, so the expectations after a click have to show that it took effect.
  const buttonNamed = (name: string): HTMLButtonElement | undefined =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find(
      (button) => button.textContent?.trim() === name,
    );

  describe('status blocks', () => {
    // The network matters to a signed-in user only: null with a connection and false without one
    // both show the teaser, while true changes between the welcome and the offline text.
    it.each([
      [null, true, TEASER],
      [false, false, TEASER],
      [true, true, WELCOME],
      [true, false, OFFLINE],
    ])('login status %s, online %s: shows "%s"', async (loginStatus, online, shown) => {
      account.loginStatus = loginStatus;
      network.status = { connected: online };

      await open();

      expect(text()).toContain(shown);
      // Also checks the other blocks are absent. For true and offline, neither the teaser nor the
      // welcome text may appear beside the offline text.
      const others = [TEASER, WELCOME, OFFLINE].filter((block) => block !== shown);
      others.forEach((block) => expect(text()).not.toContain(block));
    });

    it('swaps the welcome text for the offline text at once when the network changes', async () => {
      account.loginStatus = true;
      await open();

      // There is no wait before the expectation on purpose. The status listener renders
      // synchronously with detectChanges; if it merely marked the view for a later check, this
      // would fail.
      network.setConnected(false);
      expect(text()).toContain(OFFLINE);
      network.setConnected(true);
      expect(text()).toContain(WELCOME);
    });

    it.each([
      [true, true],
      [null, false],
    ])(
      'signed in %s: e-books, sign-out and account deletion are shown %s',
      async (loginStatus, shown) => {
        account.loginStatus = loginStatus;

        await open();

        expect(!!element('app-order-list')).toBe(shown);
        expect(text().includes('DEINE E-BOOKS')).toBe(shown);
        expect(!!buttonNamed('Fenmora Account abmelden')).toBe(shown);
        const deletion = element('.profile-page__delete-account') as HTMLAnchorElement | null;
        expect(!!deletion).toBe(shown);
        if (deletion) {
          // The address is the website address of the test environment with "/profile" appended.
          expect(deletion.href).toBe('https://website.test/profile');
          expect(deletion.target).toBe('_self');
        }
        // A missing subtitle and an empty one both count as no user name.
        expect(element('.big-header__subtitle')?.textContent ?? '').toBe(shown ? 'Testnaht' : '');
      },
    );

    it('reads the login status again after a navigation that ends at "/profile" only', async () => {
      await open();
      const router = TestBed.inject(Router);
      account.loginStatus = true;

      await router.navigateByUrl('/elsewhere');
      await settle();
      // The fake account is signed in already, yet the teaser stays: ending at "/elsewhere" starts
      // no read. The same state shows up after the next navigation, because that one ends at
      // "/profile".
      expect(text()).toContain(TEASER);

      await router.navigateByUrl('/profile');
      await settle();
      expect(text()).toContain(WELCOME);
    });

    it.each([
      ['a sign-in', null, true, WELCOME],
      ['a sign-out', true, false, TEASER],
      ['a 401', true, false, TEASER],
    ])('follows %s told while it is shown', async (_change, before, after, shown) => {
      account.loginStatus = before;
      await open();

      // The notice carries no state, it merely prompts a new read. The account therefore has to
      // change before notify(), or the screen would read the old value again. A sign-out and a 401
      // have equal rows because the screen treats them alike.
      account.loginStatus = after;
      TestBed.inject(AccountEventsService).notify();
      await settle();

      expect(text()).toContain(shown);
      expect(!!element('app-order-list')).toBe(after === true);
    });

    it('reads the account state again each time it comes into view', async () => {
      account.loginStatus = true;
      const page = await open();

      account.loginStatus = false;
      // Called by hand, as Ionic would on entering the view. Without it the changed status would
      // go unnoticed, since neither a navigation nor an account notice occurs here.
      page.ionViewWillEnter();
      await settle();

      expect(text()).toContain(TEASER);
      expect(buttonNamed('Fenmora Account abmelden')).toBeUndefined();
    });

    it('shows the signed-out profile at once, while the sign-out has not completed', async () => {
      account.loginStatus = true;
      await open();
      let logouts = 0;
      // This promise never settles, so whatever the screen shows afterwards was set before
      // onLogout() began to wait. Clearing the state after the wait would leave the e-books and
      // the button visible here.
      account.logoutUser = () => {
        logouts++;
        return new Promise<void>(() => undefined);
      };

      buttonNamed('Fenmora Account abmelden')?.click();
      await settle();

      expect(text()).toContain(TEASER);
      expect(text()).not.toContain('DEINE E-BOOKS');
      expect(buttonNamed('Fenmora Account abmelden')).toBeUndefined();
      expect(logouts).toBe(1);
    });

    it('signs out, shows the signed-out state and goes to "/"', async () => {
      account.loginStatus = true;
      const page = await open();
      // The spy calls through, so the navigation to the empty root route really takes place.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');

      buttonNamed('Fenmora Account abmelden')?.click();
      await settle();

      expect(account.log).toContain('logoutUser');
      expect(page.isLoggedIn).toBe(false);
      expect(page.username).toBe('');
      expect(navigate).toHaveBeenCalledWith('/');
      expect(text()).toContain(TEASER);
    });
  });

  it("opens the legal pages and the maker's social pages in a browser window", async () => {
    await open();
    const browser = TestBed.inject(FakeBrowserService);
    const page = fixture.nativeElement as HTMLElement;

    buttonNamed('Impressum')?.click();
    buttonNamed('AGB')?.click();
    // The clicks follow the order in the DOM, so the expected list also sets Instagram before
    // Facebook.
    page
      .querySelectorAll<HTMLAnchorElement>('.profile-page__social-link')
      .forEach((link) => link.click());

    expect(browser.opened).toEqual([
      'https://website.test/impressum',
      'https://website.test/agb',
      'https://instagram.test/fenmora',
      'https://facebook.test/fenmora',
    ]);
    // The privacy statement is a route of the app, so its link is checked by address and does not
    // appear among the opened browser pages.
    expect(page.querySelector('a[href="/privacy"]')?.textContent?.trim()).toBe('Datenschutz');
  });

  describe('the one-time notice', () => {
    it('comes on the first profile and, once confirmed, never again', async () => {
      await open();

      expect(alerts.presented).toHaveLength(1);
      const [notice] = alerts.presented;
      expect(notice.header).toBe(NOT_CONNECTED_HEADER);
      expect(notice.message).toBe(NOT_CONNECTED_MESSAGE);
      const buttons = notice.buttons as AlertButton[];
      expect(buttons.map((button) => button.text)).toEqual(['Bestätigen']);
      // The handler starts the write without returning its promise, so awaiting the handler is not
      // enough. The following settle() gives the store time to take the flag.
      await buttons[0].handler?.(undefined);
      await settle();
      expect(store.data.get(STORAGE_KEY_APP_CONNECTION_INFORMATION)).toBe(true);

      // The second screen is created from the same injector. The component state is new but the
      // store is kept, so the stored flag is what holds the notice back.
      fixture.destroy();
      await open();
      expect(alerts.presented).toHaveLength(1);
    });

    // No button handler runs here, so no flag is written, and the second opening presents the
    // notice once more.
    it('comes again on the next profile when it was closed without the button', async () => {
      await open();
      fixture.destroy();
      await open();

      expect(alerts.presented).toHaveLength(2);
      expect(store.data.has(STORAGE_KEY_APP_CONNECTION_INFORMATION)).toBe(false);
    });
  });

  describe('lists', () => {
    it('shows the loading text until the store delivers, then the projects without markers', async () => {
      await open();
      // The fake completes the subscription without delivering anything, so an established
      // subscription alone must not end the loading state.
      expect(text()).toContain('Deine Kreationen werden geladen...');

      projects.deliver([project('a'), project('b', true), project('c')]);

      const cards = [
        ...fixture.nativeElement.querySelectorAll('app-project-card'),
      ] as HTMLElement[];
      // The marker "b" is dropped before rendering, so "c" becomes the second card although it was
      // third in the delivery. The decorations checked below belong to these positions.
      expect(cards.map((card) => card.textContent?.trim())).toEqual(['Projekt a', 'Projekt c']);
      const links = [...fixture.nativeElement.querySelectorAll('a.profile-page__project')];
      expect(links.map((link) => (link as HTMLAnchorElement).getAttribute('href'))).toEqual([
        '/details/a',
        '/details/c',
      ]);
      expect(cards[0].querySelector('.bg-purple-400')).not.toBeNull();
      expect(cards[1].classList).toContain('pink-tape');

      projects.deliver([project('c')]);
      // No wait is needed after a delivery, because the subscription callback renders at once. The
      // empty list that follows must show its own text and not the loading text.
      expect(fixture.nativeElement.querySelectorAll('app-project-card')).toHaveLength(1);
      projects.deliver([]);
      expect(text()).toContain('Es sind noch keine Schnittmuster gespeichert');
    });

    it('says when the stored projects cannot be read, and lists them once a retry can read them', async () => {
      projects.readFailure = new Error('store not ready');
      await open();
      expect(text()).toContain(PROJECTS_UNREADABLE_MESSAGE);
      expect(text()).not.toContain('Deine Kreationen werden geladen...');

      // The list is set together with the cleared failure, because the retry delivers exactly this
      // list through the callback registered at the start.
      projects.readFailure = undefined;
      projects.list = [project('a')];
      // The non-null assertion makes the test stop here if the retry button is missing.
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLButtonElement>('app-content-unavailable button')!
        .click();
      await settle();

      expect(text()).not.toContain(PROJECTS_UNREADABLE_MESSAGE);
      expect(text()).toContain('Projekt a');
    });

    it.each<[string, (page: ProfilePageComponent) => void]>([
      ['the network comes back', () => TestBed.inject(ContentService).networkReturned.next()],
      [
        'the retry button is pressed',
        () =>
          (fixture.nativeElement as HTMLElement)
            .querySelector<HTMLButtonElement>('app-content-unavailable button')!
            .click(),
      ],
    ])(
      'says when the kept inspirations cannot be loaded and reads them again when %s',
      async (_case, tryAgain) => {
        // One kept id is needed to provoke the failure: with an empty list the repository is not
        // asked at all and the load succeeds.
        savedIds = ['3'];
        inspirationsFailure = new Error('offline');
        const page = await open();
        // The failing read happens here. Before it the failure flag is still unset, and a
        // returning network would then start no read.
        page.ionViewWillEnter();
        await settle();
        expect(text()).toContain(KEPT_INSPIRATIONS_UNAVAILABLE_MESSAGE);

        inspirationsFailure = undefined;
        inspirations.set('3', inspiration('3'));
        tryAgain(page);
        await settle();

        expect(text()).not.toContain(KEPT_INSPIRATIONS_UNAVAILABLE_MESSAGE);
        expect(page.savedInspirations.map((entry) => entry.id)).toEqual(['3']);
      },
    );

    it('shows the first four of six own fabrics and follows their change notice', async () => {
      customFabrics.fabrics = ['1', '2', '3', '4', '5', '6'].map(fabric);
      const page = await open();

      // Six entries are cut to the first four, in the order the repository gives them.
      expect(page.customFabrics?.map((entry) => entry.id)).toEqual(['1', '2', '3', '4']);
      expect(fixture.nativeElement.querySelectorAll('app-fabric-card')).toHaveLength(4);

      // The repository has to hold the new list before the notice goes out, because the screen
      // ignores the emitted value and reads the repository again.
      customFabrics.fabrics = [fabric('7')];
      customFabrics.entriesChangedEmitter.next(customFabrics.fabrics);
      await settle();
      expect(page.customFabrics?.map((entry) => entry.id)).toEqual(['7']);
    });

    it('keeps the kept inspirations in the order of their ids and leaves unknown ids out', async () => {
      // The ids run "9", "weg", "3" while the map is filled with "3" first. The result "9", "3"
      // therefore shows that the order comes from the ids and that the gap is closed.
      savedIds = ['9', 'weg', '3'];
      inspirations.set('3', inspiration('3'));
      inspirations.set('9', inspiration('9'));
      const page = await open();
      page.ionViewWillEnter();
      await settle();

      expect(page.savedInspirations.map((entry) => entry.id)).toEqual(['9', '3']);
      expect(text()).toContain('TIPPS');
      expect(text()).not.toContain('Inspirationen werden geladen...');
    });

    it('reloads own fabrics and kept inspirations each time it comes into view', async () => {
      const page = await open();
      // The start sequence has read the fabrics already, so the expectation counts from here
      // instead of from zero.
      const reads = customFabrics.reads;
      savedIds = ['3'];
      inspirations.set('3', inspiration('3'));

      page.ionViewWillEnter();
      await settle();

      expect(customFabrics.reads).toBe(reads + 1);
      expect(page.savedInspirations).toHaveLength(1);
    });
  });

  describe('camera', () => {
    it.each([
      ['ends', false],
      ['fails', new Error('no camera')],
    ])('starts one flow for two quick taps and is free again when the flow %s', async (_c, end) => {
      const page = await open();
      const kamera = buttonNamed('Kamera');

      // Both taps come without a wait between them, so the second one is stopped only if the busy
      // flag is set before the flow's first await.
      kamera?.click();
      kamera?.click();
      await settle();
      expect(camera.calls).toBe(1);
      expect(page.isTakingPicture).toBe(true);

      const reads = customFabrics.reads;
      // In both rows the fabrics are read once more, also after a failure, because the component
      // handles the camera error before it reloads.
      camera.end(end);
      await settle();
      expect(page.isTakingPicture).toBe(false);
      expect(customFabrics.reads).toBe(reads + 1);

      // A second call to the camera shows that the busy flag was really released. This flow stays
      // open when the test ends.
      kamera?.click();
      expect(camera.calls).toBe(2);
    });
  });

  describe('background and listeners', () => {
    it('asks for a background run when the app moves into the background only', async () => {
      await open();

      // Becoming active must not start a run. The count can be checked without waiting, because
      // the fake raises it in the synchronous part of its call.
      appState.setActive(true);
      expect(backgroundRuns).toBe(0);
      appState.setActive(false);
      expect(backgroundRuns).toBe(1);
    });

    it('removes its network, app-state, router, store and fabric listeners when it goes', async () => {
      await open();
      expect(network.listenerCount()).toBe(1);
      expect(appState.listenerCount()).toBe(1);

      fixture.destroy();
      // Handles are removed without being awaited, so one timer turn passes to let those promises
      // finish before the counts are taken.
      await new Promise((resolve) => setTimeout(resolve));

      expect(network.listenerCount()).toBe(0);
      expect(appState.listenerCount()).toBe(0);
      expect(projects.unsubscribed).toBe(1);
      expect(customFabrics.entriesChangedEmitter.observed).toBe(false);
      // While the screen was alive, a navigation to "/profile" added a status read to the log. An
      // unchanged length shows that the router subscription has ended.
      const reads = account.log.length;
      await TestBed.inject(Router).navigateByUrl('/profile');
      expect(account.log.length).toBe(reads);
      // With the listener gone, moving into the background no longer starts a run.
      appState.setActive(false);
      expect(backgroundRuns).toBe(0);
    });

    // Covers a screen destroyed in the middle of its start sequence, when ngOnDestroy has no
    // handle yet for the open registrations.
    it('removes also the listeners whose registration completes after it has gone', async () => {
      appState.holdRegistrations = true;
      projects.hold = true;
      fixture = TestBed.createComponent(ProfilePageComponent);
      fixture.detectChanges();
      await new Promise((resolve) => setTimeout(resolve));

      fixture.destroy();
      // The order matters: the component subscribes to the projects after the app-state
      // registration has completed. Releasing the projects first would find nothing held, and the
      // subscription made later would stay open.
      appState.completeRegistrations();
      await new Promise((resolve) => setTimeout(resolve));
      projects.release();
      await new Promise((resolve) => setTimeout(resolve));

      expect(network.listenerCount()).toBe(0);
      expect(appState.listenerCount()).toBe(0);
      appState.setActive(false);
      expect(backgroundRuns).toBe(0);
    });
  });
});
