/*
 * Drives the configurator editor through its route in a real browser, with in-memory repositories
 * and file cache but the real canvas, so layout, computed fills, hit testing and the exported
 * preview are measured. The setup builds fresh fixtures, then openEditor mounts a router outlet,
 * navigates to the shirt and waits for the drawing and the first two fabric tiles. From there the
 * tests click chips, tiles and the drawing, and read results from the page or the hand-off
 * service. Rendering and saving finish asynchronously, so most steps poll with vi.waitFor, while
 * fixed pauses cover timed behaviour such as the 400 ms flash.
 */
import { Component, NgZone, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, Router, provideRouter } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';
import { page } from 'vitest/browser';
import { FakeNetworkService } from '../../../../../testing/fake-network';
import { GARMENT_DRAWING, SHADOW_DRAWING } from '../../../../../testing/pattern-drawings';
import { PlatformTestingModule } from '../../../../../testing/platform-testing.module';
import { CustomFabric } from '../../../../models/custom-fabric.model';
import { Fabric } from '../../../../models/fabric.model';
import { Material } from '../../../../models/material.model';
import { SewingPattern } from '../../../../models/sewing-pattern.model';
import { CustomFabricRepository } from '../../../../repositories/custom-fabric.repository';
import { MaterialRepository } from '../../../../repositories/material.repository';
import { PatternRepository } from '../../../../repositories/pattern.repository';
import { ConfiguratorService } from '../../../../services/configurator/configurator.service';
import { FileCacheService } from '../../../../services/file-cache.service';
import { PatternTransformService } from '../../../../services/pattern/pattern-transform.service';
import { ImageCanvasService } from '../../../../services/platform/image-canvas.service';
import { WebViewUrlService } from '../../../../services/platform/web-view-url.service';
import { VisibilityObserverService } from '../../../../services/platform/visibility-observer.service';
import { ConfiguratorPageComponent } from '../../../pages/configurator/configurator-page.component';

// Under the workspace, where the browser runner may write; never committed.
const SCREENSHOTS = '../../../../../../test-results/screenshots';

/**
 * Takes the place of the save screen at its route. The last test recognises a finished save by the
 * marker class in this template.
 */
@Component({
  selector: 'app-save-stand-in',
  template: '<ion-content><p class="save-stand-in">Speichern</p></ion-content>',
  imports: [IonicModule],
})
class SaveStandInPage {}

/**
 * Supplies the app frame and outlet into which the router places the editor and later the save
 * page, so pages get a real viewport to be laid out in.
 */
@Component({
  selector: 'app-editor-frame-host',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonicModule],
})
class FrameHostComponent {}

/** A JPEG of diagonal stripes in two colours, as a fabric photograph. */
function stripedJpeg(first: string, second: string): string {
  const canvas = document.createElement('canvas');
  canvas.width = 120;
  canvas.height = 160;
  const context = canvas.getContext('2d')!;
  context.fillStyle = first;
  context.fillRect(0, 0, 120, 160);
  context.strokeStyle = second;
  context.lineWidth = 12;
  // Each stroke climbs 160 px while moving 160 px right, so starting at -160 lets the first one
  // end in the top left corner and leaves no corner bare. Steps of 30 give ten strokes, the last
  // starting at 110.
  for (let x = -160; x < 120; x += 30) {
    context.beginPath();
    context.moveTo(x, 160);
    context.lineTo(x + 160, 0);
    context.stroke();
  }
  return canvas.toDataURL('image/jpeg', 0.92);
}

