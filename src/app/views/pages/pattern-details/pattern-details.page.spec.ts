/*
 * Checks the pattern details screen from the route parameter to the rendered text, links and
 * navigations. A fake repository answers from a list or from promises a test holds back, so a test
 * can choose when an answer comes, or let it fail. Lists and held answers have to be set before
 * the page asks for them. Errors, opened addresses and navigation commands are collected and
 * compared at the end.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  ActivatedRoute,
  ParamMap,
  Router,
  convertToParamMap,
  provideRouter,
} from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';
import { FakeBrowserService } from '../../../../testing/fake-browser';
import { PlatformTestingModule } from '../../../../testing/platform-testing.module';
import { SewingPattern } from '../../../models/sewing-pattern.model';
import { PatternRepository } from '../../../repositories/pattern.repository';
import { PatternDetailsPageModule } from './pattern-details-page.module';
import { PatternDetailsPage } from './pattern-details.page';

/**
 * Has a value for every section the screen can show, plus one https and one http instruction, so
 * both kinds of link appear in the slider.
 */
const FULL: SewingPattern = {
  id: 'lale',
  name: 'Shirt Lale',
  subline: 'Basic-Shirt mit Brusttasche',
  path: '',
  shadowPath: '',
  previewPath: 'https://media.test/lale-vorschau.jpg',
  tablePath: 'https://media.test/lale-tabelle.svg',
  fabricChoice: '<p>Dehnbare Stoffe:<br>vor allem</p><ul><li>Jersey</li><li>Bündchen</li></ul>',
  instructions: [
    {
      url: 'https://blog.test/lale',
      previewImage: 'https://media.test/a.jpg',
      name: 'Nähanleitung',
    },
    { url: 'http://blog.test/bund', previewImage: 'https://media.test/b.jpg', name: 'Bündchen' },
  ],
  areas: [],
  version: 'v2',
};
/**
 * Empty subline, fabric text and instructions, but both pictures, so only the sections that depend
 * on the empty fields should vanish.
 */
const BARE: SewingPattern = {
  id: 'jari',
  name: 'Jogger Jari',
  path: '',
  shadowPath: '',
  previewPath: 'https://media.test/jari-vorschau.jpg',
  tablePath: 'https://media.test/jari-tabelle.svg',
  subline: '',
  fabricChoice: '',
  instructions: [],
  areas: [],
  version: 'v2',
};

