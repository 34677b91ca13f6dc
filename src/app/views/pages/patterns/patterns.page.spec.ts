/*
 * Tests the patterns screen through its rendered DOM, with the repository replaced by a stub that
 * counts its calls and an error handler that collects what it is given. Each test sets the answer
 * if it needs another one, opens the screen, acts on the field or the form, and reads the captions
 * of the tiles. Layout is left aside here; texts, order and state are what is compared.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PlatformTestingModule } from '../../../../testing/platform-testing.module';
import { SewingPattern } from '../../../models/sewing-pattern.model';
import { PatternRepository } from '../../../repositories/pattern.repository';
import { PatternsPageModule } from './patterns-page.module';
import { ContentService } from '../../../services/content.service';
import { PATTERNS_UNAVAILABLE_MESSAGE, PatternsPage } from './patterns.page';

/**
 * Leaves the subline key out altogether when none is given, instead of setting it to undefined.
 */
const pattern = (id: string, name: string, subline?: string): SewingPattern => ({
  id,
  name,
  ...(subline === undefined ? {} : { subline }),
  path: '',
  shadowPath: '',
  areas: [],
  version: 'v2',
});

/**
 * Only the first entry has a subline, so captions with and without one are both covered.
 */
const COLLECTION = [
  pattern('lale', 'Shirt Lale', 'Basic-Shirt'),
  pattern('mira', 'Kleid Mira'),
  pattern('tunika', 'Tunika (Kids) 2.0'),
];

