/*
 * Renders the app's configurator, pattern and fabric screens in a browser and checks that
 * downloaded drawings, colours and formatted texts stay in the element that shows them, load
 * nothing from a second address and leave the app's fonts and keyframes alone. A table row first
 * changes the shared drawing text, pattern or materials and then navigates, because the stub
 * repositories read those variables at the moment they are called. The row's opener hands back the
 * region and the controls beside it, and one common test body measures both after a fixed wait. A
 * last test makes a request on purpose, to prove that the resource timings would reveal one.
 */
import { Component, NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, Router, provideRouter } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';
import { FakeFabrics, FABRIC_DETAILS_FAKES } from '../../../testing/fake-fabric-screens';
import { GARMENT_DRAWING } from '../../../testing/pattern-drawings';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import { Fabric } from '../../models/fabric.model';
import { Material } from '../../models/material.model';
import { SewingPattern } from '../../models/sewing-pattern.model';
import { MaterialRepository } from '../../repositories/material.repository';
import { PatternRepository } from '../../repositories/pattern.repository';
import { ConfiguratorService } from '../../services/configurator/configurator.service';
import { FileCacheService } from '../../services/file-cache.service';
import { ImageCanvasService } from '../../services/platform/image-canvas.service';
import { VisibilityObserverService } from '../../services/platform/visibility-observer.service';
import { WebViewUrlService } from '../../services/platform/web-view-url.service';
import { ConfiguratorPageComponent } from './configurator/configurator-page.component';
import { FabricDetailsPage } from './fabric-details/fabric-details.page';
import { PatternDetailsPage } from './pattern-details/pattern-details.page';
import { PatternDetailsPageModule } from './pattern-details/pattern-details-page.module';

/**
 * Supplies the ion-app and ion-router-outlet that the routed pages are placed in, so that layout
 * and stacking can be measured on pages shown through Ionic's own outlet.
 */
@Component({
  selector: 'app-downloaded-content-host',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonicModule],
})
class FrameHostComponent {}

// Reachable, so that a request to it would show in the page's resource timings, and not the
// content's origin, so that nothing may load from it.
const ELSEWHERE = `${location.origin}/elsewhere/`;

// An animation of the app that a drawing tries to redefine.
const APP_STYLE = `@keyframes app-probe-fade { from { opacity: 0.5 } to { opacity: 0.5 } }
.app-probe { animation: app-probe-fade 100s linear infinite }`;

/**
 * The root asks for the whole screen twice, in its style attribute and in its own style sheet, so
 * dropping just one of them is not enough. The first rectangle runs from -2000 to 3000 on both
 * axes around a 200 by 300 view box and would paint far outside if overflow stayed visible. The
 * data-area values match the ids of the test pattern's areas.
 */
