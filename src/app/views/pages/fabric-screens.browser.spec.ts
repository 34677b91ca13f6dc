/*
 * Renders the fabric list and the fabric details page in a real browser and checks what depends on
 * layout: which cells hold cards, sizes, positions and where a tap lands. Repositories, sign-in
 * and network are fakes, while routing, Ionic and the visibility observer are real. Each test
 * fills the fakes first, then opens a route inside a small host component and waits for the
 * content and pictures before measuring. Screenshots are written along the way but not compared
 * here.
 */
import { Component, NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, Router, provideRouter } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';
import { page, userEvent } from 'vitest/browser';
import {
  FakeCustomFabrics,
  FakeFabrics,
  FakeMaterials,
  FakeSignIn,
  ownFabric,
  FABRIC_DETAILS_FAKES,
} from '../../../testing/fake-fabric-screens';
import { FakeBrowserService } from '../../../testing/fake-browser';
import { FakeNetworkService } from '../../../testing/fake-network';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import { stripedPicture } from '../../../testing/test-pictures';
import { Fabric } from '../../models/fabric.model';
import { Material } from '../../models/material.model';
import { MaterialRepository } from '../../repositories/material.repository';
import { FileCacheService } from '../../services/file-cache.service';
import { VisibilityObserverService } from '../../services/platform/visibility-observer.service';
import { FabricDetailsPage } from './fabric-details/fabric-details.page';
import { FabricsPage } from './fabrics/fabrics.page';

// Under the workspace, where the browser runner may write; never committed.
const SCREENSHOTS = '../../../../test-results/screenshots';

/**
 * Gives the routed pages the ion-app and router outlet around them, so they are laid out as Ionic
 * pages and not as bare components.
 */
@Component({
  selector: 'app-fabric-frame-host',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonicModule],
})
class FrameHostComponent {}

const PALETTE: [string, string][] = [
  ['#1f2e4a', '#f3ede2'],
  ['#d4a23c', '#fbf6ea'],
  ['#7a8f6b', '#e6f3ef'],
  ['#b8342f', '#fbf7f0'],
  ['#e8b4b0', '#fffbf6'],
];

/**
 * Builds three materials with eight fabrics each, 24 in total, the number of cells the scrolling
 * test expects.
 */
function library(): { materials: Material[]; fabrics: Fabric[] } {
  const materials: Material[] = [
    {
      id: 'jersey',
      name: 'Jersey',
      variations: [
        { id: 1, name: 'Uni & Melange' },
        { id: 2, name: 'Gemustert' },
      ],
      fabrics: [],
    },
    { id: 'baumwolle', name: 'Baumwolle', variations: [], fabrics: [] },
    { id: 'musselin', name: 'Musselin', variations: [], fabrics: [] },
  ];
  const fabrics: Fabric[] = [];
  for (const material of materials) {
    // Only Jersey has variations, so its fabrics alternate between 1 and 2 and the others get
    // null. Indices 1, 2, 4, 5 and 7 get a shop address, so the list mixes cards with and without
    // one.
    for (let index = 0; index < 8; index++) {
      // Adding the length of the id shifts the colours per material: at index 0, jersey (6
      // letters) takes entry 1, baumwolle (9) entry 4 and musselin (8) entry 3. The remainder
      // keeps the index within the five pairs.
      const picture = stripedPicture(PALETTE[(index + material.id.length) % PALETTE.length]);
      fabrics.push({
        id: `${material.id}-${index}`,
        name: `${material.name} ${index + 1}`,
        material: material.id,
        variation: material.variations.length ? (index % 2) + 1 : null,
        position: index,
        thumbnail: picture,
        path: picture,
        shopUrl: index % 3 === 0 ? '' : 'https://shop.test/' + index,
      });
    }
  }
  return { materials, fabrics };
}