describe('patterns screen', () => {
  let fixture: ComponentFixture<PatternsPage>;
  // Handed out by the stub at the moment all() is called, so a test may replace it up to open().
  let answer: Promise<SewingPattern[]>;
  // Calls of all() so far. It shows whether an action caused the patterns to be read again.
  let reads: number;
  let handledErrors: unknown[];

  beforeEach(() => {
    answer = Promise.resolve(COLLECTION);
    reads = 0;
    handledErrors = [];
    const repository: Pick<PatternRepository, 'all'> = {
      all: () => {
        reads++;
        return answer;
      },
    };
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, PatternsPageModule],
      providers: [
        provideRouter([]),
        { provide: PatternRepository, useValue: repository },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => handledErrors.push(e) } },
      ],
    });
  });

  afterEach(() => fixture.destroy());

  // The first change detection runs ngOnInit and so starts the reading, whenStable lets a settled
  // answer come through, and the second draws the result. An answer still pending does not hold
  // this up, which the loading test relies on.
  async function open(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(PatternsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Gives null while the search field is not rendered, which tests use as a sign of the screen's
  // state.
  const field = (screen: HTMLElement): HTMLInputElement | null =>
    screen.querySelector('input[placeholder="Suchen"]');
  // Name and subline come out as one text, as in "Shirt Lale Basic-Shirt".
  const captions = (screen: HTMLElement): string[] =>
    [...screen.querySelectorAll('.pattern-tile__caption')].map((c) => c.textContent?.trim() ?? '');

  // Replaces the whole content of the field, it does not append. The input type only labels the
  // event as typing, pasting or deleting, so the test can show that the kind makes no difference.
  function type(screen: HTMLElement, text: string, inputType = 'insertText'): void {
    const input = field(screen) as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new InputEvent('input', { inputType }));
    fixture.detectChanges();
  }

  it('shows the texts, and every pattern in the order of the collection', async () => {
    const screen = await open();
    expect(screen.textContent).toContain('Schnittmuster');
    expect(screen.textContent).toContain(
      'Wähle ein Kleidungsstück aus und gestalte es nach deinen Vorstellungen!',
    );
    // Runs of white space are reduced to one blank first, because line breaks in the template may
    // fall inside the sentence.
    expect(screen.textContent?.replace(/\s+/g, ' ')).toContain(
      'Oder hole dir detaillierte Infos zu einem Schnitt (wie z.B. den Stoffverbrauch) und stöbere in vorhandenen Nähanleitungen!',
    );
    expect(captions(screen)).toEqual(['Shirt Lale Basic-Shirt', 'Kleid Mira', 'Tunika (Kids) 2.0']);
    // The shown list must be an array of its own, not the full list under a second name.
    expect(fixture.componentInstance.filteredPatterns).not.toBe(fixture.componentInstance.patterns);
  });

  it('narrows the list with each change of the field, a paste too, and restores it when emptied', async () => {
    const screen = await open();
    type(screen, '  LALE ');
    expect(captions(screen)).toEqual(['Shirt Lale Basic-Shirt']);

    // "Tunika" was not in the previous result, so finding it shows that each search starts from
    // the full list again.
    type(screen, '(kids)', 'insertFromPaste');
    expect(captions(screen)).toEqual(['Tunika (Kids) 2.0']);

    type(screen, 'hose');
    expect(captions(screen)).toEqual([]);
    expect(screen.textContent).toContain('Nichts gefunden');
    expect(field(screen)).not.toBeNull();

    type(screen, '', 'deleteContentBackward');
    expect(captions(screen)).toEqual(['Shirt Lale Basic-Shirt', 'Kleid Mira', 'Tunika (Kids) 2.0']);
  });

  it('keeps the page on Enter: nothing is sent, the field loses the focus, the list stays', async () => {
    const screen = await open();
    type(screen, 'mira');
    const input = field(screen) as HTMLInputElement;
    input.focus();

    // The event has to be cancelable, otherwise preventDefault would do nothing and
    // defaultPrevented would stay false.
    const submit = new Event('submit', { cancelable: true, bubbles: true });
    // Sent to the form itself. Were the field in no form, nothing would be sent and the next check
    // would fail.
    input.form?.dispatchEvent(submit);
    fixture.detectChanges();

    expect(submit.defaultPrevented).toBe(true);
    expect(document.activeElement).not.toBe(input);
    expect(input.value).toBe('mira');
    expect(captions(screen)).toEqual(['Kleid Mira']);
    // Still the one reading from opening the screen.
    expect(reads).toBe(1);
  });

  it('shows only the loading picture, without search field, until the patterns arrive', async () => {
    // The promise runs its callback at once, so deliver is set before it is used. The "!" tells
    // the compiler so.
    let deliver!: (patterns: SewingPattern[]) => void;
    answer = new Promise((resolve) => (deliver = resolve));
    const screen = await open();
    expect(field(screen)).toBeNull();
    expect(screen.querySelector('img[src="/assets/images/flowers.gif"]')).not.toBeNull();
    // An empty list that is still loading must not be announced as a search without result.
    expect(screen.textContent).not.toContain('Nichts gefunden');

    deliver(COLLECTION);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(field(screen)).not.toBeNull();
    expect(screen.querySelector('img[src="/assets/images/flowers.gif"]')).toBeNull();
  });

  it.each<[string, (page: PatternsPage, screen: HTMLElement) => void]>([
    ['the retry button', (_page, screen) => retryButton(screen)!.click()],
    ['the network coming back', () => TestBed.inject(ContentService).networkReturned.next()],
    ['entering the screen again', (page) => page.ionViewWillEnter()],
  ])(
    'says so with a way to try again when the patterns cannot be read, and reads them after %s',
    async (_case, tryAgain) => {
      const failure = new Error('offline');
      answer = Promise.reject(failure);
      const screen = await open();
      expect(handledErrors).toEqual([failure]);
      expect(field(screen)).toBeNull();
      expect(screen.querySelector('img[src="/assets/images/flowers.gif"]')).toBeNull();
      expect(screen.textContent).toContain(PATTERNS_UNAVAILABLE_MESSAGE);

      answer = Promise.resolve(COLLECTION);
      tryAgain(fixture.componentInstance, screen);
      await fixture.whenStable();
      fixture.detectChanges();

      expect(field(screen)).not.toBeNull();
      expect(retryButton(screen)).toBeNull();
      expect(reads).toBe(2);
    },
  );
});

/**
 * Goes by the visible text, so white space or an icon around it does not matter, and gives null
 * when there is no such button.
 */
function retryButton(screen: HTMLElement): HTMLButtonElement | null {
  return (
    [...screen.querySelectorAll('button')].find((button) =>
      button.textContent?.includes('Erneut versuchen'),
    ) ?? null
  );
}
