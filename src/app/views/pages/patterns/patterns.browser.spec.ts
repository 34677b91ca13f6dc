/*
 * Renders the pattern list and the details screen in a real browser, inside an Ionic outlet, and
 * checks measured boxes, computed styles and texts that a simulated DOM could not give. Each test
 * may first change what the stubbed repository answers, then opens a path through the router and
 * ends by saving screenshots. Drawing, decoding and scrolling finish in their own time, so the
 * tests poll with vi.waitFor before they measure. The collection is shared by all the tests in the
 * block.
 */
import { Component, NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, Router, provideRouter } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';
import { page } from 'vitest/browser';
import { PlatformTestingModule } from '../../../../testing/platform-testing.module';
import { SewingPattern } from '../../../models/sewing-pattern.model';
import { PatternRepository } from '../../../repositories/pattern.repository';
import { VisibilityObserverService } from '../../../services/platform/visibility-observer.service';
import { PatternDetailsPageModule } from '../pattern-details/pattern-details-page.module';
import { PatternDetailsPage } from '../pattern-details/pattern-details.page';
import { PatternsPage } from './patterns.page';
import { PatternsPageModule } from './patterns-page.module';

// Under the workspace, where the browser runner may write; never committed.
const SCREENSHOTS = '../../../../../test-results/screenshots';

/** A garment outline of the given proportions, as the preview picture of a tile. */
function preview(width: number, height: number, colour: string): string {
  // The picture carries its own width and height, so it has a natural size to be fitted from. For
  // 640 by 900 the outline runs from 192 to 448 across at height 90, and from 64 to 576 at height
  // 810.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="#f6f1ea"/>` +
    `<path d="M${width * 0.3} ${height * 0.1} L${width * 0.7} ${height * 0.1} L${width * 0.9} ${height * 0.9} L${width * 0.1} ${height * 0.9} Z" fill="${colour}" stroke="#2f2a26" stroke-width="6"/></svg>`;
  // Encoding is needed because a bare "#" of a colour would start the fragment of the data address
  // and cut the picture off.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

/**
 * All pictures are embedded data, so no test waits for a network.
 */
const pattern = (id: string, name: string, subline: string, picture: string): SewingPattern => ({
  id,
  name,
  subline,
  path: '',
  shadowPath: '',
  previewPath: picture,
  tablePath: preview(700, 300, '#ffffff'),
  areas: [],
  version: 'v2',
});

/**
 * Upright, square and wide pictures, empty sublines and one that wraps, so that equal rows are not
 * an accident of equal content. The count is even: the row check compares tiles in pairs and needs
 * a partner for the last one. The details test relies on "tunika" being at index 4.
 */
const COLLECTION: SewingPattern[] = [
  pattern('lale', 'Shirt Lale', 'Basic-Shirt mit Brusttasche', preview(640, 900, '#e8b4b0')),
  pattern('mira', 'Kleid Mira', 'Sommerkleid mit Bubikragen', preview(640, 853, '#7a8f6b')),
  pattern('jari', 'Jogger Jari', '', preview(500, 900, '#1f2e4a')),
  pattern('ben', 'Hoodie Ben', 'Kapuzenpulli mit Kängurutasche', preview(900, 640, '#d4a23c')),
  pattern(
    'tunika',
    'Tunika (Kids) 2.0',
    'Weite Kindertunika mit Passe und sehr langer Unterzeile, die umbricht',
    preview(640, 830, '#b8342f'),
  ),
  pattern(
    'ella',
    'Übergangsjacke Ella',
    'Leichte Jacke mit Stehkragen',
    preview(640, 780, '#6fb2a0'),
  ),
  pattern('a', 'Rock Anni', '', preview(600, 600, '#e8b4b0')),
  pattern('b', 'Latzhose Bo', 'Für Kinder', preview(600, 900, '#7a8f6b')),
  pattern('c', 'Weste Cleo', '', preview(600, 700, '#1f2e4a')),
  pattern('d', 'Mütze Dana', 'Beanie', preview(600, 500, '#d4a23c')),
];

/**
 * The smallest frame in which the pages run as in the app: an outlet that the router fills.
 */
@Component({
  selector: 'app-patterns-frame-host',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonicModule],
})
class FrameHostComponent {}