describe('configurator editor in the browser', () => {
  let fixture: ComponentFixture<FrameHostComponent>;
  let photos: Map<string, string>;
  // The addresses the fake cache holds. rememberContents adds to it, so it is rebuilt before each
  // test to keep one test's downloads out of the next.
  let cached: Set<string>;
  let streifen: Fabric;
  let karo: Fabric;
  // The colours have no thumbnail, so their tiles leave prepareTile early and never question the
  // file cache.
  const senf: Fabric = { id: 'c-senf', name: 'Senf', material: 'farbe', color: '#e1a32e' };
  const salbei: Fabric = { id: 'c-salbei', name: 'Salbei', material: 'farbe', color: '#8fb39a' };
  const nacht: Fabric = { id: 'c-nacht', name: 'Nachtblau', material: 'farbe', color: '#1f2f4f' };

  beforeEach(async () => {
    const streifenPhoto = stripedJpeg('#6fb2a0', '#fffbf6');
    const karoPhoto = stripedJpeg('#c0392b', '#f6b34e');
    photos = new Map([
      ['https://media.test/streifen.jpg', streifenPhoto],
      ['https://media.test/karo.jpg', karoPhoto],
    ]);
    // Only the stripes start out cached. Karo is left out so that exactly one jersey tile lacks
    // its large image when the connection drops.
    cached = new Set(['https://media.test/streifen.jpg']);
    streifen = {
      id: 'f-streifen',
      name: 'Streifen',
      material: 'jersey',
      variation: 2,
      path: 'https://media.test/streifen.jpg',
      thumbnail: streifenPhoto,
    };
    karo = {
      id: 'f-karo',
      name: 'Karo',
      material: 'jersey',
      variation: 2,
      path: 'https://media.test/karo.jpg',
      thumbnail: karoPhoto,
    };
    const jersey: Material = {
      id: 'jersey',
      name: 'Jersey',
      variations: [
        { id: 1, name: 'Uni & Melange' },
        { id: 2, name: 'Gemustert' },
      ],
      fabrics: [streifen, karo],
    };
    const farbe: Material = {
      id: 'farbe',
      name: 'Farbe',
      variations: [],
      fabrics: [senf, salbei, nacht],
    };
    // The collar offers only colours while the other areas start with jersey. Selecting it
    // therefore changes the row from two tiles to three, which the tests use as the sign that the
    // selection has taken effect. The order of the areas matters too, since the save test compares
    // fabrics by position.
    const pattern: SewingPattern = {
      id: 'p-shirt',
      name: 'Shirt Lale',
      path: 'https://media.test/shirt.svg',
      shadowPath: 'https://media.test/shirt-schatten.svg',
      version: 'v2',
      areas: [
        { id: 'rumpf', name: 'Vorderteil', color: '#F4EFE7', materials: [jersey, farbe] },
        { id: 'aermel', name: 'Ärmel', color: '#F4EFE7', materials: [jersey, farbe] },
        { id: 'kragen', name: 'Halsbündchen', color: '#F4EFE7', materials: [farbe] },
        { id: 'tasche', name: 'Brusttasche', color: '#F4EFE7', materials: [jersey, farbe] },
      ],
    };
    // materialsOfArea appends own fabrics as a separate last material, so this record does not add
    // to the two jersey or three colour tiles the tests count.
    const ownFabric: CustomFabric = {
      id: '01J9ZK3V7Q4M2N8P6R5T1W0XYZ',
      name: 'Mein Karo',
      path: karoPhoto,
      thumbnail: karoPhoto,
      previewPath: karoPhoto,
      position: 0,
      width: 120,
      height: 160,
      material: 'custom',
      isCustom: true,
      updatedAt: 1735400000000,
      uploaded: false,
    };

    // Pick ties each fake to the real class's signatures, so renaming or retyping one of these
    // methods breaks compilation here.
    const patterns: Pick<
      PatternRepository,
      'getByIdOrFirst' | 'loadSVGFromPattern' | 'loadShadowSVGFromPattern'
    > = {
      // Later than the first rendering of the screen, as a content load is.
      getByIdOrFirst: async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
        // patternToEdit returns the loaded record itself for a new project, so the editor gets a
        // clone and the fixture keeps its own areas. The clone also duplicates the nested fabrics,
        // which are then equal to those from the material repository by id but not by reference.
        return structuredClone(pattern);
      },
      loadSVGFromPattern: async () => GARMENT_DRAWING,
      loadShadowSVGFromPattern: async () => SHADOW_DRAWING,
    };
    const fileCache: Pick<FileCacheService, 'rememberContents' | 'loadPath' | 'remember'> = {
      // Acts as a successful download: the address counts as cached from now on, and the result is
      // the bare base64 text after the comma of the data URL. An unknown address rejects.
      rememberContents: async (url) => {
        const photo = photos.get(url);
        if (!photo) {
          throw new Error(url + ' could not be cached.');
        }
        cached.add(url);
        return photo.split(',')[1];
      },
      // Callers only distinguish null from a path, so the text returned for a hit need not point
      // to a real file.
      loadPath: async (url) => (cached.has(url) ? 'fenmora-file-cache/' + url.length : null),
      remember: async (url) => url,
    };
    const materials: Pick<MaterialRepository, 'all'> = { all: async () => [jersey, farbe] };
    const ownFabrics: Pick<CustomFabricRepository, 'all'> = { all: async () => [ownFabric] };
    // No saved project is ever found, so the editor starts a new one. That is why the save test
    // expects currentPatternIsTemporary to be true.
    const projects: Pick<ConfiguratorService, 'getSavedSewingPatternProjectById'> = {
      getSavedSewingPatternProjectById: async () => undefined,
    };

    // Providers listed here take precedence over those of the imported modules, which is how the
    // real canvas and observers replace whatever PlatformTestingModule supplies.
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, IonicModule.forRoot({ animated: false })],
      providers: [
        // As in the app, which renders without zone-driven change detection.
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'configurator/:patternId', component: ConfiguratorPageComponent },
          { path: 'configuration/save', component: SaveStandInPage },
        ]),
        { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
        // The real canvas and visibility observers: pixels and scrolling as on a device.
        { provide: ImageCanvasService, useClass: ImageCanvasService },
        { provide: VisibilityObserverService, useClass: VisibilityObserverService },
        { provide: WebViewUrlService, useClass: WebViewUrlService },
        { provide: PatternRepository, useValue: patterns },
        { provide: FileCacheService, useValue: fileCache },
        { provide: MaterialRepository, useValue: materials },
        { provide: CustomFabricRepository, useValue: ownFabrics },
        { provide: ConfiguratorService, useValue: projects },
      ],
    });
    // Waiting for the font keeps a late swap from changing text sizes while the tests measure or
    // take screenshots.
    await document.fonts.load('700 12px Quicksand');
  });

  // The fixture is created in openEditor, so each test has to call that first or there is nothing
  // current to destroy.
  afterEach(() => fixture.destroy());

  async function openEditor(): Promise<void> {
    fixture = TestBed.createComponent(FrameHostComponent);
    fixture.autoDetectChanges();
    await TestBed.inject(NgZone).run(() =>
      TestBed.inject(Router).navigateByUrl('/configurator/p-shirt'),
    );
    // Navigation can end before the pattern arrives, as the repository answers only after 50 ms,
    // so the drawing has to be polled for. The two tiles that follow are the jersey fabrics of the
    // first area.
    await vi.waitFor(() => expect(drawing()).not.toBeNull());
    // Thumbnails come into view and load their pictures.
    await vi.waitFor(() =>
      expect(document.querySelectorAll('app-fabric-thumbnail')).toHaveLength(2),
    );
  }

  const drawing = (): SVGSVGElement | null =>
    document.querySelector<SVGSVGElement>('.image-mask__drawing > svg');

  // One area can consist of several shapes, as the front part does with two, so this returns a
  // list in document order. It queries the drawing afresh on each call and needs the drawing to be
  // present.
  function areaElements(id: string): SVGElement[] {
    return Array.from(drawing()!.querySelectorAll<SVGElement>('[data-area]')).filter(
      (element) => element.getAttribute('data-area') === id,
    );
  }

  function box(selector: string): DOMRect {
    const element = document.querySelector(selector);
    if (!element) {
      throw new Error(`nothing at ${selector}`);
    }
    return element.getBoundingClientRect();
  }

  // Takes the row as the class name part, materials or areas, and needs the chip's whole trimmed
  // text to match. A missing chip throws, so a wrong label fails here and not in a later wait.
  function press(row: string, label: string): void {
    const chip = Array.from(
      document.querySelectorAll<HTMLElement>(`.image-mask__${row} .image-mask__chip`),
    ).find((element) => element.textContent?.trim() === label);
    if (!chip) {
      throw new Error(`no "${label}" in the ${row} row`);
    }
    chip.click();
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

  it('lays the drawing out between 400 and 500 px high, centred, never higher than its region', async () => {
    await openEditor();
    const region = box('.image-mask__stage');
    expect(region.height).toBeGreaterThanOrEqual(400);
    expect(region.height).toBeLessThanOrEqual(500);
    const garment = drawing()!.getBBox();
    const shown = drawing()!.getBoundingClientRect();
    expect(shown.height).toBeLessThanOrEqual(region.height);
    // With precision 0, toBeCloseTo accepts a difference below half a pixel, which leaves room for
    // subpixel layout.
    expect(shown.left + shown.width / 2).toBeCloseTo(window.innerWidth / 2, 0);
    expect(garment.width).toBeGreaterThan(0);
    const cell = box('.image-mask__cell');
    expect(cell.width).toBeCloseTo(cell.height, 0);
    expect(document.querySelector('.header__title')?.textContent?.trim()).toBe('Shirt Lale');
    // Past a flash of the first area, should the drawing have been quicker than the materials.
    await new Promise((resolve) => setTimeout(resolve, 450));
    await page.screenshot({ path: `${SCREENSHOTS}/editor-opened.png` });
  });

  it('changes the fill of the area in the real drawing for a colour and for a photo fabric', async () => {
    await openEditor();
    press('materials', 'Farbe');
    await vi.waitFor(() =>
      expect(document.querySelectorAll('app-fabric-thumbnail')).toHaveLength(3),
    );
    tapFabric('Salbei');
    // Salbei's #8fb39a is 143, 179, 154 in decimal, the form in which the browser reports computed
    // colours.
    await vi.waitFor(() =>
      expect(getComputedStyle(areaElements('rumpf')[0]).fill).toBe('rgb(143, 179, 154)'),
    );
    expect(areaElements('rumpf')).toHaveLength(2);
    for (const element of areaElements('rumpf')) {
      expect(getComputedStyle(element).fill).toBe('rgb(143, 179, 154)');
    }
    // The sleeve shares its starting colour and materials with the front part, so this shows that
    // painting stays within the selected area.
    expect(getComputedStyle(areaElements('aermel')[0]).fill).not.toBe('rgb(143, 179, 154)');

    press('areas', 'Ärmel');
    await vi.waitFor(() =>
      expect(document.querySelectorAll('app-fabric-thumbnail')).toHaveLength(2),
    );
    tapFabric('Karo');
    // A photo fabric is painted by reference: the fill points to a pattern element whose id is the
    // fabric's id.
    await vi.waitFor(() =>
      expect(getComputedStyle(areaElements('aermel')[0]).fill).toContain('#f-karo'),
    );
    const fillPattern = drawing()!.querySelector('pattern');
    expect(fillPattern?.getAttribute('id')).toBe('f-karo');
    // An object address of the cached picture, which the page decodes only once.
    const picture = fillPattern?.querySelector('image')?.getAttribute('xlink:href') ?? '';
    expect(picture).toMatch(/^blob:/);
    // JPEG data begins with the bytes ff d8. Reading them back shows that the object address still
    // resolves and holds decoded image data, not base64 text.
    const bytes = new Uint8Array(await (await fetch(picture)).arrayBuffer());
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    // The reference resolves inside the page: the painted sleeve is not the garment's beige.
    await new Promise((resolve) => setTimeout(resolve, 450));
    await page.screenshot({ path: `${SCREENSHOTS}/editor-painted.png` });
  });

  it('selects an area by a tap on the drawing once it has been in place for 300 ms', async () => {
    await openEditor();
    await new Promise((resolve) => setTimeout(resolve, 350));
    const collar = areaElements('kragen')[0].getBoundingClientRect();
    // The hit test returns the topmost element at the collar's centre, as a finger would meet it.
    // A layer above the collar that takes pointer events would receive the click instead.
    const target = document.elementFromPoint(
      collar.left + collar.width / 2,
      collar.top + collar.height / 2,
    ) as SVGElement;
    // SVG elements have no click method, so the event is built by hand. It must bubble to reach a
    // listener on an ancestor of the shape.
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await vi.waitFor(() =>
      expect(
        document.querySelector('.image-mask__areas .image-mask__chip--active')?.textContent?.trim(),
      ).toBe('Halsbündchen'),
    );
    // The flash lasts 400 ms, so its colour is read as soon as the chip is active. A pause before
    // this line could miss it.
    expect(getComputedStyle(areaElements('kragen')[0]).fill).toBe('rgb(255, 140, 140)');
    await vi.waitFor(() =>
      expect(getComputedStyle(areaElements('kragen')[0]).fill).not.toBe('rgb(255, 140, 140)'),
    );
  });

  it('shows the offline badge on an uncached photo fabric and refuses it with the alert', async () => {
    await openEditor();
    TestBed.inject(FakeNetworkService).setConnected(false);
    // Both jersey tiles are offline now, but the stripes are cached, which leaves one visible
    // badge. Badges that carry the hidden attribute are not counted.
    await vi.waitFor(() =>
      expect(document.querySelectorAll('.fabric-thumbnail__badge:not([hidden])')).toHaveLength(1),
    );
    const badged = document
      .querySelector('.fabric-thumbnail__badge:not([hidden])')!
      .closest('button')!;
    expect(badged.querySelector('.fabric-thumbnail__picture')?.getAttribute('alt')).toBe('Karo');
    await page.screenshot({ path: `${SCREENSHOTS}/editor-offline.png` });

    // Karo's image is neither cached nor reachable, so onFabricClicked opens the alert and does
    // not emit. The alert is created asynchronously and its text may render after the element
    // appears, hence two waits.
    badged.click();
    await vi.waitFor(() => expect(document.querySelector('ion-alert')).not.toBeNull());
    const alert = document.querySelector('ion-alert')!;
    await vi.waitFor(() => expect(alert.textContent).toContain('Keine Internetverbindung'));
    await page.screenshot({ path: `${SCREENSHOTS}/editor-offline-alert.png` });
    // Awaiting the dismissal lets the overlay finish closing before the fixture is destroyed.
    await (alert as HTMLIonAlertElement).dismiss();
  });

  it('builds the final drawing and its preview, fills the hand-off and opens the save screen', async () => {
    await openEditor();
    tapFabric('Streifen');
    await vi.waitFor(() =>
      expect(getComputedStyle(areaElements('rumpf')[0]).fill).toContain('#f-streifen'),
    );
    press('areas', 'Halsbündchen');
    await vi.waitFor(() =>
      expect(document.querySelectorAll('app-fabric-thumbnail')).toHaveLength(3),
    );
    // Nothing is awaited between this tap and the save click, so the colour must already be on the
    // area when saving reads it. The hand-off check for c-senf depends on that.
    tapFabric('Senf');

    document
      .querySelector<HTMLButtonElement>('.image-mask__actions app-accent-button button')!
      .click();
    // The saving label is visible only until the save page takes over, so it has to be caught
    // before waiting for that page.
    await vi.waitFor(() =>
      expect(document.querySelector('.image-mask__actions')?.textContent?.trim()).toBe(
        'Wird gespeichert...',
      ),
    );
    await page.screenshot({ path: `${SCREENSHOTS}/editor-saving.png` });
    // Building the drawing and rendering the preview can take longer than the default wait of one
    // second.
    await vi.waitFor(() => expect(document.querySelector('.save-stand-in')).not.toBeNull(), {
      timeout: 5000,
    });

    const handOff = TestBed.inject(PatternTransformService);
    expect(handOff.currentPatternIsTemporary).toBe(true);
    // The list follows the pattern's areas: front part, sleeve, collar, pocket. The two areas left
    // unpainted carry no fabric.
    expect(handOff.temporaryPattern?.areas.map((area) => area.fabric?.id)).toEqual([
      'f-streifen',
      undefined,
      'c-senf',
      undefined,
    ]);
    const saved = new DOMParser().parseFromString(handOff.temporarySvg!, 'image/svg+xml');
    // Only the stripes need a pattern element, because Senf is a plain colour. Painting two areas
    // therefore leaves one pattern.
    expect(saved.querySelectorAll('pattern')).toHaveLength(1);
    // SVG paints in document order, so the shadow has to be in the last child to lie over the
    // coloured garment.
    expect(saved.documentElement.lastElementChild?.querySelector('.shadow-cls-1')).not.toBeNull();
    expect(handOff.temporaryPatternImage).toMatch(/^data:image\/png;base64,/);
    const preview = new Image();
    preview.src = handOff.temporaryPatternImage!;
    // Decoding rejects when the data is not a readable image, so this checks more than the prefix
    // of the data URL.
    await preview.decode();
    // The drawing's own size, 595.28 by 841.89.
    expect(preview.naturalWidth).toBe(595);
    // The tolerance accepts a height of 841 or 842, whichever way 841.89 becomes a whole number of
    // pixels.
    expect(Math.abs(preview.naturalHeight - 841.89)).toBeLessThan(1);
    expect(TestBed.inject(Router).url).toBe('/configuration/save');
  });
});