describe('pattern details screen', () => {
  let fixture: ComponentFixture<PatternDetailsPage>;
  let parameters: BehaviorSubject<ParamMap>;
  let patterns: SewingPattern[];
  // Answers by pattern id that win over the list. A test puts in a promise it resolves later, or
  // one that rejects.
  let held: Map<string, Promise<SewingPattern | undefined>>;
  let handledErrors: unknown[];
  let browser: FakeBrowserService;
  let navigations: (readonly unknown[])[];

  beforeEach(() => {
    // A BehaviorSubject hands its latest value to a late subscriber, so the page gets an id as
    // soon as it subscribes.
    parameters = new BehaviorSubject(convertToParamMap({ patternId: 'lale' }));
    patterns = [FULL, BARE];
    held = new Map();
    handledErrors = [];
    navigations = [];
    const repository: Pick<PatternRepository, 'getByIdOrFirst'> = {
      // Tries the held answer, then the matching entry, then the first one; an empty list gives
      // undefined. The list is read at call time, so a test may replace it after this setup.
      getByIdOrFirst: async (id) =>
        held.get(id) ?? patterns.find((entry) => entry.id === id) ?? patterns[0],
    };
    TestBed.configureTestingModule({
      imports: [IonicModule, PlatformTestingModule, PatternDetailsPageModule],
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { paramMap: parameters.asObservable() } },
        { provide: PatternRepository, useValue: repository },
        { provide: NavController, useValue: { back: () => undefined } },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => handledErrors.push(e) } },
      ],
    });
    browser = TestBed.inject(FakeBrowserService);
    const router = TestBed.inject(Router);
    // Keeps the commands as given, so a test can compare the target and the id without a real
    // route.
    vi.spyOn(router, 'navigate').mockImplementation(async (commands) => {
      navigations.push(commands);
      return true;
    });
  });

  afterEach(() => {
    // Optional because a test may fail before it has created the page.
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  async function settle(): Promise<HTMLElement> {
    // Waits for pending work first and renders after it; the other way round the answer would not
    // be on screen yet.
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  async function open(patternId: string): Promise<HTMLElement> {
    // Set before the page is created, so the page never asks for the starting id when a test opens
    // another one.
    parameters.next(convertToParamMap({ patternId }));
    fixture = TestBed.createComponent(PatternDetailsPage);
    fixture.detectChanges();
    return settle();
  }

  // Runs of whitespace become one blank, so line breaks in the template do not split the expected
  // phrases.
  const text = (screen: HTMLElement): string => screen.textContent?.replace(/\s+/g, ' ') ?? '';
  // Gives undefined when no such button exists, which tests use to show that there is no way into
  // the configurator.
  const configure = (screen: HTMLElement): HTMLButtonElement | undefined =>
    [...screen.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('Jetzt konfigurieren'),
    );

  it('shows every section of a pattern that has all its fields', async () => {
    const screen = await open('lale');
    const page = text(screen);
    for (const part of [
      'Schnittmuster',
      'Shirt Lale',
      'Basic-Shirt mit Brusttasche',
      'Jetzt konfigurieren',
      'STOFFVERBRAUCH',
      'in cm, bei einer Stoffbreite von 140 cm',
      'STOFFE & MATERIALIEN',
      'ANLEITUNGEN',
      'Die kleinsten Größen gibt es bei Fenmora immer als Freebook. Zusätzlich gibt es auf dem Blog allerlei Inspiration und viele Nähanleitungen zu den Schnitten.',
    ]) {
      expect(page).toContain(part);
    }
    expect(screen.querySelector('img[alt="Vorschau von Shirt Lale"]')?.getAttribute('src')).toBe(
      FULL.previewPath,
    );
    expect(screen.querySelector('img[alt="Stoffverbrauchstabelle"]')?.getAttribute('src')).toBe(
      FULL.tablePath,
    );
    const cards = [...screen.querySelectorAll('app-slider a')];
    // Compared as full lists, so names and pictures must also keep the order of the instructions.
    expect(cards.map((card) => card.textContent?.trim())).toEqual(['Nähanleitung', 'Bündchen']);
    expect(cards.map((card) => card.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://media.test/a.jpg',
      'https://media.test/b.jpg',
    ]);
  });

  it('leaves out subline, fabrics and instruction slider for a pattern without them', async () => {
    const screen = await open('jari');
    const page = text(screen);
    expect(page).not.toContain('STOFFE & MATERIALIEN');
    // Looks for the row itself and not for its text, because an empty row would leave no text to
    // find.
    expect(screen.querySelector('.pattern-details__subline-row')).toBeNull();
    expect(screen.querySelector('app-slider')).toBeNull();
    for (const kept of [
      'STOFFVERBRAUCH',
      'in cm, bei einer Stoffbreite von 140 cm',
      'ANLEITUNGEN',
    ]) {
      expect(page).toContain(kept);
    }
  });

  it('keeps line breaks and lists of the formatted fabric text', async () => {
    const screen = await open('lale');
    const choice = screen.querySelector('.pattern-details__fabric-choice') as HTMLElement;
    // A plain-text rendering would still contain the words; only the elements prove that the
    // formatting survived.
    expect(choice.querySelector('br')).not.toBeNull();
    expect([...choice.querySelectorAll('li')].map((item) => item.textContent)).toEqual([
      'Jersey',
      'Bündchen',
    ]);
  });

  it('runs nothing of a hostile fabric text while its list still shows', async () => {
    const ran = vi.fn();
    // Placed on window because inline handlers and script addresses look up names there; any of
    // them that still ran would call the spy.
    (window as unknown as { hostileRan: () => void }).hostileRan = ran;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Four ways to run code in one text: a script element, an error handler on an image, a script
    // address and a click handler.
    patterns = [
      {
        ...FULL,
        fabricChoice:
          '<ul><li>Jersey</li></ul><script>hostileRan()</script>' +
          '<img src="x" onerror="hostileRan()"><a href="javascript:hostileRan()">Mehr</a>' +
          '<p onclick="hostileRan()">Text</p>',
      },
    ];
    const screen = await open('lale');
    const choice = screen.querySelector('.pattern-details__fabric-choice') as HTMLElement;

    expect(choice.querySelector('li')?.textContent).toBe('Jersey');
    expect(choice.querySelector('script')).toBeNull();
    expect(choice.innerHTML).not.toMatch(/onerror|onclick/);
    const link = choice.querySelector('a') as HTMLAnchorElement;
    // The link may keep an address as long as it no longer starts with the script scheme.
    expect(link.getAttribute('href')).not.toMatch(/^javascript:/);
    // The clicks trigger what might have survived in the markup, so the spy is checked against
    // behaviour and not only against the HTML.
    link.click();
    choice.querySelector('p')?.click();
    await settle();

    expect(ran).not.toHaveBeenCalled();
    expect(browser.opened).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });

  it('opens a web link inside the fabric text through the app, in a window of its own', async () => {
    patterns = [
      { ...FULL, fabricChoice: '<p>Siehe <a href="https://shop.test/jersey">Jersey</a></p>' },
    ];
    const screen = await open('lale');
    // Must bubble, so a listener further up can hear it, and must be cancelable, or
    // defaultPrevented would stay false whatever the page does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.querySelector('.pattern-details__fabric-choice a')?.dispatchEvent(click);

    expect(click.defaultPrevented).toBe(true);
    expect(browser.opened).toEqual(['https://shop.test/jersey']);
  });

  // The last column is the list of opened addresses and also gives the expected href: its first
  // entry, or no attribute at all when it is empty.
  it.each<[string, string, string[]]>([
    ['an https address', 'https://blog.test/lale', ['https://blog.test/lale']],
    ['an http address', 'http://blog.test/lale', ['http://blog.test/lale']],
    ['a relative address', '/anleitungen/lale', []],
    ['a script address', 'javascript:alert(1)', []],
    ['a mail address', 'mailto:naht@fenmora.example', []],
    ['no address', '', []],
  ])(
    'opens an instruction with %s only when it is an absolute web address',
    async (_case, url, opened) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      patterns = [{ ...FULL, instructions: [{ url, previewImage: '', name: 'Anleitung' }] }];
      const screen = await open('lale');
      const card = screen.querySelector('app-slider a') as HTMLAnchorElement;

      expect(card.getAttribute('href')).toBe(opened[0] ?? null);
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      card.dispatchEvent(click);

      // Holds for refused addresses too, so a click on a card never makes the web view itself
      // navigate.
      expect(click.defaultPrevented).toBe(true);
      expect(browser.opened).toEqual(opened);
      // A refusal leaves one warning. For '/anleitungen/lale' the list is empty, so there is no
      // href, nothing opens and the count is 1; an https address gives 0.
      expect(warn).toHaveBeenCalledTimes(opened.length === 0 ? 1 : 0);
    },
  );

  it('falls back to the first pattern for an unknown id and configures that one', async () => {
    const screen = await open('gibt-es-nicht');
    expect(text(screen)).toContain('Shirt Lale');
    configure(screen)?.click();
    // The command carries the id of the pattern shown, 'lale', and not the unknown id from the
    // route.
    expect(navigations).toEqual([['/configurator', 'lale']]);
  });

  it('shows only the header and no way into the configurator for an empty collection', async () => {
    // With no entries even the fallback to the first one gives undefined, so the page has to cope
    // with no pattern at all.
    patterns = [];
    const screen = await open('lale');
    expect(configure(screen)).toBeUndefined();
    expect(text(screen)).not.toContain('STOFFVERBRAUCH');
    expect(text(screen)).toContain('Schnittmuster');
  });

  it('hands a failed read to the error handler and shows no pattern', async () => {
    const failure = new Error('offline');
    held.set('lale', Promise.reject(failure));
    const screen = await open('lale');
    // Exactly one entry and the same error object: the failure is passed on once and not wrapped.
    expect(handledErrors).toEqual([failure]);
    expect(configure(screen)).toBeUndefined();
  });

  it('follows a new parameter, and a late answer for the earlier one never replaces it', async () => {
    // The exclamation mark tells TypeScript that a value will be there: a promise runs its
    // executor at once, so the resolver is set when the next line is reached.
    let answerLale!: (pattern: SewingPattern) => void;
    held.set('lale', new Promise((resolve) => (answerLale = resolve)));
    // Created by hand and not with open, so the second parameter can follow while the first read
    // is still waiting.
    fixture = TestBed.createComponent(PatternDetailsPage);
    fixture.detectChanges();

    parameters.next(convertToParamMap({ patternId: 'jari' }));
    let screen = await settle();
    expect(text(screen)).toContain('Jogger Jari');

    // The earlier read answers last. The page has to notice that its id is out of date, or Shirt
    // Lale would replace Jogger Jari.
    answerLale(FULL);
    screen = await settle();
    expect(text(screen)).toContain('Jogger Jari');
    expect(text(screen)).not.toContain('Shirt Lale');
  });

  it('keeps the shown pattern until the answer for a new parameter arrives', async () => {
    const screen = await open('lale');
    let answerJari!: (pattern: SewingPattern) => void;
    // Held only after the first pattern is on screen, so the wait concerns the change from one
    // pattern to the next.
    held.set('jari', new Promise((resolve) => (answerJari = resolve)));

    parameters.next(convertToParamMap({ patternId: 'jari' }));
    fixture.detectChanges();
    // No blank screen in between: the old pattern stays while the new read is open.
    expect(text(screen)).toContain('Shirt Lale');

    answerJari(BARE);
    // No detectChanges follows the answer here, so the page's own change notice has to bring the
    // new pattern onto the screen; waitFor retries until it does.
    await vi.waitFor(() => expect(text(screen)).toContain('Jogger Jari'));
  });
});