const OVERLAY_DRAWING = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 300" width="200" height="300"
     style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:99999;overflow:visible">
  <style>svg { position: fixed; inset: 0; width: 100vw; height: 100vh; overflow: visible }
  .cls-1 { fill: #f4efe7 }</style>
  <rect data-area="rumpf" class="cls-1" x="-2000" y="-2000" width="5000" height="5000"/>
  <rect data-area="aermel" class="cls-1" x="0" y="0" width="50" height="50"/>
</svg>`;

/**
 * Reuses two names of the app: the font family Quicksand and the keyframes of the probe. Its
 * keyframes hold the opacity at 0.1 where the app's hold it at 0.5, so a leak can be read from the
 * probe as a number. Several local fonts are listed because the installed ones differ between
 * systems.
 */
const FONT_AND_KEYFRAMES_DRAWING = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 300" width="200" height="300">
  <style>
    @font-face { font-family: "Quicksand"; src: local("Arial"), local("DejaVu Sans"), local("Liberation Sans") }
    @keyframes app-probe-fade { from { opacity: 0.1 } to { opacity: 0.1 } }
    .cls-1 { fill: #f4efe7; font-family: "Quicksand" }
  </style>
  <rect data-area="rumpf" class="cls-1" x="0" y="0" width="200" height="150"/>
  <rect data-area="aermel" class="cls-1" x="0" y="150" width="200" height="150"/>
</svg>`;

/**
 * Covers a different way of loading with each entry: src, srcset, a picture source, a poster, a
 * track, audio and a table background. The file names differ, so a failing comparison tells which
 * element made the request. The video element is opened in one entry and closed in the next, so
 * the order of the entries and the join without a separator matter.
 */
const REMOTE_MEDIA = [
  `<p>Jersey</p><img src="${ELSEWHERE}img.png" alt="">`,
  `<img srcset="${ELSEWHERE}srcset.png 2x" alt="">`,
  `<picture><source srcset="${ELSEWHERE}picture.png"><img alt=""></picture>`,
  `<video poster="${ELSEWHERE}poster.png" preload="auto"><source src="${ELSEWHERE}video.mp4">`,
  `<track src="${ELSEWHERE}track.vtt" default></video>`,
  `<audio src="${ELSEWHERE}audio.mp3" preload="auto"></audio>`,
  `<table background="${ELSEWHERE}table.png"><tr><td>Baumwolle</td></tr></table>`,
].join('');

/**
 * The browser reports #8fb39a as rgb(143, 179, 154), since 8f is 143, b3 is 179 and 9a is 154; the
 * sleeve's fill is awaited in that form.
 */
const salbei: Fabric = { id: 'c-salbei', name: 'Salbei', material: 'farbe', color: '#8fb39a' };
const farbe = (colours: Fabric[]): Material => ({
  id: 'farbe',
  name: 'Farbe',
  variations: [],
  fabrics: colours,
});

/**
 * What an opener hands to the common checks. The elements are looked up after the content has
 * appeared, so their boxes are those of the filled screen.
 */
interface Shown {
  /** Where the downloaded content is shown; nothing of it may lie outside. */
  region: HTMLElement;
  /** Controls beside the region that must still take their taps. */
  controls: HTMLElement[];
}

describe('downloaded drawings, colours and texts in the browser', () => {
  // Stays undefined in a test that opens no screen, such as the last one, which is why the
  // clean-up uses optional chaining.
  let fixture: ComponentFixture<FrameHostComponent> | undefined;
  let drawingText: string;
  let pattern: SewingPattern;
  let materials: Material[];
  let appStyle: HTMLStyleElement;
  let appProbe: HTMLElement;

  beforeEach(async () => {
    // Table rows overwrite these variables, so they get fresh values here; otherwise one row's
    // drawing or colours would carry over into the next.
    drawingText = GARMENT_DRAWING;
    materials = [farbe([salbei])];
    // Both areas point to the same array that `materials` holds now. Assigning a new array to
    // `materials` later does not change the areas, so a row that does this has to update them as
    // well.
    pattern = {
      id: 'p-shirt',
      name: 'Shirt Lale',
      path: 'https://media.test/shirt.svg',
      shadowPath: '',
      version: 'v2',
      areas: [
        { id: 'rumpf', name: 'Vorderteil', color: '#F4EFE7', materials },
        { id: 'aermel', name: 'Ärmel', color: '#F4EFE7', materials },
      ],
    };
    // The stubs read `pattern` and `drawingText` when called, not when they are built, so a row
    // can still change them until it navigates. The clone gives the screen a copy of its own, so
    // nothing it writes to the pattern reaches the test's data. Pick makes the compiler check
    // these methods against the repository's signatures.
    const patterns: Pick<
      PatternRepository,
      'getByIdOrFirst' | 'loadSVGFromPattern' | 'loadShadowSVGFromPattern'
    > = {
      getByIdOrFirst: async () => structuredClone(pattern),
      loadSVGFromPattern: async () => drawingText,
      loadShadowSVGFromPattern: async () => '',
    };
    // An id without a material gives undefined, because structuredClone passes undefined through
    // unchanged.
    const materialRepository: Pick<MaterialRepository, 'all' | 'load' | 'findById'> = {
      all: async () => structuredClone(materials),
      load: async () => structuredClone(materials),
      findById: async (id) => structuredClone(materials.find((material) => material.id === id)),
    };
    // Behaves like a cache that holds nothing and cannot store contents: rememberContents is
    // async, so its throw reaches the caller as a rejected promise, loadPath finds no copy, and
    // remember hands back the address it was given.
    const fileCache: Pick<FileCacheService, 'rememberContents' | 'loadPath' | 'remember'> = {
      rememberContents: async (url) => {
        throw new Error(url + ' could not be cached.');
      },
      loadPath: async () => null,
      remember: async (url) => url,
    };
    const projects: Pick<ConfiguratorService, 'getSavedSewingPatternProjectById'> = {
      getSavedSewingPatternProjectById: async () => undefined,
    };
    // Providers listed here win over those of the imported modules, so the canvas, web view
    // address and visibility services are bound to their own classes whatever the imports say.
    // Animation is off so that no page transition is still moving a box while it is measured.
    TestBed.configureTestingModule({
      imports: [
        PlatformTestingModule,
        IonicModule.forRoot({ animated: false }),
        PatternDetailsPageModule,
      ],
      providers: [
        provideRouter([
          { path: 'configurator/:patternId', component: ConfiguratorPageComponent },
          { path: 'pattern/:patternId', component: PatternDetailsPage },
          { path: 'fabric/:fabricId', component: FabricDetailsPage },
        ]),
        { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
        { provide: ImageCanvasService, useClass: ImageCanvasService },
        { provide: WebViewUrlService, useClass: WebViewUrlService },
        { provide: VisibilityObserverService, useClass: VisibilityObserverService },
        { provide: PatternRepository, useValue: patterns },
        { provide: MaterialRepository, useValue: materialRepository },
        { provide: FileCacheService, useValue: fileCache },
        { provide: ConfiguratorService, useValue: projects },
        ...FABRIC_DETAILS_FAKES,
      ],
    });
    // The app's style goes into the head before a screen exists. Of two keyframes rules with one
    // name the later in the document wins, so a drawing's rule that applied to the page would take
    // over the probe. Style and probe lie outside the fixture and therefore have to be removed by
    // hand afterwards.
    appStyle = document.createElement('style');
    appStyle.textContent = APP_STYLE;
    document.head.append(appStyle);
    appProbe = document.createElement('p');
    appProbe.className = 'app-probe';
    appProbe.textContent = 'Sommerkleid';
    document.body.append(appProbe);
    // Awaited before the timings are cleared, so that loading the app's font is over when a test
    // begins.
    await document.fonts.load('700 12px Quicksand');
    // Browsers keep a limited number of resource entries and drop further ones once the buffer is
    // full, which would hide a request. The larger buffer prevents that, and clearing it removes
    // what earlier tests loaded.
    performance.setResourceTimingBufferSize(10000);
    performance.clearResourceTimings();
  });

  afterEach(() => {
    fixture?.destroy();
    fixture = undefined;
    appStyle.remove();
    appProbe.remove();
  });

  // The host is created first because the outlet must exist before the router can place a page in
  // it. The navigation runs inside the Angular zone so that change detection follows it. The
  // promise ends with the navigation, not with the page's data, so the openers wait for their
  // content separately.
  async function open(url: string): Promise<void> {
    fixture = TestBed.createComponent(FrameHostComponent);
    fixture.autoDetectChanges();
    await TestBed.inject(NgZone).run(() => TestBed.inject(Router).navigateByUrl(url));
  }

  // Entry names are absolute addresses, so comparing the beginning is enough to separate these
  // requests from the app's own files on the same origin.
  const requestsElsewhere = (): string[] =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.startsWith(ELSEWHERE));

  // What the page's fonts are, as the page itself declares them.
  const fontFaces = (): string[] =>
    [...document.fonts]
      .map((face) => [face.family, face.weight, face.style, face.unicodeRange].join(' '))
      .sort();

  // That nothing is requested cannot be awaited as an event, so the test gives a late request 400
  // ms to show up.
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 400));

  // Finds the picture by its alternative text and climbs to the button around it. Throwing here
  // names the missing control instead of failing later on null.
  function backButton(): HTMLElement {
    const back = document.querySelector<HTMLElement>('img[alt="Zurück"]')?.closest('button');
    if (!back) {
      throw new Error('no back button');
    }
    return back;
  }

  function tapFabric(name: string): void {
    const button = document.querySelector<HTMLButtonElement>(
      `app-fabric-thumbnail button[aria-label="${name}"]`,
    );
    if (!button) {
      throw new Error(`no fabric "${name}"`);
    }
    button.click();
  }

  function pressArea(label: string): void {
    const chip = Array.from(
      document.querySelectorAll<HTMLElement>('.image-mask__areas .image-mask__chip'),
    ).find((element) => element.textContent?.trim() === label);
    if (!chip) {
      throw new Error(`no area "${label}"`);
    }
    chip.click();
  }

  // The computed fill is compared, so it makes no difference whether the colour comes from an
  // attribute, an inline style or a rule. While the area is not there yet the call throws, which
  // vi.waitFor treats as a reason to try again.
  const areaFill = (id: string): string =>
    getComputedStyle(document.querySelector(`.image-mask__drawing [data-area="${id}"]`)!).fill;

  // Waits for both the drawing and the fabric thumbnails, because they come from different
  // asynchronous loads and the end of the navigation promises neither. The finish button and the
  // back button are the controls that a drawing spilling out of its place could cover.
  async function openEditor(): Promise<Shown> {
    await open('/configurator/p-shirt');
    await vi.waitFor(() => {
      expect(document.querySelector('.image-mask__drawing > svg')).not.toBeNull();
      expect(document.querySelector('app-fabric-thumbnail')).not.toBeNull();
    });
    const finish = Array.from(document.querySelectorAll<HTMLElement>('app-accent-button')).find(
      (button) => button.textContent?.trim() === 'Fertig stellen',
    );
    return {
      region: document.querySelector<HTMLElement>('.image-mask__drawing')!,
      controls: [finish!, backButton()],
    };
  }

  // Takes the first element that matches the selector, so a row has to prepare its data in a way
  // that makes this the text under test.
  async function openFormattedText(url: string, selector: string): Promise<Shown> {
    await open(url);
    await vi.waitFor(() => expect(document.querySelector(selector)).not.toBeNull());
    return { region: document.querySelector<HTMLElement>(selector)!, controls: [backButton()] };
  }

  // Call it before navigating, since the screen looks up its fabric when it opens. It replaces
  // `materials` as a whole, so a description has to be set after this call or it would be lost.
  const publishedFabric = (changes: Partial<Fabric>): void => {
    const fabrics = TestBed.inject(FakeFabrics);
    fabrics.fabrics = [
      { id: 'f-jersey', name: 'Streifen', material: 'jersey', variation: null, ...changes },
    ];
    materials = [{ id: 'jersey', name: 'Jersey', variations: [], fabrics: [] }];
  };

  it.each<[string, () => Promise<Shown>]>([
    [
      'a drawing whose root asks to cover the whole screen',
      async () => {
        drawingText = OVERLAY_DRAWING;
        return openEditor();
      },
    ],
    [
      'a plain colour that is an address',
      async () => {
        // Used as a fill, url(...#y) refers to a paint in another document, which a browser may
        // fetch. Salbei stays in the list as an ordinary colour to compare with.
        materials = [
          farbe([
            { id: 'c-fern', name: 'Fern', material: 'farbe', color: `url(${ELSEWHERE}x#y)` },
            salbei,
          ]),
        ];
        // The areas still hold the array from the set-up, so they have to be pointed to the new
        // one too.
        pattern.areas.forEach((area) => (area.materials = materials));
        const shown = await openEditor();
        // No area is pressed first, so the choice goes to the area that is selected on opening;
        // the later check on the front part relies on that being "rumpf".
        tapFabric('Fern');
        pressArea('Ärmel');
        tapFabric('Salbei');
        // Each paint lays every choice on the drawing: the sleeve's comes after the front's.
        await vi.waitFor(() => expect(areaFill('aermel')).toBe('rgb(143, 179, 154)'));
        // This would also hold before anything was painted, so it has a meaning only after the
        // wait for the sleeve's colour.
        expect(areaFill('rumpf')).not.toContain('url(');
        return shown;
      },
    ],
    [
      'a drawing with a font face and keyframes of the app',
      async () => {
        drawingText = FONT_AND_KEYFRAMES_DRAWING;
        return openEditor();
      },
    ],
    [
      "remote media in a pattern's fabric choice",
      async () => {
        pattern.fabricChoice = REMOTE_MEDIA;
        return openFormattedText('/pattern/p-shirt', '.pattern-details__fabric-choice');
      },
    ],
    [
      "remote media in a fabric's composition",
      async () => {
        publishedFabric({ composition: REMOTE_MEDIA });
        return openFormattedText('/fabric/f-jersey', '.fabric-details__composition');
      },
    ],
    [
      "remote media in a material's description",
      async () => {
        // The fabric gets no composition, so remote media on this screen can come from nowhere but
        // the material's description.
        publishedFabric({});
        materials[0].description = REMOTE_MEDIA;
        return openFormattedText('/fabric/f-jersey', '.fabric-details__formatted');
      },
    ],
  ])('keeps %s inside its region, fetching nothing, restyling nothing', async (_probe, show) => {
    // Taken before the row opens its screen, so that a font face added by the content shows up as
    // a difference.
    const fontsBefore = fontFaces();

    const { region, controls } = await show();
    await settle();

    const frame = region.getBoundingClientRect();
    // Only direct children are measured. A bounding box ignores clipping, so a shape deep in the
    // drawing, such as the rectangle that is 5000 units wide, would fail although nothing of it is
    // visible outside. Half a pixel of tolerance absorbs fractional layout.
    for (const element of Array.from(region.querySelectorAll<Element>(':scope > *'))) {
      const box = element.getBoundingClientRect();
      expect(box.left).toBeGreaterThanOrEqual(frame.left - 0.5);
      expect(box.top).toBeGreaterThanOrEqual(frame.top - 0.5);
      expect(box.right).toBeLessThanOrEqual(frame.right + 0.5);
      expect(box.bottom).toBeLessThanOrEqual(frame.bottom + 0.5);
    }
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      // Asks which element lies on top at the middle of the control: a box with left 10 and width
      // 40 is probed at x = 30. An overlay would be returned in place of the control. A point
      // outside the window gives null, which contains() answers with false, so a control pushed
      // off the screen fails too.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      expect(control.contains(hit), `${control.textContent?.trim()} takes its tap`).toBe(true);
    }
    expect(requestsElsewhere()).toEqual([]);
    expect(fontFaces()).toEqual(fontsBefore);
    // Both ends of the app's animation are 0.5, so the reading does not depend on when it is
    // taken; the drawing's keyframes would give 0.1.
    expect(getComputedStyle(appProbe).opacity).toBe('0.5');
  });

  it('sees a request to the outside address when one is made (the check can see it)', async () => {
    const picture = document.createElement('img');
    picture.src = ELSEWHERE + 'seen.png';
    document.body.append(picture);
    // An entry appears when the request has ended, hence the wait. Exactly one is expected because
    // the set-up cleared the entries of earlier tests.
    await vi.waitFor(() => expect(requestsElsewhere()).toEqual([ELSEWHERE + 'seen.png']));
    picture.remove();
  });
});