describe('fabric screens in the browser', () => {
  let fixture: ComponentFixture<FrameHostComponent>;
  let materials: FakeMaterials;
  let fabrics: FakeFabrics;
  let customFabrics: FakeCustomFabrics;

  beforeEach(async () => {
    // FakeMaterials is registered under its own class and aliased with useExisting, so the data a
    // test puts into the fake is what the pages read. With useClass the pages would get a second,
    // separate instance.
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, IonicModule.forRoot({ animated: false })],
      providers: [
        provideRouter([
          { path: 'fabrics', component: FabricsPage },
          { path: 'fabric/:fabricId', component: FabricDetailsPage },
        ]),
        { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
        FakeMaterials,
        ...FABRIC_DETAILS_FAKES,
        { provide: MaterialRepository, useExisting: FakeMaterials },
        { provide: FileCacheService, useValue: { remember: async (url: string) => url } },
        // The real observer: which cells count as in view is the point here.
        { provide: VisibilityObserverService, useClass: VisibilityObserverService },
      ],
    });
    materials = TestBed.inject(FakeMaterials);
    fabrics = TestBed.inject(FakeFabrics);
    customFabrics = TestBed.inject(FakeCustomFabrics);
    // Awaited before any screen opens, so that a font arriving late does not change text sizes
    // between measuring and the screenshot.
    await document.fonts.load('700 12px Quicksand');
  });

  // Relies on the test having called openScreen, which is where the fixture is created.
  afterEach(() => fixture.destroy());

  // Call it after filling the fakes, since the page may read them as soon as it opens. The host
  // must exist before navigation so that the outlet can take the page, and automatic change
  // detection renders what arrives later. Navigation runs inside the Angular zone, as it would
  // after a user's tap.
  async function openScreen(url: string): Promise<void> {
    fixture = TestBed.createComponent(FrameHostComponent);
    fixture.autoDetectChanges();
    await TestBed.inject(NgZone).run(() => TestBed.inject(Router).navigateByUrl(url));
  }

  // Retries until each picture in the content has settled. With no pictures present it passes at
  // once, so wait for the expected elements first.
  async function picturesLoaded(): Promise<void> {
    await vi.waitFor(() => {
      for (const picture of document.querySelectorAll<HTMLImageElement>('ion-content img')) {
        expect(picture.complete).toBe(true);
      }
    });
  }

  // Ionic scrolls an element inside ion-content, so setting scrollTop on ion-content itself would
  // not move the list.
  const scroller = async (): Promise<HTMLElement> => {
    const content = document.querySelector('app-fabrics-page ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    return content.getScrollElement();
  };

  it('keeps cards only for cells in view and tall placeholders for the others while scrolling', async () => {
    const content = library();
    materials.materials = content.materials;
    fabrics.fabrics = content.fabrics;
    customFabrics.entries = [
      ownFabric('01OWN1', 'Omas Vorhang', { thumbnail: stripedPicture(['#6fb2a0', '#fffbf6']) }),
      ownFabric('01OWN2', 'Geblümtes vom Flohmarkt', {
        thumbnail: stripedPicture(['#ea959e', '#f9d7da']),
      }),
    ];
    TestBed.inject(FakeSignIn).status = true;
    // Signed in but offline, set before the screen opens; the 24 published cells and both own
    // cards are expected all the same.
    TestBed.inject(FakeNetworkService).status = { connected: false };
    await openScreen('/fabrics');
    await vi.waitFor(() =>
      expect(document.querySelectorAll('.fabrics-page__cell').length).toBe(24),
    );
    await vi.waitFor(() =>
      expect(document.querySelectorAll('.fabrics-page__own app-fabric-card').length).toBe(2),
    );
    await picturesLoaded();
    await page.screenshot({ path: `${SCREENSHOTS}/fabric-library-top.png` });

    const scrolling = await scroller();
    // Halfway down, there are cells both above and below the view, so placeholders are needed in
    // both directions.
    scrolling.scrollTop = scrolling.scrollHeight / 2;
    // The observer reports asynchronously after the scroll, so the whole set of checks is repeated
    // until it holds.
    await vi.waitFor(() => {
      const cells = [...document.querySelectorAll<HTMLElement>('.fabrics-page__cell')];
      const shown = cells.filter((cell) => cell.querySelector('app-fabric-card'));
      const placeholders = cells.filter((cell) => cell.querySelector('.fabrics-page__placeholder'));
      expect(shown.length).toBeGreaterThan(0);
      // Half of the 24 cells is the upper limit: the exact number of cards depends on the window
      // size, but rendering all of them must fail.
      expect(shown.length).toBeLessThan(12);
      expect(placeholders.length + shown.length).toBe(24);
      for (const cell of shown) {
        const box = cell.getBoundingClientRect();
        // Together these two bounds mean that the cell overlaps the window vertically; a cell cut
        // off at an edge still counts as in view.
        expect(box.bottom).toBeGreaterThan(0);
        expect(box.top).toBeLessThan(window.innerHeight);
      }
    });
    const placeholder = document.querySelector<HTMLElement>('.fabrics-page__placeholder');
    const box = placeholder?.getBoundingClientRect();
    // 208 / 155 is about 1.342, and two digits allow a difference of less than 0.005. If no
    // placeholder is found, the fallbacks give 0 / 1 and the check fails.
    expect((box?.height ?? 0) / (box?.width ?? 1)).toBeCloseTo(208 / 155, 2);
    const card = document.querySelector<HTMLElement>('.fabrics-page__cell app-fabric-card');
    const cardBox = card?.getBoundingClientRect();
    // A card and a placeholder take about the same room, so the grid does not jump.
    expect(cardBox?.width).toBe(box?.width);
    expect(Math.abs((cardBox?.height ?? 0) - (box?.height ?? 0))).toBeLessThan(2);
    await picturesLoaded();
    await page.screenshot({ path: `${SCREENSHOTS}/fabric-library-scrolled.png` });

    // A tap on the eye or beside it lands on the card's link; one on the cart on the cart.
    const shownCard = [...document.querySelectorAll<HTMLElement>('.fabrics-page__cell')]
      .map((cell) => cell.querySelector<HTMLElement>('app-fabric-card'))
      .find((candidate) => candidate?.querySelector('img[alt="Einkaufen"]'));
    // Returns the topmost element at the centre of the given one, which is what a tap there would
    // hit. A box starting at 100 and 40 wide is probed at 120. Both functions use window
    // coordinates, so the scroll position needs no correction.
    const at = (element: Element | null | undefined) => {
      const place = element?.getBoundingClientRect();
      return document.elementFromPoint(
        (place?.left ?? 0) + (place?.width ?? 0) / 2,
        (place?.top ?? 0) + (place?.height ?? 0) / 2,
      );
    };
    // The eye picture need not be inside the link, so the check compares the label of the button
    // that is hit with that of the card's link.
    expect(at(shownCard?.querySelector('img[alt="Ansehen"]'))?.closest('button')?.ariaLabel).toBe(
      shownCard?.querySelector('.fabric-card__open')?.getAttribute('aria-label'),
    );
    expect(at(shownCard?.querySelector('img[alt="Einkaufen"]'))?.closest('button')).toBe(
      shownCard?.querySelector('.fabric-card__cart'),
    );

    // A real tap on the cart opens the shop; the stretched link over the card does not take it.
    const shown = content.fabrics.find(
      (fabric) => fabric.name === shownCard?.querySelector('.fabric-card__open')?.ariaLabel,
    );
    // The card's label equals the fabric's name, which is how the expected address was found
    // above. The click goes through the browser's own input handling, so an element covering the
    // cart would get in its way.
    await userEvent.click(shownCard!.querySelector<HTMLElement>('.fabric-card__cart')!);
    await vi.waitFor(() => expect(TestBed.inject(FakeBrowserService).opened).toHaveLength(1));
    expect(TestBed.inject(FakeBrowserService).opened).toEqual([shown?.shopUrl]);
    // An unchanged route shows that the tap did not also open the card's details.
    expect(TestBed.inject(Router).url).toBe('/fabrics');
  });

  it('shows a published fabric with its header picture, composition lines and details', async () => {
    materials.materials = [
      {
        id: 'jersey',
        name: 'Jersey',
        description:
          '<p><strong>Jersey</strong> ist ein elastischer Maschenstoff.</p><ul><li>ideal für Shirts</li><li>mit Stretchstich nähen</li></ul>',
        variations: [],
        fabrics: [],
      },
    ];
    // The two pictures have different proportions on purpose: the header is 720 by 480 and the
    // tile 600 by 800. The height-to-width ratio below, about 0.67 against 1.33, therefore tells
    // which one is shown.
    fabrics.fabrics = [
      {
        id: 'f-ringel',
        name: 'Jersey Ringel Marine mit einem sehr langen Namen zum Umbrechen',
        material: 'jersey',
        path: stripedPicture(['#1f2e4a', '#f3ede2'], 600, 800),
        headerPath: stripedPicture(['#1f2e4a', '#f3ede2'], 720, 480),
        slides: [stripedPicture(['#d4a23c', '#fbf6ea']), stripedPicture(['#7a8f6b', '#e6f3ef'])],
        composition: '95 % Baumwolle\n5 % Elasthan\n220 g/m²',
        details: true,
        shop: { name: 'Fenmora Stoffladen' },
        width: '150 cm',
        color: 'Marineblau / Creme',
        certificate: 'OEKO-TEX Standard 100',
        shopUrl: 'https://shop.test/ringel',
      },
    ];
    await openScreen('/fabric/f-ringel');
    await vi.waitFor(() =>
      expect(document.querySelector('.fabric-details__composition')).not.toBeNull(),
    );
    await picturesLoaded();
    const picture = document.querySelector<HTMLElement>('.fabric-details__picture');
    const pictureBox = picture?.getBoundingClientRect();
    // Zero digits allow a difference of less than half a pixel, which absorbs rounding in the
    // layout.
    expect(pictureBox?.width).toBeCloseTo(window.innerWidth, 0);
    expect((pictureBox?.height ?? 0) / (pictureBox?.width ?? 1)).toBeCloseTo(480 / 720, 1);
    const lines = document.querySelector('.fabric-details__composition')?.getClientRects();
    // The composition holds two line breaks and so three lines; more than 45 px means they were
    // not run together into one or two ordinary lines.
    expect(
      (document.querySelector('.fabric-details__composition') as HTMLElement).offsetHeight,
    ).toBeGreaterThan(3 * 15);
    expect(lines).toBeDefined();
    await page.screenshot({ path: `${SCREENSHOTS}/fabric-details-published.png` });
    const scrolling = (await (
      document.querySelector('app-fabric-details-page ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      }
    ).getScrollElement()) as HTMLElement;
    // The browser limits the value to the largest possible offset, so this reaches the end of the
    // page.
    scrolling.scrollTop = scrolling.scrollHeight;
    // A short pause lets the page draw its new position before the screenshot.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await page.screenshot({ path: `${SCREENSHOTS}/fabric-details-published-end.png` });
  });

  it('shows an own fabric cut to 240 px with its rename and delete buttons side by side', async () => {
    // Only own fabrics are filled in, so the page's lookup has to go past the published ones to
    // find this id.
    customFabrics.entries = [
      ownFabric('01OWN1', 'Omas Vorhang', {
        path: stripedPicture(['#6fb2a0', '#fffbf6'], 600, 800),
      }),
    ];
    await openScreen('/fabric/01OWN1');
    await vi.waitFor(() =>
      expect(document.querySelector('.fabric-details__own-actions')).not.toBeNull(),
    );
    await picturesLoaded();
    const picture = document.querySelector<HTMLElement>('.fabric-details__picture');
    // Uncut, a 600 by 800 picture in a window 390 px wide would be 520 px tall, so 240 shows that
    // the fixed height applies.
    expect(picture?.getBoundingClientRect().height).toBeCloseTo(240, 0);
    expect(picture?.getBoundingClientRect().width).toBeCloseTo(window.innerWidth, 0);
    const [rename, remove] = [
      ...document.querySelectorAll<HTMLElement>('.fabric-details__own-actions button'),
    ].map((button) => button.getBoundingClientRect());
    // Equal tops put both buttons in one row, and the next check requires the first to end before
    // the second begins. If the second is missing, its left edge falls back to 0 and that check
    // fails.
    expect(rename?.top).toBeCloseTo(remove?.top ?? 0, 0);
    expect(rename?.right).toBeLessThan(remove?.left ?? 0);
    expect(document.body.textContent).not.toContain('Mehr Stoffe');
    await page.screenshot({ path: `${SCREENSHOTS}/fabric-details-own.png` });
  });
});
