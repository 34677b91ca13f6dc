/*
 * Tests the inspiration page against fakes for the articles, the kept list, the route, navigation
 * and error reporting. A subject supplies the route parameters, so a test can switch articles
 * while the screen stays up. The fake kept list logs its calls and can hold them back or make them
 * fail. Races are built from this: hold a call, tap or change the route, release the call, then
 * compare page.saved, the heart and the log.
 */
import { FakeAlertController } from '../../../../testing/fake-overlays';
import {
  STORED_LIST_UNAVAILABLE_MESSAGE,
  StoredListUnavailableError,
} from '../../../services/stored-list.service';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, Router, convertToParamMap } from '@angular/router';
import { AlertController, IonicModule, NavController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';
import { FakeBrowserService } from '../../../../testing/fake-browser';
import {
  FakeErrors,
  Held,
  settle as settleFixture,
  shownText,
} from '../../../../testing/fake-fabric-screens';
import {
  PlatformTestingModule,
  TEST_ENVIRONMENT,
} from '../../../../testing/platform-testing.module';
import { Inspiration } from '../../../models/inspiration.model';
import { InspirationRepository } from '../../../repositories/inspiration.repository';
import { FabricsCameraService } from '../../../services/fabrics/fabrics-camera.service';
import { InspirationService } from '../../../services/inspiration.service';
import { InspirationPage } from './inspiration.page';

/**
 * Derives title, tag and picture paths from the id, so article('3') is titled "Artikel 3". A
 * number is let through with a cast, because content may deliver ids that way. The blocks include
 * an image without a path, which still gets its place on the screen, and a quote, which the page
 * leaves out.
 */
const article = (id: string | number, extra: Partial<Inspiration> = {}): Inspiration => ({
  id: id as string,
  title: 'Artikel ' + id,
  tag: 'Tag ' + id,
  previewPath: 'https://media.test/' + id + '-vorschau.jpg',
  headerPath: 'https://media.test/' + id + '-kopf.jpg',
  content: [
    { type: 'section_text', headline: true, text: 'Überschrift' },
    {
      type: 'section_text',
      headline: false,
      text: 'Absatz mit <b>Markup</b> & <script>x()</script>',
    },
    { type: 'section_image', imagePath: 'https://media.test/bild.jpg' },
    { type: 'section_image' },
    { type: 'section_quote', text: 'Zitat' },
  ],
  ...extra,
});

/** Kept ids; each call waits for the test when `held` is set, a read with the value it found. */
class FakeKeptInspirations implements Pick<
  InspirationService,
  'hasInspirationSaved' | 'saveInspiration' | 'removeInspiration'
> {
  /**
   * Holds strings whatever type a call passes, so 9 and '9' are one entry.
   */
  readonly kept = new Set<string>();
  readonly log: string[] = [];
  /**
   * A call takes the object that is here when it starts. Clearing or replacing the field
   * afterwards does not let that call go; it waits until its own object is resolved.
   */
  held?: Held<void>;
  /**
   * Looked at after the wait, so it also hits a call that was already held when the test set it.
   * It stays in force until the test clears it.
   */
  failure?: Error;

  async hasInspirationSaved(id: string): Promise<boolean> {
    // Logged before any wait, so the log gives the order in which calls began, not the order in
    // which they ended.
    this.log.push('has:' + id);
    // A held read can thus answer with a state that has since changed, which the race tests depend
    // on.
    const found = this.kept.has(String(id));
    await this.held?.promise;
    if (this.failure) {
      throw this.failure;
    }
    return found;
  }

  async saveInspiration(id: string): Promise<void> {
    this.log.push('save:' + id);
    await this.held?.promise;
    if (this.failure) {
      throw this.failure;
    }
    // Comes after the wait and the failure check, so a write that is held or fails leaves the set
    // untouched.
    this.kept.add(String(id));
  }

  async removeInspiration(id: string): Promise<void> {
    this.log.push('remove:' + id);
    await this.held?.promise;
    if (this.failure) {
      throw this.failure;
    }
    this.kept.delete(String(id));
  }
}

describe('InspirationPage', () => {
  let fixture: ComponentFixture<InspirationPage>;
  let page: InspirationPage;
  let parameters: BehaviorSubject<ParamMap>;
  let articles: Inspiration[];
  let articlesFailure: Error | undefined;
  let kept: FakeKeptInspirations;
  let errors: FakeErrors;
  let navigations: string[];

  beforeEach(() => {
    navigations = [];
    // Three kinds of id: an ordinary one, the one the page treats as its feature article, and one
    // that arrives as a number.
    articles = [article('3'), article('5'), article(9)];
    articlesFailure = undefined;
    // A BehaviorSubject gives its current value to a new subscriber at once, so the page has an id
    // as soon as it starts to listen.
    parameters = new BehaviorSubject(convertToParamMap({ inspirationId: '3' }));
    TestBed.configureTestingModule({
      // The screen comes compiled with the root module's components.
      imports: [PlatformTestingModule, IonicModule],
      providers: [
        FakeKeptInspirations,
        FakeErrors,
        FakeAlertController,
        { provide: AlertController, useExisting: FakeAlertController },
        { provide: ActivatedRoute, useValue: { paramMap: parameters.asObservable() } },
        {
          provide: InspirationRepository,
          useValue: {
            // Reads both variables when called, so a test can still set the failure after this
            // setup, as long as it does so before opening the page.
            all: async () => {
              if (articlesFailure) {
                throw articlesFailure;
              }
              return structuredClone(articles);
            },
          },
        },
        { provide: InspirationService, useExisting: FakeKeptInspirations },
        { provide: FabricsCameraService, useValue: { takeFabricImage: async () => false } },
        { provide: ErrorHandler, useExisting: FakeErrors },
        { provide: NavController, useValue: { back: () => undefined } },
        {
          provide: Router,
          useValue: { navigateByUrl: async (url: string) => void navigations.push(url) },
        },
      ],
    });
    // The same object the page gets as InspirationService, so tests can both steer it and read its
    // log.
    kept = TestBed.inject(FakeKeptInspirations);
    errors = TestBed.inject(FakeErrors);
  });

  afterEach(() => fixture?.destroy());

  // Wrapped in a function because the fixture does not exist until a test has opened the page.
  const settle = (): Promise<void> => settleFixture(fixture);

  // Sets the route before creating the page, so that the page begins with the wanted article
  // instead of first reading the default one. Settling then lets the reads finish, except those a
  // test is holding.
  async function open(inspirationId: string): Promise<HTMLElement> {
    parameters.next(convertToParamMap({ inspirationId }));
    fixture = TestBed.createComponent(InspirationPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  const text = shownText;
  const heart = (screen: HTMLElement) =>
    screen.querySelector<HTMLImageElement>('.inspiration-page__heart img');
  // The picture sits inside the button, so the click goes to the enclosing button; with no heart
  // on the screen nothing happens.
  const tapHeart = (screen: HTMLElement) => heart(screen)?.closest('button')?.click();

  it('shows header picture, tag, title, waves and the blocks in their order as plain text', async () => {
    const screen = await open('3');
    expect(screen.querySelector('.inspiration-page__header-picture')?.getAttribute('src')).toBe(
      'https://media.test/3-kopf.jpg',
    );
    expect(text(screen.querySelector('app-section-headline'))).toBe('Tag 3');
    expect(text(screen.querySelector('.inspiration-page__title'))).toBe('Artikel 3');
    // One query for all three classes returns the elements in document order, so the comparison
    // covers the sequence of the blocks too. Text blocks have no src and fall back to their text;
    // the image without a path comes out as ''.
    const blocks = [
      ...screen.querySelectorAll(
        '.inspiration-page__headline, .inspiration-page__text, .inspiration-page__picture',
      ),
    ].map((block) => [block.tagName, block.getAttribute('src') ?? text(block)]);
    expect(blocks).toEqual([
      ['H3', 'Überschrift'],
      ['P', 'Absatz mit <b>Markup</b> & <script>x()</script>'],
      ['IMG', 'https://media.test/bild.jpg'],
      ['IMG', ''],
    ]);
    // The paragraph contains the tags as text, so no real b or script element may have come out of
    // them.
    expect(
      screen.querySelector('.inspiration-page__text b, .inspiration-page__text script'),
    ).toBeNull();
    expect(screen.textContent).not.toContain('Zitat');
  });

  it.each<[string, string, boolean]>([
    ['the feature article', '5', true],
    ['another article', '3', false],
    ['an article with a numeric id', '9', false],
  ])('%s shows the own-fabric teaser: %s', async (_case, id, feature) => {
    const screen = await open(id);
    // Teaser and website hint exclude each other: article '5' has the first, the other two have
    // the second.
    expect(screen.querySelector('app-foto-feature-teaser') !== null).toBe(feature);
    expect(screen.textContent?.includes('Mehr Inspiration benötigt?')).toBe(!feature);
    expect(screen.textContent?.includes('Zur Webseite')).toBe(!feature);
    expect(screen.textContent).toContain('Jetzt los designen');
    // Inside the feature article the teaser leaves out its link to that very article.
    expect(screen.textContent).not.toContain('Weitere Infos');
  });

  it('leads "Jetzt los designen" to the patterns and "Zur Webseite" to the website', async () => {
    const screen = await open('3');
    // Looks for the exact label. If there is none, nothing is pressed and the expectations below
    // fail on an empty list.
    const press = (label: string) =>
      [...screen.querySelectorAll('app-accent-button')]
        .find((button) => text(button) === label)
        ?.querySelector('button')
        ?.click();
    press('Jetzt los designen');
    press('Zur Webseite');
    await settle();
    // Exactly one entry, so the website button went to the browser service and not through the
    // router.
    expect(navigations).toEqual(['/patterns']);
    expect(TestBed.inject(FakeBrowserService).opened).toEqual([TEST_ENVIRONMENT.websiteUrl]);
  });

  // Ids are compared as text: '05' is not '5', although both would be the same number.
  it.each<[string, string]>([
    ['an unknown id', '404'],
    ['the feature id with a leading zero', '05'],
    ['an empty id', ''],
  ])('shows the header only for %s', async (_case, id) => {
    const screen = await open(id);
    expect(page.inspiration).toBeUndefined();
    expect(page.saved).toBe(false);
    expect(text(screen.querySelector('app-header'))).toContain('Inspiration');
    expect(screen.querySelector('.inspiration-page__article')).toBeNull();
    expect(screen.querySelector('app-foto-feature-teaser')).toBeNull();
    // Without an article the kept list is not even asked.
    expect(kept.log).toEqual([]);
  });

  it('shows the header only, and reports it, when the articles cannot be read', async () => {
    articlesFailure = new Error('offline');
    const screen = await open('3');
    expect(screen.querySelector('.inspiration-page__article')).toBeNull();
    // The page stays usable with its header, but the failure still has to reach the error handler,
    // and only once.
    expect(errors.errors).toEqual([articlesFailure]);
  });

  it('finds an article whose id the content sends as a number', async () => {
    // The route delivers the text '9' while the article carries the number 9, so a strict
    // comparison without conversion would find nothing.
    const screen = await open('9');
    expect(text(screen.querySelector('.inspiration-page__title'))).toBe('Artikel 9');
  });

  describe('heart', () => {
    it('shows the stored state, keeps and un-keeps the article after each write', async () => {
      kept.kept.add('3');
      const screen = await open('3');
      expect(heart(screen)?.getAttribute('alt')).toBe('Inspiration nicht mehr speichern');
      expect(heart(screen)?.getAttribute('src')).toBe('/assets/icon/heart-active.svg');

      tapHeart(screen);
      await settle();
      expect(kept.kept.has('3')).toBe(false);
      expect(heart(screen)?.getAttribute('alt')).toBe('Inspiration speichern');
      expect(heart(screen)?.getAttribute('src')).toBe('/assets/icon/heart.svg');

      tapHeart(screen);
      await settle();
      expect(kept.kept.has('3')).toBe(true);
      // One read on opening and one write for each tap; the page does not read the list again
      // after writing.
      expect(kept.log).toEqual(['has:3', 'remove:3', 'save:3']);
    });

    it('changes only once the write has completed, and ignores taps meanwhile', async () => {
      const screen = await open('3');
      // Set after opening, so the first read is not held back and only the write waits.
      kept.held = new Held<void>();
      tapHeart(screen);
      // Arrives while the first save is still waiting, and the log at the end must show a single
      // save.
      tapHeart(screen);
      await settle();
      // The heart does not run ahead of the write: it is still empty while the save is pending.
      expect(page.saved).toBe(false);
      kept.held.resolve();
      await settle();
      expect(page.saved).toBe(true);
      expect(kept.log).toEqual(['has:3', 'save:3']);
    });

    it('says why the heart stays as it was when the kept list cannot be read', async () => {
      const screen = await open('3');
      // Set after opening, so it hits the write. This kind of error is explained to the user in an
      // alert, whereas the plain error in the next test goes to the error handler.
      kept.failure = new StoredListUnavailableError('savedInspiration');
      tapHeart(screen);
      await settle();
      expect(page.saved).toBe(false);
      expect(TestBed.inject(FakeAlertController).alerts).toEqual([
        expect.objectContaining({ message: STORED_LIST_UNAVAILABLE_MESSAGE, presented: true }),
      ]);
    });

    it('stays as it was when the write fails', async () => {
      const screen = await open('3');
      kept.failure = new Error('cannot be read');
      tapHeart(screen);
      await settle();
      expect(page.saved).toBe(false);
      expect(errors.errors).toEqual([kept.failure]);
      // The second tap shows that a failed write does not leave the heart blocked.
      kept.failure = undefined;
      tapHeart(screen);
      await settle();
      expect(page.saved).toBe(true);
    });

    it('lets a tap win over the first read that answers after it', async () => {
      kept.kept.add('3');
      kept.held = new Held<void>();
      fixture = TestBed.createComponent(InspirationPage);
      page = fixture.componentInstance;
      fixture.detectChanges();
      await settle();
      // Remembered so that the pending read can be released later; with the field cleared, the
      // removal goes through at once.
      const read = kept.held;
      kept.held = undefined;
      // The read still waits with what it found; the user un-keeps the article meanwhile.
      await page.removeFromSavedInspirations();
      expect(page.saved).toBe(false);
      // The read now answers true, which it found before the removal. Taking that over would fill
      // the heart of an article that is no longer kept.
      read.resolve();
      await settle();
      expect(page.saved).toBe(false);
    });

    it('lets the newest route win over a late answer for the article before', async () => {
      kept.kept.add('3');
      const slow = new Held<void>();
      // The read for article 3 hangs on this object with true as its answer. Once the field is
      // cleared, the read for article 5 answers false straight away, so the older answer arrives
      // last.
      kept.held = slow;
      const screen = await open('3');
      kept.held = undefined;
      parameters.next(convertToParamMap({ inspirationId: '5' }));
      await settle();
      slow.resolve();
      await settle();
      expect(text(screen.querySelector('.inspiration-page__title'))).toBe('Artikel 5');
      expect(page.saved).toBe(false);
    });

    it('does not set the heart of the next article when a write for the previous one ends late', async () => {
      const screen = await open('3');
      kept.held = new Held<void>();
      tapHeart(screen);
      // The route changes while the save for article 3 is still waiting.
      parameters.next(convertToParamMap({ inspirationId: '5' }));
      await settle();
      // Releases the save for article 3 and also the read for article 5, which waits on the same
      // object. The save still counts for 3, but the heart on the screen now belongs to 5, which
      // is not kept.
      kept.held.resolve();
      await settle();
      expect(kept.kept.has('3')).toBe(true);
      expect(page.inspiration?.id).toBe('5');
      expect(page.saved).toBe(false);
    });

    it('keeps the heart of an article whose read fails as it was, and reports it', async () => {
      // Set before opening, so it is the first read that fails; saved then keeps its starting
      // value.
      kept.failure = new Error('cannot be read');
      await open('3');
      expect(page.saved).toBe(false);
      expect(errors.errors).toEqual([kept.failure]);
    });
  });

  it('stops following the route when the screen goes', async () => {
    await open('3');
    fixture.destroy();
    parameters.next(convertToParamMap({ inspirationId: '5' }));
    // By the next timer turn pending promise callbacks have run, so a page still following the
    // route would already show article 5.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.inspiration?.id).toBe('3');
  });
});