describe('pattern screens in the browser', () => {
  let fixture: ComponentFixture<FrameHostComponent>;
  // What the list gets from the repository. Set it before open(), because the screen asks while it
  // is being opened.
  let answer: Promise<SewingPattern[]>;

  beforeEach(async () => {
    answer = Promise.resolve(COLLECTION);
    // The answer is looked up when all() is called, not when the stub is built, so a test can
    // still replace it. The clone gives the screen its own objects and keeps its changes out of
    // COLLECTION. The single lookup also reads COLLECTION at call time and falls back to the first
    // entry for an unknown id.
    const repository: Pick<PatternRepository, 'all' | 'getByIdOrFirst'> = {
      all: () => answer.then((patterns) => structuredClone(patterns)),
      getByIdOrFirst: async (id) => COLLECTION.find((entry) => entry.id === id) ?? COLLECTION[0],
    };
    // Ionic's animations are off, so no box is measured halfway through a page transition.
    TestBed.configureTestingModule({
      imports: [
        PlatformTestingModule,
        IonicModule.forRoot({ animated: false }),
        PatternsPageModule,
        PatternDetailsPageModule,
      ],
      providers: [
        provideRouter([
          { path: 'patterns', component: PatternsPage },
          { path: 'pattern/:patternId', component: PatternDetailsPage },
        ]),
        { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
        { provide: PatternRepository, useValue: repository },
        // Real visibility, so pictures appear as tiles scroll into view.
        { provide: VisibilityObserverService, useClass: VisibilityObserverService },
      ],
    });
    // Waits for the font up front, since a late change of font could rewrap captions and move
    // tiles between two measurements.
    await document.fonts.load('700 12px Quicksand');
  });

  afterEach(() => fixture.destroy());

  // The host is created first so that the outlet exists when the route resolves. Automatic change
  // detection then redraws without further calls, and the navigation runs inside the Angular zone
  // because the test itself runs outside it.
  async function open(path: string): Promise<void> {
    fixture = TestBed.createComponent(FrameHostComponent);
    fixture.autoDetectChanges();
    await TestBed.inject(NgZone).run(() => TestBed.inject(Router).navigateByUrl(path));
  }

  const tiles = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.pattern-tile')];

  /** Tile boxes relative to the list, so scrolling does not count as shifting. */
  function tileLayout(): string[] {
    // Gives one text per tile with left, top, width and height to one decimal. A tile at 300 in a
    // list that starts at 100 has the top "200.0", and still has it once both have moved up by 50.
    const list = document.querySelector('app-pattern-list')?.getBoundingClientRect();
    return tiles().map((tile) => {
      const box = tile.getBoundingClientRect();
      return [box.left, box.top - (list?.top ?? 0), box.width, box.height]
        .map((value) => value.toFixed(1))
        .join(' ');
    });
  }

  // Collects the pictures present at this moment and waits until each is decoded. A picture that
  // fails to decode, perhaps because its tile left the view meanwhile, is swallowed so that it
  // does not fail the whole wait.
  async function picturesShown(): Promise<HTMLImageElement[]> {
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.pattern-tile__image')];
    await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
    return pictures;
  }

  async function scrollListTo(y: number): Promise<void> {
    const content = document.querySelector(
      'app-patterns-page ion-content',
    ) as HTMLIonContentElement;
    // A duration of 0 jumps without animation. The pause afterwards gives the visibility observer
    // time to report which tiles came and went.
    await content.scrollToPoint(0, y, 0);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }

  it('lays the tiles out in two equal columns with equal rows and fitted pictures', async () => {
    await open('/patterns');
    await vi.waitFor(() => expect(tiles()).toHaveLength(COLLECTION.length));
    await vi.waitFor(async () => expect((await picturesShown()).length).toBeGreaterThan(1));

    const boxes = tiles().map((tile) => tile.getBoundingClientRect());
    // The first two tiles share a row, and the third starts the next one below the first.
    // Comparing with 0 digits allows a difference of less than half a pixel.
    const [first, second, third] = boxes;
    expect(first?.width).toBeCloseTo(second?.width ?? 0, 0);
    expect(first?.top).toBeCloseTo(second?.top ?? 0, 0);
    expect(third?.left).toBeCloseTo(first?.left ?? 0, 0);
    // Takes a row at a time, tiles 0 and 1, then 2 and 3. Rows are compared within themselves, not
    // with each other.
    for (let row = 0; row < boxes.length; row += 2) {
      expect(boxes[row]?.height).toBeCloseTo(boxes[row + 1]?.height ?? 0, 0);
      expect(boxes[row]?.height).toBeGreaterThanOrEqual(160);
    }
    // The height is 120 whatever the proportions of the picture, and "contain" fits it in without
    // cropping. The added 0.5 on the width absorbs rounding.
    for (const picture of await picturesShown()) {
      const box = picture.getBoundingClientRect();
      expect(box.height).toBeCloseTo(120, 0);
      expect(box.width).toBeLessThanOrEqual((first?.width ?? 0) + 0.5);
      expect(getComputedStyle(picture).objectFit).toBe('contain');
    }
    await page.screenshot({ path: `${SCREENSHOTS}/patterns-list.png` });
  });

  it('keeps the grid in place while pictures arrive and as tiles scroll into view', async () => {
    await open('/patterns');
    await vi.waitFor(() => expect(tiles()).toHaveLength(COLLECTION.length));
    // Taken as soon as the tiles exist, before the wait for pictures, so a tile that grew with its
    // picture would show up as a difference.
    const before = tileLayout();

    await vi.waitFor(async () => expect((await picturesShown()).length).toBeGreaterThan(1));
    expect(tileLayout()).toEqual(before);

    await scrollListTo(2000);
    // The last tile holding a picture proves that the scroll arrived and the observer reacted.
    // Only then does comparing the layout again mean anything.
    await vi.waitFor(() => {
      const last = tiles().at(-1);
      expect(last?.querySelector('.pattern-tile__image')).not.toBeNull();
    });
    await picturesShown();
    expect(tileLayout()).toEqual(before);
    // Tiles that left the view give their picture back and keep their place.
    expect(tiles()[0]?.querySelector('.pattern-tile__image')).toBeNull();
    expect(tiles()[0]?.querySelector('.pattern-tile__placeholder')).not.toBeNull();
    await page.screenshot({ path: `${SCREENSHOTS}/patterns-list-scrolled.png` });
  });

  it('shows the loading flowers at 60 % of the list width until the patterns arrive', async () => {
    // A promise that never settles keeps the screen in its loading state for the whole test.
    answer = new Promise(() => undefined);
    await open('/patterns');
    const loading = await vi.waitFor(() => {
      const picture = document.querySelector<HTMLImageElement>('.pattern-list__loading');
      // A picture that failed to load also counts as complete, but its natural width is 0, so both
      // are asked for.
      expect(picture?.complete && picture.naturalWidth).toBeGreaterThan(0);
      return picture as HTMLImageElement;
    });
    const list = document.querySelector('app-pattern-list')?.getBoundingClientRect();
    expect(loading.getBoundingClientRect().width).toBeCloseTo((list?.width ?? 0) * 0.6, 0);
    expect(document.querySelector('input[placeholder="Suchen"]')).toBeNull();
    await page.screenshot({ path: `${SCREENSHOTS}/patterns-loading.png` });
  });

  it('shows "Nichts gefunden" under the kept search field', async () => {
    await open('/patterns');
    const field = await vi.waitFor(() => {
      const input = document.querySelector<HTMLInputElement>('input[placeholder="Suchen"]');
      expect(input).not.toBeNull();
      return input as HTMLInputElement;
    });
    // Setting the value from code fires no event, so the input event is sent by hand. No name in
    // COLLECTION contains the word.
    await TestBed.inject(NgZone).run(async () => {
      field.focus();
      field.value = 'Badeanzug';
      field.dispatchEvent(new InputEvent('input', { inputType: 'insertText' }));
    });
    await vi.waitFor(() =>
      expect(document.querySelector('.pattern-list__nothing')?.textContent).toBe('Nichts gefunden'),
    );
    expect(tiles()).toHaveLength(0);
    await page.screenshot({ path: `${SCREENSHOTS}/patterns-nothing-found.png` });
  });

  it('shows the details screen with the turned preview, the table, the fabrics and the cards', async () => {
    // Keeps the id and name of "tunika" and adds fabric text with markup and two instructions, so
    // that every part of the details screen has something to show.
    const longName = {
      ...COLLECTION[4],
      fabricChoice:
        '<p>Für Passe und Ärmel feste <strong>Webstoffe</strong>,<br>für das Unterteil Musselin:</p>' +
        '<ol><li>Baumwolle oder Leinen</li><li>Musselin (Double Gauze)</li></ol>',
      instructions: [
        {
          url: 'https://blog.test/a',
          previewImage: preview(400, 400, '#e8b4b0'),
          name: 'Nähanleitung Tunika (Kids) 2.0',
        },
        {
          url: 'https://blog.test/b',
          previewImage: preview(400, 400, '#7a8f6b'),
          name: 'Passe füttern',
        },
      ],
    } as SewingPattern;
    // Must happen before open(), as the stub searches COLLECTION when the screen asks. The entry
    // stays replaced afterwards, so a test added below this one would see it too.
    COLLECTION[4] = longName;
    await open('/pattern/tunika');
    const picture = await vi.waitFor(() => {
      const image = document.querySelector<HTMLImageElement>('.pattern-details__preview-image');
      expect(image?.complete && image.naturalWidth).toBeGreaterThan(0);
      return image as HTMLImageElement;
    });
    // Upper bound for a box of 320 by 320 turned by 10 degrees (π/18): 320 × (0.985 + 0.174) is
    // about 370.7, and one more pixel covers rounding.
    expect(picture.getBoundingClientRect().height).toBeLessThanOrEqual(
      320 * (Math.cos(Math.PI / 18) + Math.sin(Math.PI / 18)) + 1,
    );
    expect(getComputedStyle(picture).transform).not.toBe('none');
    const name = document.querySelector('.pattern-details__name') as HTMLElement;
    expect(getComputedStyle(name).textTransform).toBe('uppercase');
    // The long name has to wrap or shrink, not run out of the window on the right.
    expect(name.getBoundingClientRect().right).toBeLessThanOrEqual(window.innerWidth);
    await page.screenshot({ path: `${SCREENSHOTS}/pattern-details.png` });

    const content = document.querySelector(
      'app-pattern-details-page ion-content',
    ) as HTMLIonContentElement;
    await content.scrollToBottom(0);
    await new Promise((resolve) => setTimeout(resolve, 150));
    // Finding two list items shows that the fabric text is rendered as markup and not printed as
    // plain text.
    expect(document.querySelectorAll('.pattern-details__fabric-choice li')).toHaveLength(2);
    await page.screenshot({ path: `${SCREENSHOTS}/pattern-details-end.png` });
  });
});
