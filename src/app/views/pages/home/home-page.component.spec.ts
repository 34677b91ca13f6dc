/*
 * Checks the home page's logic against fakes: what it shows, the order of its reads, how it
 * recovers from failed ones, and how it handles its carousels. Each faked repository read is built
 * by step(), which records its name in log and throws if that name is in failing; tests steer the
 * page through failing and loginStatus and read the outcome from log, errors and the DOM. Fake
 * timers are installed before the page is created, and open() brings it to the state where its
 * creation sequence has run. A test that needs an earlier moment creates the fixture itself.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { FakeBrowserService } from '../../../../testing/fake-browser';
import { FakeCarouselService } from '../../../../testing/fake-carousel';
import {
  PlatformTestingModule,
  TEST_ENVIRONMENT,
} from '../../../../testing/platform-testing.module';
import { Fabric } from '../../../models/fabric.model';
import { Inspiration } from '../../../models/inspiration.model';
import { FabricRepository } from '../../../repositories/fabric.repository';
import { InspirationRepository } from '../../../repositories/inspiration.repository';
import { LegacyFabricsRepository } from '../../../repositories/legacy/legacy-fabrics.repository';
import { LegacyPatternRepository } from '../../../repositories/legacy/legacy-pattern.repository';
import { PatternRepository } from '../../../repositories/pattern.repository';
import { AuthService } from '../../../services/auth/auth.service';
import { FabricsCameraService } from '../../../services/fabrics/fabrics-camera.service';
import { ContentService } from '../../../services/content.service';
import {
  FABRICS_UNAVAILABLE_MESSAGE,
  HomePageComponent,
  INSPIRATIONS_UNAVAILABLE_MESSAGE,
} from './home-page.component';
import { HomePageModule } from './home-page.module';

/**
 * The ids 5 and 9 differ from the positions 0 and 1, so a link built from the position instead of
 * the id would be noticed.
 */
const INSPIRATIONS: Inspiration[] = [
  {
    id: '5',
    title: 'Eigene Stoffe',
    tag: 'Feature',
    previewPath: '/a.jpg',
    headerPath: '',
    content: [],
  },
  {
    id: '9',
    title: 'Herbstfarben',
    tag: 'Farben',
    previewPath: '/b.jpg',
    headerPath: '',
    content: [],
  },
];
const FEATURED: Fabric[] = [
  { id: 'f1', name: 'Jersey Streifen', material: 'jersey', path: '/f1.jpg', fenlingsstoff: true },
];

/**
 * Names the six repository reads; log and failing both use these names, so a mistyped step does
 * not compile.
 */
type Step =
  'inspirations' | 'fenlingsstoffe' | 'fabrics' | 'legacyFabrics' | 'patterns' | 'legacyPatterns';

describe('home tab', () => {
  let fixture: ComponentFixture<HomePageComponent>;
  let failing: Set<Step>;
  let log: Step[];
  let loginStatus: boolean | null;
  let errors: unknown[];
  let carousels: FakeCarouselService;

  // Makes a fake read. Both log and failing are looked up when the read is called, not when it is
  // built, so a test can add or clear failures after the providers are set. The name is logged
  // before the throw, which means a failed read shows up in log too.
  function step<T>(name: Step, value: T): () => Promise<T> {
    return async () => {
      log.push(name);
      if (failing.has(name)) {
        throw new Error(name + ' unreadable');
      }
      return value;
    };
  }

  beforeEach(() => {
    // Comes first so that timers started by the page are on the fake clock that open() moves.
    vi.useFakeTimers();
    failing = new Set();
    log = [];
    loginStatus = null;
    errors = [];
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, IonicModule, HomePageModule],
      providers: [
        provideRouter([]),
        { provide: InspirationRepository, useValue: { all: step('inspirations', INSPIRATIONS) } },
        {
          provide: FabricRepository,
          useValue: { fenlingsstoffe: step('fenlingsstoffe', FEATURED), load: step('fabrics', []) },
        },
        { provide: LegacyFabricsRepository, useValue: { load: step('legacyFabrics', []) } },
        { provide: PatternRepository, useValue: { load: step('patterns', []) } },
        { provide: LegacyPatternRepository, useValue: { load: step('legacyPatterns', []) } },
        { provide: AuthService, useValue: { getLoginStatus: async () => loginStatus } },
        { provide: FabricsCameraService, useValue: { takeFabricImage: async () => false } },
        {
          provide: ErrorHandler,
          useValue: { handleError: (error: unknown) => errors.push(error) },
        },
      ],
    });
    // The page fills this fake during creation, so it holds the carousels in the order they were
    // created.
    carousels = TestBed.inject(FakeCarouselService);
  });

  afterEach(() => {
    // Destroyed while the fake clock is still installed; the optional call covers a test that
    // stopped before creating a fixture.
    fixture?.destroy();
    vi.useRealTimers();
  });

  // The first detectChanges runs ngOnInit and ngAfterViewInit, which start the creation sequence
  // and release its wait for the view. Advancing by 0 ms moves no time but lets the chain of
  // resolved promises run out, and the second detectChanges draws the result.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(HomePageComponent);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  function page(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function texts(selector: string): string[] {
    return [...page().querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? '');
  }

  function links(selector: string): string[] {
    return [...page().querySelectorAll(selector)].map((node) => node.getAttribute('href') ?? '');
  }

  // Leaves out detectChanges on purpose: the rows and the teaser can appear only if the page marks
  // itself for redrawing once each read has answered.
  it('shows what its reads answer after their waits, with no redraw asked from outside', async () => {
    fixture = TestBed.createComponent(HomePageComponent);

    // With fake timers on, vi.waitFor moves the clock forward itself between its tries.
    await vi.waitFor(() => {
      // The capitals come from the rendered text, not from styling: textContent ignores CSS, and
      // the data says Feature and Farben.
      expect(texts('.home-page__tag')).toEqual(['FEATURE', 'FARBEN']);
      expect(links('.home-page__card')).toEqual(['/inspiration/5', '/inspiration/9', '/fabric/f1']);
      expect(texts('app-accent-button')).toContain('Zum Login');
    });
  });

  it('leads from the top of the page to the bottom in the fixed order', async () => {
    await open();

    expect(texts('app-accent-button')).toEqual([
      'Schnitt designen',
      'Zum Login',
      'Weitere Infos',
      'Eigenen Stoff anlegen',
      'Stoffbibliothek',
      'Alle Schnittmuster',
    ]);
    expect(texts('.home-page__tag')).toEqual(['FEATURE', 'FARBEN']);
    // The fabric card is absent here because its caption has no matching span, so this list covers
    // the two inspirations alone.
    expect(texts('.home-page__caption span:last-child')).toEqual(['Eigene Stoffe', 'Herbstfarben']);
    expect(texts('.home-page__caption').at(-1)).toBe('Jersey Streifen');
    expect(links('.home-page__card')).toEqual(['/inspiration/5', '/inspiration/9', '/fabric/f1']);
    expect(texts('.home-page__legal-link')).toEqual(['Impressum', 'AGB', 'Datenschutz']);
  });

  it('shows six pattern teasers with six bullets whatever the content holds', async () => {
    await open();

    const teasers = links('.home-page__pattern');
    // The tiles come from the fixed HOME_PATTERN_TEASERS list; both pattern repositories answer
    // with empty lists here and make no difference.
    expect(teasers).toHaveLength(6);
    expect(teasers.every((url) => url.startsWith('/pattern/'))).toBe(true);
    expect(page().querySelectorAll('.home-page__pattern-picture')).toHaveLength(6);
    // The section class keeps the intro carousel's three bullets out of the count.
    const bullets = page().querySelectorAll('.home-page__section .home-page__bullet');
    expect(bullets).toHaveLength(6);
  });

  it('gives the inspiration cards their place as key and the featured fabrics none', async () => {
    await open();

    // Inspirations and featured fabrics use the same card component, so three instances are found;
    // the key input tells them apart, and the fabric's stays undefined.
    const cards = fixture.debugElement
      .queryAll((node) => node.name === 'app-inspiration-card')
      .map((node) => (node.componentInstance as { key: number | null | undefined }).key);
    expect(cards).toEqual([0, 1, undefined]);
  });

  describe('sign-in teaser', () => {
    // A status that was never stored is null and counts as signed out, so the teaser is hidden
    // only for true.
    it.each<[string, boolean | null, boolean]>([
      ['never set (fresh install)', null, true],
      ['signed out', false, true],
      ['signed in', true, false],
    ])('login status %s: teaser shown %s', async (_, status, shown) => {
      loginStatus = status;
      await open();

      expect(texts('.home-page__login-headline')).toEqual(
        shown ? ['Verknüpfe deinen Fenmora Account!'] : [],
      );
      if (shown) {
        expect(links('.home-page__login a')).toEqual(['/register']);
      }
    });

    // Checked straight after the first draw, before any promise has answered. At that moment
    // isLoggedIn is still false, so without loginStatusRead the teaser would flash for a signed-in
    // user.
    it('shows nothing until the stored status is read', async () => {
      loginStatus = true;
      fixture = TestBed.createComponent(HomePageComponent);
      fixture.detectChanges();

      expect(page().querySelector('.home-page__login')).toBeNull();
    });

    it('follows the status each time the tab comes into view', async () => {
      loginStatus = false;
      await open();
      loginStatus = true;

      // There is no Ionic outlet in this fixture to call the hook, so the test calls it by hand.
      fixture.componentInstance.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(page().querySelector('.home-page__login')).toBeNull();

      loginStatus = false;
      fixture.componentInstance.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(page().querySelector('.home-page__login')).not.toBeNull();
    });
  });

  describe('creation and background reload', () => {
    // The log also proves that nothing is read twice. The login status is read between the first
    // two entries but does not go through step(), so it leaves no trace here.
    it('reads, sets up both carousels, then reloads the four collections one after another', async () => {
      await open();

      expect(log).toEqual([
        'inspirations',
        'fenlingsstoffe',
        'fabrics',
        'legacyFabrics',
        'patterns',
        'legacyPatterns',
      ]);
      expect(carousels.carousels.map((carousel) => carousel.container.tagName)).toEqual([
        'SWIPER-CONTAINER',
        'SWIPER-CONTAINER',
      ]);
      expect(errors).toEqual([]);
    });

    // Pairs a failing read with the other reads still expected. The two rows stand alone, so their
    // failure costs nothing else; the four collections are awaited in one chain, so a failing
    // patterns read leaves legacyPatterns out.
    it.each<[Step, Step[]]>([
      [
        'inspirations',
        ['fenlingsstoffe', 'fabrics', 'legacyFabrics', 'patterns', 'legacyPatterns'],
      ],
      [
        'fenlingsstoffe',
        ['inspirations', 'fabrics', 'legacyFabrics', 'patterns', 'legacyPatterns'],
      ],
      ['fabrics', ['inspirations', 'fenlingsstoffe']],
      ['legacyFabrics', ['inspirations', 'fenlingsstoffe', 'fabrics']],
      ['patterns', ['inspirations', 'fenlingsstoffe', 'fabrics', 'legacyFabrics']],
    ])(
      'a failing %s read goes to the error handler and the rest still works',
      async (broken, rest) => {
        failing.add(broken);
        await open();

        // Exactly one error is expected: the row rethrows its failure, and it must be reported
        // once and not at every level it passes.
        expect(errors).toEqual([new Error(broken + ' unreadable')]);
        // The broken read logged itself before throwing, so its name is taken out before
        // comparing.
        expect(log.filter((name) => name !== broken)).toEqual(rest);
        expect(carousels.carousels).toHaveLength(2);
        expect(texts('app-accent-button')).toContain('Alle Schnittmuster');
        if (broken !== 'fenlingsstoffe') {
          expect(texts('.home-page__caption')).toContain('Jersey Streifen');
        }
      },
    );

    // Three triggers that must all lead to the same reread. The button case presses only the first
    // of the two retry buttons, yet both rows are expected back, because one reread covers every
    // row marked as failed.
    it.each<[string, (screen: HomePageComponent) => void]>([
      ['the network comes back', () => TestBed.inject(ContentService).networkReturned.next()],
      ['the tab comes into view again', (screen) => screen.ionViewWillEnter()],
      [
        'the retry button is pressed',
        () =>
          [
            ...page().querySelectorAll<HTMLButtonElement>('app-content-unavailable button'),
          ][0].click(),
      ],
    ])(
      'says which rows could not be loaded and reads them again when %s',
      async (_case, tryAgain) => {
        failing.add('inspirations').add('fenlingsstoffe');
        await open();
        expect(texts('app-content-unavailable p')).toEqual([
          INSPIRATIONS_UNAVAILABLE_MESSAGE,
          FABRICS_UNAVAILABLE_MESSAGE,
        ]);

        // From here the same fakes answer normally, since they look up the set on each call.
        failing.clear();
        tryAgain(fixture.componentInstance);
        await vi.advanceTimersByTimeAsync(0);
        fixture.detectChanges();

        expect(texts('app-content-unavailable p')).toEqual([]);
        // Tag and title are neighbouring spans, so their text joins without a space: FEATURE and
        // Eigene Stoffe become one string.
        expect(texts('.home-page__caption')).toEqual([
          'FEATUREEigene Stoffe',
          'FARBENHerbstfarben',
          'Jersey Streifen',
        ]);
      },
    );

    it('still sets up the pattern carousel when the intro carousel cannot start', async () => {
      // Bound to the fake because the replacement below calls it detached from its object.
      const create = carousels.create.bind(carousels);
      let calls = 0;
      carousels.create = (container, onSlideChange) => {
        calls++;
        // Only the first call, the intro carousel's, throws; the second reaches the real fake and
        // is recorded.
        if (calls === 1) {
          throw new Error('intro broken');
        }
        return create(container, onSlideChange);
      };
      await open();

      // The single entry is the pattern carousel, and the featured fabrics were still read after
      // the failure.
      expect(carousels.carousels).toHaveLength(1);
      expect(errors).toEqual([new Error('intro broken')]);
      expect(log).toContain('fenlingsstoffe');
    });
  });

  describe('carousels', () => {
    it('moves a carousel by its bullet and fills the bullet of the slide in view', async () => {
      await open();
      const bullets = () =>
        [...page().querySelectorAll('.home-page__intro .home-page__bullet')].map((bullet) =>
          bullet.classList.contains('home-page__bullet--active'),
        );
      expect(bullets()).toEqual([true, false, false]);

      page()
        .querySelectorAll<HTMLButtonElement>('.home-page__intro .home-page__bullet')[2]
        ?.click();
      fixture.detectChanges();
      // The click has to reach the carousel itself; the bullet is filled from what the carousel
      // reports back, not from the click.
      expect(carousels.carousels[0]?.index).toBe(2);
      expect(bullets()).toEqual([false, false, true]);

      // Moves the carousel without any bullet, as a finger would, so the bullets can follow only
      // through the slide-change callback.
      carousels.carousels[0]?.swipeTo(1);
      fixture.detectChanges();
      expect(bullets()).toEqual([false, true, false]);
    });

    it('destroys both carousels when the screen goes', async () => {
      await open();
      fixture.destroy();

      expect(carousels.carousels.map((carousel) => carousel.destroyed)).toEqual([true, true]);
    });

    // The inspirations read starts synchronously in ngOnInit, so it is already logged when the
    // page is destroyed. Every later step finds the destroyed flag set and is skipped.
    it('sets up nothing when the screen goes before its reads are done', async () => {
      fixture = TestBed.createComponent(HomePageComponent);
      fixture.detectChanges();
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(0);

      expect(carousels.carousels).toEqual([]);
      expect(log).toEqual(['inspirations']);
    });
  });

  it('opens the legal pages of the website in a browser window', async () => {
    await open();
    // The selector takes the two buttons only; the privacy entry is a link within the app and must
    // not open a browser window.
    const buttons = page().querySelectorAll<HTMLButtonElement>('button.home-page__legal-link');
    buttons.forEach((button) => button.click());

    expect(TestBed.inject(FakeBrowserService).opened).toEqual([
      TEST_ENVIRONMENT.websiteUrl + '/impressum',
      TEST_ENVIRONMENT.websiteUrl + '/agb',
    ]);
    expect(links('a.home-page__legal-link')).toEqual(['/privacy']);
  });
});
