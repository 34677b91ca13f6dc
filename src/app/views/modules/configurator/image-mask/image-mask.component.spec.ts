import { Component, ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, AlertOptions, NavController } from '@ionic/angular/lazy';
import { FakeNetworkService } from '../../../../../testing/fake-network';
import { FakeVisibilityObserverService } from '../../../../../testing/fake-visibility-observer';
import { PlatformTestingModule } from '../../../../../testing/platform-testing.module';
import { CustomFabric } from '../../../../models/custom-fabric.model';
import { Fabric } from '../../../../models/fabric.model';
import { Material } from '../../../../models/material.model';
import { SewingPattern, SewingPatternArea } from '../../../../models/sewing-pattern.model';
import { SewingPatternProject } from '../../../../models/sewing-pattern-project.model';
import { CustomFabricRepository } from '../../../../repositories/custom-fabric.repository';
import { MaterialRepository } from '../../../../repositories/material.repository';
import {
  ConfiguratorImageService,
  RenderedImage,
} from '../../../../services/configurator/configurator-image.service';
import { FileCacheService } from '../../../../services/file-cache.service';
import {
  FabricPicture,
  PatternTransformService,
} from '../../../../services/pattern/pattern-transform.service';
import { ImageSize } from '../../../../services/platform/image-canvas.service';
import {
  ListenerHandle,
  NetworkService,
  NetworkStatus,
} from '../../../../services/platform/network.service';
import { RedirectService } from '../../../../services/redirect.service';
import { ConfiguratorModule } from '../configurator.module';
import { FLASH_FILL } from './area-flash';
import { DRAWING_FAILED_MESSAGE, ImageMaskComponent } from './image-mask.component';

/**
 * SVG elements have to be created in this namespace, since an element made without it has no SVG
 * behaviour and would fail the namespace check on the live drawing.
 */
const SVG = 'http://www.w3.org/2000/svg';

// Fabrics and materials as the repositories hand them out.
const streifen: Fabric = {
  id: 'f-streifen',
  name: 'Streifen',
  material: 'jersey',
  variation: 2,
  path: 'https://media.test/streifen.jpg',
  thumbnail: 'https://media.test/streifen-klein.jpg',
};
const melange: Fabric = {
  id: 'f-melange',
  name: 'Melange',
  material: 'jersey',
  variation: 1,
  path: 'https://media.test/melange.jpg',
  thumbnail: 'https://media.test/melange-klein.jpg',
};
/**
 * The variation is the string '2' while the jersey variation ids are numbers. Choosing "Gemustert"
 * (id 2) can therefore list this fabric next to streifen only if the comparison ignores that
 * difference in type.
 */
const punkte: Fabric = {
  id: 'f-punkte',
  name: 'Punkte',
  material: 'jersey',
  variation: '2',
  path: 'https://media.test/punkte.jpg',
  thumbnail: 'https://media.test/punkte-klein.jpg',
};
/**
 * Fabrics of the material 'farbe' have a colour and no picture path. Both drawing helpers below
 * use the colour itself as the fill, whereas other fabrics are referenced as url(#id).
 */
const senf: Fabric = { id: 'c-senf', name: 'Senf', material: 'farbe', color: '#e1a32e' };
const salbei: Fabric = { id: 'c-salbei', name: 'Salbei', material: 'farbe', color: '#8fb39a' };
const ocker: Fabric = {
  id: 'f-ocker',
  name: 'Ocker',
  material: 'buendchen',
  path: 'https://media.test/ocker.jpg',
};

/**
 * Each call builds a new material with a new fabric array, but the fabrics in it are the shared
 * constants above. Two areas can thus own separate lists while identity checks such as
 * toBe(streifen) still hold.
 */
const jersey = (): Material => ({
  id: 'jersey',
  name: 'Jersey',
  variations: [
    { id: 1, name: 'Uni & Melange' },
    { id: 2, name: 'Gemustert' },
  ],
  fabrics: [streifen, melange, punkte],
});
const farbe = (): Material => ({
  id: 'farbe',
  name: 'Farbe',
  variations: [],
  fabrics: [senf, salbei],
});
const buendchen = (): Material => ({
  id: 'buendchen',
  name: 'Bündchen',
  variations: [],
  fabrics: [ocker],
});
/**
 * The cast lets a record without a variations field through the type check, so the editor can be
 * tested with undefined there as opposed to an empty list.
 */
const withoutVariationList = (): Material =>
  ({ id: 'musselin', name: 'Musselin', fabrics: [] }) as unknown as Material;

const ownKaro: CustomFabric = {
  id: '01J9ZK3V7Q4M2N8P6R5T1W0XYZ',
  name: 'Mein Karo',
  path: 'http://localhost/_capacitor_file_/karo.jpeg',
  thumbnail: 'http://localhost/_capacitor_file_/karo.jpeg',
  previewPath: 'http://localhost/_capacitor_file_/karo.jpeg',
  position: 0,
  width: 300,
  height: 400,
  material: 'custom',
  isCustom: true,
  updatedAt: 1735400000000,
  uploaded: false,
};

// An id that no unquoted CSS selector could name.
const POCKET_ID = 'tasche "vorn"]';

/**
 * Builds a new pattern on each call, so a test may delete materials or paint areas without
 * touching the next one. The order of the areas counts, because tests address them by index 0 to
 * 3. The first two areas hold the same two materials in opposite order, which makes a wrongly kept
 * material visible after an area change, and the last one has an empty list.
 */
function shirt(): SewingPattern {
  return {
    id: 'p-shirt',
    name: 'Shirt Lale',
    path: 'https://media.test/shirt.svg',
    shadowPath: 'https://media.test/shirt-schatten.svg',
    version: 'v2',
    areas: [
      { id: '12', name: 'Vorderteil', color: '#F4EFE7', materials: [jersey(), farbe()] },
      { id: 'aermel', name: 'Ärmel', color: '#F4EFE7', materials: [farbe(), jersey()] },
      { id: 'bund', name: 'Bündchen', color: '#F4EFE7', materials: [buendchen()] },
      { id: POCKET_ID, name: 'Brusttasche', color: '#F4EFE7', materials: [] },
    ],
  };
}

/**
 * The ampersand must be replaced first. In the other order a quote would become &quot; and then
 * &amp;quot;, and the parsed attribute would no longer equal the area id. The pocket id comes out
 * as tasche &quot;vorn&quot;] and parses back to its original text.
 */
const escape = (text: string): string =>
  text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/** Each area drawn by a group around a path; painted areas carry their fill inline. */
function drawingOf(pattern: SewingPattern): string {
  const groups = pattern.areas.map((area) => {
    const fabric = area.fabric;
    // Three cases: an unpainted area gets no style attribute at all, senf gives its colour
    // #e1a32e, and streifen gives url(#f-streifen). The missing attribute matters to the tests
    // that expect an empty inline fill.
    const fill = !fabric ? '' : fabric.material === 'farbe' ? fabric.color : `url(#${fabric.id})`;
    const style = fill ? ` style="fill: ${escape(fill ?? '')}"` : '';
    return `<g data-area="${escape(area.id)}"${style}><path d="M0 0 L10 10"/></g>`;
  });
  // The leading group has an empty data-area value. It belongs to no area, so code that matches
  // elements to areas has to pass over it.
  return `<svg xmlns="${SVG}" viewBox="0 0 100 100"><g data-area=""><path d="M1 1"/></g>${groups.join('')}</svg>`;
}

/**
 * One recorded drawing request with its arguments. The resolve and reject functions are kept so
 * that a test can answer requests late or in a different order from the one in which they were
 * made.
 */
interface Build {
  pattern: SewingPattern;
  includeShadow: boolean;
  prefix: string;
  embedded: boolean;
  resolve: (markup: string) => void;
  reject: (error: unknown) => void;
  /** What the drawing showed when the build was started. */
  markup: string;
}

/**
 * The fields through which the editor passes its result to the save screen. The names double as
 * log entries, which lets a test compare the order of the writes.
 */
type HandOffField =
  | 'temporaryPattern'
  | 'temporarySvg'
  | 'temporaryPatternImage'
  | 'currentPatternIsTemporary'
  | 'currentPatternProject';

/** Records every build and every write of a hand-off field, in order. */
interface PictureRead {
  fabric: Fabric | CustomFabric;
  resolve: () => void;
}

/**
 * Stands in for the pattern service. Implementing a Pick of the real class makes the compiler
 * complain when one of these members changes its signature there. The drawing and painting methods
 * do simple but real DOM work, so the tests can read actual fills instead of checking calls.
 */
class PatternTransformFake implements Pick<
  PatternTransformService,
  | 'generateFinalSewingPatternSVG'
  | 'buildFinalSewingPatternDrawing'
  | 'prepareSvgGroups'
  | 'getTemporaryPattern'
  | 'readFabricPicture'
  | 'getRequiredPictureFabrics'
  | 'createFabricFillPattern'
  | 'paintAreas'
  | HandOffField
> {
  readonly builds: Build[] = [];
  readonly writes: HandOffField[] = [];
  readonly pictureReads: PictureRead[] = [];
  /** Builds wait for the test's answer while this is set. */
  holdBuilds = false;
  /**
   * Takes precedence over holdBuilds: a build started while this is set is rejected at once even
   * if builds are held.
   */
  failBuilds = false;
  /** Picture reads wait for the test's answer while this is set. */
  holdPictures = false;
  /**
   * Takes precedence over holdPictures in the same way as failBuilds does for builds.
   */
  failPictures = false;
  /**
   * Backing store of the hand-off accessors. Keeping the values apart from the accessors allows a
   * test to preset them without producing entries in writes.
   */
  private fields: {
    temporaryPattern?: SewingPattern;
    temporarySvg?: string;
    temporaryPatternImage?: string;
    currentPatternIsTemporary: boolean;
    currentPatternProject?: SewingPatternProject;
  } = { currentPatternIsTemporary: false };

  get temporaryPattern() {
    return this.fields.temporaryPattern;
  }
  /**
   * This setter and the four like it log the field name on each assignment, even when the value is
   * unchanged or undefined. A test that expects an empty writes list therefore proves that nothing
   * was assigned, not merely that the values look the same.
   */
  set temporaryPattern(value) {
    this.writes.push('temporaryPattern');
    this.fields.temporaryPattern = value;
  }
  get temporarySvg() {
    return this.fields.temporarySvg;
  }
  set temporarySvg(value) {
    this.writes.push('temporarySvg');
    this.fields.temporarySvg = value;
  }
  get temporaryPatternImage() {
    return this.fields.temporaryPatternImage;
  }
  set temporaryPatternImage(value) {
    this.writes.push('temporaryPatternImage');
    this.fields.temporaryPatternImage = value;
  }
  get currentPatternIsTemporary() {
    return this.fields.currentPatternIsTemporary;
  }
  set currentPatternIsTemporary(value) {
    this.writes.push('currentPatternIsTemporary');
    this.fields.currentPatternIsTemporary = value;
  }
  get currentPatternProject() {
    return this.fields.currentPatternProject;
  }
  set currentPatternProject(value) {
    this.writes.push('currentPatternProject');
    this.fields.currentPatternProject = value;
  }

  /** Sets the hand-off as an earlier save left it, without counting the writes. */
  leaveHandOff(fields: PatternTransformFake['fields']): void {
    // Replaces the whole store, so optional fields left out of the argument become undefined and
    // do not keep an earlier value. The copy is shallow: the pattern and project inside stay the
    // very objects the test passed, which the identity checks rely on.
    this.fields = { ...fields };
  }

  generateFinalSewingPatternSVG(
    pattern: SewingPattern,
    includeShadow = true,
    prefix = '',
    embedded = false,
  ): Promise<string> {
    // The markup is fixed when the build starts. If an area is painted while the build is held,
    // the held answer still shows the old fills, which is what makes an outdated drawing
    // recognisable. The appended comment marks a build with shadow and makes its text differ from
    // the live one.
    const markup = drawingOf(pattern) + (includeShadow ? '<!-- Schatten -->' : '');
    return new Promise((resolve, reject) => {
      // A promise executor runs synchronously, so the entry is in the list as soon as the method
      // has been called, before the promise settles.
      this.builds.push({ pattern, includeShadow, prefix, embedded, resolve, reject, markup });
      if (this.failBuilds) {
        reject(new Error('The garment drawing could not be read.'));
      } else if (!this.holdBuilds) {
        resolve(markup);
      }
    });
  }

  async buildFinalSewingPatternDrawing(
    pattern: SewingPattern,
    includeShadow = true,
    prefix = '',
    embedded = false,
  ): Promise<Element> {
    // Going through the method above records this build in the same list and puts it under the
    // same hold and fail flags.
    const markup = await this.generateFinalSewingPatternSVG(
      pattern,
      includeShadow,
      prefix,
      embedded,
    );
    const parsed = new DOMParser().parseFromString(markup, 'image/svg+xml');
    // DOMParser does not throw on malformed XML but returns a document containing a parsererror
    // element, so the failure has to be looked for and turned into a rejection.
    if (parsed.getElementsByTagName('parsererror').length > 0) {
      throw new Error('The drawing is not readable.');
    }
    // Only the root element is returned. The shadow comment stands after it in the document and is
    // left behind.
    return parsed.documentElement;
  }

  prepareSvgGroups(
    svgElement: Element,
    areas: SewingPatternArea[],
    callback: (element: Element, area: SewingPatternArea) => void,
  ): void {
    // Compares attribute values in code and builds no selector from the id, so quotes and brackets
    // in an id need no escaping here.
    for (const element of Array.from(svgElement.querySelectorAll('[data-area]'))) {
      const value = element.getAttribute('data-area');
      for (const area of areas) {
        // The check for a non-empty value skips the group whose data-area is empty, even if an
        // area were to have an empty id.
        if (value && area.id === value) {
          callback(element, area);
        }
      }
    }
  }

  getTemporaryPattern(): SewingPattern | undefined {
    return this.fields.temporaryPattern;
  }

  readFabricPicture(fabric: Fabric | CustomFabric): Promise<FabricPicture | null> {
    // The address is derived from the fabric id, so different fabrics yield different addresses.
    // btoa accepts only characters up to U+00FF, which the ids used here satisfy.
    const picture = { address: 'data:image/jpeg;base64,' + btoa(fabric.id), width: 3, height: 4 };
    return new Promise((resolve, reject) => {
      // The stored function takes no argument because the picture is already bound to it, so a
      // test decides only when the read completes.
      this.pictureReads.push({ fabric, resolve: () => resolve(picture) });
      if (this.failPictures) {
        reject(new Error('The fabric picture could not be read.'));
      } else if (!this.holdPictures) {
        resolve(picture);
      }
    });
  }

  /**
   * Returns each picture fabric once, in the order in which the areas first use it. With streifen
   * on two areas and senf on a third, the result is just streifen, since plain colours need no
   * picture.
   */
  getRequiredPictureFabrics(pattern: SewingPattern): Fabric[] {
    const seen = new Map<string, Fabric>();
    for (const area of pattern.areas) {
      if (area.fabric && area.fabric.material !== 'farbe' && !seen.has(area.fabric.id)) {
        seen.set(area.fabric.id, area.fabric);
      }
    }
    return [...seen.values()];
  }

  /**
   * The element is created by the document passed in, and its id is the one a fill of the form
   * url(#id) has to name. The size is ignored, as the tests look only at which patterns exist.
   */
  createFabricFillPattern(document: Document, id: string, _: ImageSize, picture: FabricPicture) {
    const fillPattern = document.createElementNS(SVG, 'pattern');
    fillPattern.setAttribute('id', id);
    const image = document.createElementNS(SVG, 'image');
    image.setAttribute('href', picture.address);
    fillPattern.appendChild(image);
    return fillPattern;
  }

  /**
   * Sets the inline fill on the elements already in the tree. An area without a fabric is skipped,
   * so a fill it already has is left in place and not cleared.
   */
  paintAreas(root: Element, pattern: SewingPattern): void {
    this.prepareSvgGroups(root, pattern.areas, (element, area) => {
      const fabric = area.fabric;
      if (fabric) {
        const fill = fabric.material === 'farbe' ? (fabric.color ?? '') : `url(#${fabric.id})`;
        (element as SVGElement).style.setProperty('fill', fill);
      }
    });
  }
}

@Component({
  selector: 'app-image-mask-host',
  template: `
    @if (shown) {
      <app-image-mask
        [selectedPattern]="pattern"
        [selectedProject]="project"
        [edit]="edit"
      ></app-image-mask>
    }
  `,
  imports: [ConfiguratorModule],
})
class ImageMaskHostComponent {
  shown = true;
  pattern!: SewingPattern;
  project: SewingPatternProject | undefined;
  edit = false;
}

/** A fill as the style engine writes it back. */
function styled(fill: string): string {
  // Passing the value through a real style declaration gives the notation in which an element
  // reports it. An engine may write #e1a32e back as rgb(225, 163, 46), so comparing with the raw
  // text would depend on the engine.
  const probe = document.createElementNS(SVG, 'g') as SVGElement;
  probe.style.setProperty('fill', fill);
  return probe.style.getPropertyValue('fill');
}

const flashed = (): string => styled(FLASH_FILL);

describe('configurator editor', () => {
  let fixture: ComponentFixture<ImageMaskHostComponent>;
  let host: ImageMaskHostComponent;
  let transform: PatternTransformFake;
  let customFabrics: CustomFabric[];
  let allMaterials: Material[];
  let renderings: { pattern: SewingPattern; svg: string; decorated: boolean | undefined }[];
  let rendering: RenderedImage | Error;
  let navigations: { url: string; replaceUrl: boolean | undefined }[];
  let alerts: AlertOptions[];
  let handledErrors: unknown[];

  beforeEach(() => {
    // Has to come before the editor exists, so that its timers are created on the fake clock. The
    // fixed time also makes the prefix of the final drawing predictable.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-14T09:26:53.589Z'));
    transform = new PatternTransformFake();
    customFabrics = [];
    allMaterials = [jersey(), farbe()];
    renderings = [];
    rendering = { kind: 'dataUrl', dataUrl: 'data:image/png;base64,iVBORw0KGgo=' };
    navigations = [];
    alerts = [];
    handledErrors = [];

    const image: Pick<ConfiguratorImageService, 'generateImageFromSewingPatternSvg'> = {
      generateImageFromSewingPatternSvg: async (pattern, svg, decorated) => {
        renderings.push({ pattern, svg, decorated });
        // An Error placed in rendering is thrown instead of returned, so one variable covers both
        // successful and failed previews.
        if (rendering instanceof Error) {
          throw rendering;
        }
        return rendering;
      },
    };
    // Hands out a new array on each call, so a change the editor makes to the list does not reach
    // customFabrics.
    const ownFabrics: Pick<CustomFabricRepository, 'all'> = { all: async () => [...customFabrics] };
    const materials: Pick<MaterialRepository, 'all'> = { all: async () => allMaterials };
    const navController: Pick<NavController, 'navigateForward'> = {
      navigateForward: async (url, options) => {
        navigations.push({ url: String(url), replaceUrl: options?.replaceUrl });
        return true;
      },
    };
    const alertController: Pick<AlertController, 'create'> = {
      create: async (options) => {
        alerts.push(options ?? {});
        // The alert has nothing but a present method that resolves at once. Tests judge an alert
        // by the options collected in alerts.
        return { present: async () => undefined } as unknown as HTMLIonAlertElement;
      },
    };
    const fileCache: Pick<FileCacheService, 'loadPath' | 'remember'> = {
      // Null stands for no cached file here, and remember gives the address back unchanged.
      loadPath: async () => null,
      remember: async (url) => url,
    };

    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [
        { provide: PatternTransformService, useValue: transform },
        { provide: ConfiguratorImageService, useValue: image },
        { provide: CustomFabricRepository, useValue: ownFabrics },
        { provide: MaterialRepository, useValue: materials },
        { provide: NavController, useValue: navController },
        { provide: AlertController, useValue: alertController },
        { provide: FileCacheService, useValue: fileCache },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => handledErrors.push(e) } },
      ],
    });
  });

  afterEach(() => {
    // The editor is destroyed while the fake clock is still installed, so timers it clears during
    // teardown belong to the same clock that made them. The optional call covers a test that
    // failed before it had a fixture.
    fixture?.destroy();
    vi.useRealTimers();
  });

  async function flush(): Promise<void> {
    // Advancing by 0 ms lets pending promise callbacks and timers that are due run without moving
    // the clock. Tests that count exactly 299 or 400 ms can therefore call flush in between
    // without upsetting their sums.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  async function open(pattern: SewingPattern, project?: SewingPatternProject): Promise<void> {
    fixture = TestBed.createComponent(ImageMaskHostComponent);
    host = fixture.componentInstance;
    host.pattern = pattern;
    host.project = project;
    // Edit mode follows from the presence of a project, so a pattern opened alone is treated as a
    // new project.
    host.edit = project !== undefined;
    fixture.detectChanges();
    // The first detectChanges creates the editor and starts its asynchronous loading. The flush
    // waits for that work and renders its result, unless a test holds it back.
    await flush();
  }

  /** Past the wait after which a fresh drawing answers taps. */
  async function drawingReady(): Promise<void> {
    await vi.advanceTimersByTimeAsync(300);
    fixture.detectChanges();
  }

  function editor(): ImageMaskComponent {
    // Looks the editor up on each call, so it gives undefined once the host has removed it. A test
    // that needs the instance afterwards must keep a reference.
    return fixture.debugElement.children[0]?.componentInstance as ImageMaskComponent;
  }

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const labels = (selector: string): string[] =>
    Array.from(element().querySelectorAll(selector)).map((node) => node.textContent!.trim());
  const activeLabels = (row: string): string[] =>
    labels(`.image-mask__${row} .image-mask__chip--active`);

  function drawingRoot(): Element | null {
    return element().querySelector('.image-mask__drawing > svg');
  }

  function areaElement(id: string): SVGElement {
    // Filters by attribute value because the pocket id could not be placed into a selector without
    // escaping.
    const found = Array.from(drawingRoot()!.querySelectorAll('[data-area]')).find(
      (node) => node.getAttribute('data-area') === id,
    );
    if (!found) {
      throw new Error('no element of area ' + id);
    }
    return found as SVGElement;
  }

  function pressChip(row: string, label: string): void {
    // The label must match the whole trimmed text, so "Jersey" does not also hit a longer name. A
    // missing chip throws with its row and label, which reads better than a failure on undefined.
    const chip = Array.from(
      element().querySelectorAll<HTMLElement>(`.image-mask__${row} .image-mask__chip`),
    ).find((node) => node.textContent!.trim() === label);
    if (!chip) {
      throw new Error(`no button "${label}" in the ${row} row`);
    }
    // The click goes to the enclosing button, since the element with the chip class may be nested
    // inside it.
    chip.closest('button')!.click();
  }

  // Calls the editor's methods directly and not its buttons. Selecting the area has to finish
  // first because selectFilling applies to the currently selected area, and that area stays
  // selected afterwards.
  async function paint(area: string, fabric: Fabric): Promise<void> {
    const target = editor().selectedPattern.areas.find((candidate) => candidate.name === area)!;
    await editor().selectArea(target);
    editor().selectFilling(fabric);
    await flush();
  }

  describe('material list', () => {
    // Each row holds a title, a preparation step, the area to select, the expected material labels
    // and the label that should be active. An empty last entry means that no material is active.
    it.each<[string, () => void, string, string[], string]>([
      [
        'the area materials in content order',
        () => undefined,
        'Ärmel',
        ['Farbe', 'Jersey'],
        'Farbe',
      ],
      [
        '"Eigene" appended after the area materials',
        () => customFabrics.push(ownKaro),
        'Vorderteil',
        ['Jersey', 'Farbe', 'Eigene'],
        'Jersey',
      ],
      ['no buttons for an empty list without own fabrics', () => undefined, 'Brusttasche', [], ''],
      [
        'only "Eigene", selected, for an empty list with own fabrics',
        () => customFabrics.push(ownKaro),
        'Brusttasche',
        ['Eigene'],
        'Eigene',
      ],
    ])('offers %s', async (_name, arrange, area, materials, selected) => {
      // Runs before the editor opens, so that its reads of the own fabrics already find the added
      // one.
      arrange();
      await open(shirt());
      const target = editor().selectedPattern.areas.find((candidate) => candidate.name === area)!;
      await editor().selectArea(target);
      fixture.detectChanges();

      expect(labels('.image-mask__materials .image-mask__chip')).toEqual(materials);
      expect(activeLabels('materials')).toEqual(selected ? [selected] : []);
    });

    it('offers every material of the content, then "Eigene", for an area that names none', async () => {
      customFabrics.push(ownKaro);
      const pattern = shirt();
      // Without the field the area names no materials, which is a different case from the empty
      // list of the pocket: here the whole content list is offered, there none of it. The pattern
      // is new for this test, so the deletion stays local.
      delete (pattern.areas[0] as Partial<SewingPatternArea>).materials;
      await open(pattern);

      expect(editor().availableMaterials.map((material) => material.name)).toEqual([
        'Jersey',
        'Farbe',
        'Eigene',
      ]);
      // The entry for own fabrics is not part of the content but put together by the editor, so
      // its full shape is pinned here, with the custom fabric itself in the list and an empty
      // variation list.
      const own = editor().availableMaterials[2];
      expect(own).toEqual({
        id: 'custom',
        name: 'Eigene',
        fabrics: [ownKaro],
        position: 1000,
        variations: [],
      });
    });

    it('never adds "Eigene" to the area\'s own material list', async () => {
      customFabrics.push(ownKaro);
      await open(shirt());
      // The extra entry may appear only in the offered list. If it were pushed into the area's
      // array it would become part of the pattern and could be added again on the next selection.
      expect(editor().selectedPattern.areas[0].materials.map((material) => material.id)).toEqual([
        'jersey',
        'farbe',
      ]);
    });

    it('opens at the first area and its first material, unfiltered, in content order', async () => {
      await open(shirt());
      expect(activeLabels('areas')).toEqual(['Vorderteil']);
      expect(activeLabels('materials')).toEqual(['Jersey']);
      expect(activeLabels('variations')).toEqual([]);
      expect(editor().fabrics).toEqual([streifen, melange, punkte]);
      expect(element().querySelectorAll('.image-mask__fabrics .image-mask__cell')).toHaveLength(3);
    });

    it('shows no material button, no fabric and no variation row for an empty list', async () => {
      await open(shirt());
      pressChip('areas', 'Brusttasche');
      await flush();
      expect(labels('.image-mask__materials .image-mask__chip')).toEqual([]);
      expect(element().querySelectorAll('.image-mask__cell')).toHaveLength(0);
      // With no material selected the row is absent altogether. A selected material with an empty
      // variation list behaves differently and keeps an empty row.
      expect(element().querySelector('.image-mask__variations')).toBeNull();
    });
  });

  describe('variation choices', () => {
    it('adds a variation and removes it again on a second tap', async () => {
      await open(shirt());
      pressChip('variations', 'Gemustert');
      fixture.detectChanges();
      // Melange has variation 1 and drops out, while Punkte stays although its variation is stored
      // as the string '2'.
      expect(editor().fabrics).toEqual([streifen, punkte]);
      expect(activeLabels('variations')).toEqual(['Gemustert']);

      pressChip('variations', 'Gemustert');
      fixture.detectChanges();
      // No chosen variation means no filter, so the list returns to all three fabrics and not to
      // none.
      expect(editor().fabrics).toEqual([streifen, melange, punkte]);
      expect(editor().selectedVariationIds).toEqual([]);
    });

    it('lists the fabrics of any of two chosen variations', async () => {
      await open(shirt());
      pressChip('variations', 'Uni & Melange');
      pressChip('variations', 'Gemustert');
      fixture.detectChanges();
      // Two chosen variations widen the list. Streifen and Punkte match id 2 and Melange matches
      // id 1, so the fabrics are those of either one, still in content order.
      expect(editor().selectedVariationIds).toEqual([1, 2]);
      expect(editor().fabrics).toEqual([streifen, melange, punkte]);
      expect(activeLabels('variations')).toEqual(['Uni & Melange', 'Gemustert']);
    });

    it('clears the filter when another material is chosen', async () => {
      await open(shirt());
      pressChip('variations', 'Uni & Melange');
      pressChip('materials', 'Farbe');
      fixture.detectChanges();
      expect(editor().selectedVariations).toEqual([]);
      expect(editor().fabrics).toEqual([senf, salbei]);
      // Farbe has an empty variation list, so the row is rendered without chips. This is the
      // counterpart to the material whose list is missing, for which there is no row.
      expect(element().querySelector('.image-mask__variations')).not.toBeNull();
      expect(labels('.image-mask__variations .image-mask__chip')).toEqual([]);
    });

    it('shows no variation row for a material without a variation list', async () => {
      // Removing the first area's own list makes the editor fall back on allMaterials, so this
      // single record becomes the selected material. Both changes have to be made before opening.
      allMaterials = [withoutVariationList()];
      const pattern = shirt();
      delete (pattern.areas[0] as Partial<SewingPatternArea>).materials;
      await open(pattern);
      expect(activeLabels('materials')).toEqual(['Musselin']);
      expect(element().querySelector('.image-mask__variations')).toBeNull();
    });
  });

  describe('area changes', () => {
    it("start again at the new area's first material with no filter", async () => {
      await open(shirt());
      // The steps leave a non-default material on both areas and a filter on the second. Returning
      // to either must then show its own first material: Jersey for Vorderteil, Farbe for Ärmel.
      pressChip('materials', 'Farbe');
      await flush();
      pressChip('areas', 'Ärmel');
      await flush();
      pressChip('materials', 'Jersey');
      fixture.detectChanges();
      pressChip('variations', 'Gemustert');
      await flush();

      pressChip('areas', 'Vorderteil');
      await flush();
      expect(activeLabels('areas')).toEqual(['Vorderteil']);
      expect(activeLabels('materials')).toEqual(['Jersey']);
      expect(editor().selectedVariations).toEqual([]);

      pressChip('areas', 'Ärmel');
      await flush();
      expect(activeLabels('materials')).toEqual(['Farbe']);
      expect(editor().fabrics).toEqual([senf, salbei]);
    });

    it('keep the material list of the area tapped last when an earlier read comes back later', async () => {
      await open(shirt());
      let answer!: (fabrics: CustomFabric[]) => void;
      const repository = TestBed.inject(CustomFabricRepository) as Pick<
        CustomFabricRepository,
        'all'
      >;
      // The first read stays open until answer is called. Since the method is replaced again right
      // after selectArea is started, that call must reach the repository before it first gives up
      // control, otherwise answer would never be set.
      repository.all = () => new Promise((resolve) => (answer = resolve));
      const slow = editor().selectArea(editor().selectedPattern.areas[0]);
      repository.all = async () => [];
      await editor().selectArea(editor().selectedPattern.areas[2]);
      // The older read is answered after the newer selection has finished. Its result includes an
      // own fabric, so if it were applied the row would show Vorderteil's materials and "Eigene"
      // in place of the single "Bündchen".
      answer([ownKaro]);
      await slow;
      fixture.detectChanges();
      expect(labels('.image-mask__materials .image-mask__chip')).toEqual(['Bündchen']);
    });

    it('assign the very listed record, so two areas painted alike share it', async () => {
      await open(shirt());
      await paint('Vorderteil', streifen);
      await paint('Ärmel', streifen);
      const [front, sleeve] = editor().selectedPattern.areas;
      // Identity is checked, not equality: copying the fabric on assignment would pass a
      // comparison of fields but give each area its own record.
      expect(front.fabric).toBe(streifen);
      expect(sleeve.fabric).toBe(streifen);
      expect(activeLabels('areas')).toEqual(['Ärmel']);
    });
  });

  describe('live drawing', () => {
    it('is built without shadow, without prefix and with embedded references', async () => {
      await open(shirt());
      // Comparing the whole list also proves that opening starts exactly one build.
      expect(
        transform.builds.map(({ includeShadow, prefix, embedded }) => [
          includeShadow,
          prefix,
          embedded,
        ]),
      ).toEqual([[false, '', true]]);
      expect(drawingRoot()!.namespaceURI).toBe(SVG);
    });

    it('shows the chosen fill of an area after a tap, in the drawing already in place', async () => {
      await open(shirt());
      const shown = drawingRoot();
      await paint('Ärmel', senf);
      expect(areaElement('aermel').style.getPropertyValue('fill')).toBe(styled(senf.color!));
      // The same root element and an unchanged build count show that a choice repaints the
      // existing drawing. A rebuild would replace the element and bring its waiting time for taps
      // with it.
      expect(drawingRoot()).toBe(shown);
      expect(transform.builds).toHaveLength(1);
    });

    it('ends on the newest choice when the pictures of two taps arrive out of order', async () => {
      await open(shirt());
      await drawingReady();
      transform.holdPictures = true;
      editor().selectFilling(streifen);
      editor().selectFilling(melange);
      // Both choices concern the first area, so the last two reads are streifen and then melange.
      // They are answered in reverse below.
      const [older, newer] = transform.pictureReads.slice(-2);

      newer!.resolve();
      await flush();
      older!.resolve();
      await flush();

      expect(areaElement('12').style.getPropertyValue('fill')).toBe(styled('url(#f-melange)'));
      // Besides the fill, no pattern element of the outdated choice may be left in the drawing. A
      // late streifen picture must not be added once melange has been chosen.
      expect([...drawingRoot()!.querySelectorAll('pattern')].map((node) => node.id)).toEqual([
        'f-melange',
      ]);
    });

    it('reads each picture once however often it is chosen', async () => {
      await open(shirt());
      for (const fabric of [streifen, melange, streifen, melange, streifen]) {
        editor().selectFilling(fabric);
        await flush();
      }
      // Five choices between two fabrics lead to two reads, in order of first use. The repeated
      // choices have to reuse the picture read earlier.
      expect(transform.pictureReads.map((read) => read.fabric.id)).toEqual([
        'f-streifen',
        'f-melange',
      ]);
    });

    it('wires taps only on the newest drawing, and only 300 ms after it is in place', async () => {
      transform.holdBuilds = true;
      await open(shirt());
      const older = transform.builds.at(-1)!;
      // While no drawing is in place there is nothing to repaint, so this choice starts a second
      // build. Its markup already has the salbei fill, whereas the held first build shows the area
      // unpainted.
      editor().selectFilling(salbei);
      await flush();
      const newer = transform.builds.at(-1)!;
      expect(newer).not.toBe(older);
      newer.resolve(newer.markup);
      await flush();
      // The first build is answered last. If it replaced the newer drawing, the fill checked below
      // would be empty.
      older.resolve(older.markup);
      await flush();
      expect(areaElement('12').style.getPropertyValue('fill')).toBe(styled(salbei.color!));

      // The flushes do not move the clock, so 299 ms leaves the drawing one millisecond short of
      // answering, and the single millisecond further down completes the 300.
      await vi.advanceTimersByTimeAsync(299);
      areaElement('aermel').dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await flush();
      expect(activeLabels('areas')).toEqual(['Vorderteil']);

      await vi.advanceTimersByTimeAsync(1);
      // This click starts on the path inside the group, as a real tap on a shape would. It reaches
      // the area only by bubbling up to the group.
      areaElement('aermel')
        .querySelector('path')!
        .dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await flush();
      expect(activeLabels('areas')).toEqual(['Ärmel']);
    });

    it('matches a tapped element by its area value, quotes and brackets included', async () => {
      await open(shirt());
      await drawingReady();
      areaElement(POCKET_ID).dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await flush();
      expect(activeLabels('areas')).toEqual(['Brusttasche']);
      expect(editor().selectedArea).toBe(editor().selectedPattern.areas[3]);
    });

    it('keeps the drawing and working rows when a repaint fails', async () => {
      await open(shirt());
      const shown = drawingRoot();
      transform.failPictures = true;
      editor().selectFilling(streifen);
      await flush();
      expect(drawingRoot()).toBe(shown);
      // The failed picture leaves no half-finished fill: the area has no inline fill, the drawing
      // element is the same one, and the error is reported once. The material button then shows
      // that the editor still reacts.
      expect(areaElement('12').style.getPropertyValue('fill')).toBe('');
      expect(handledErrors).toHaveLength(1);
      pressChip('materials', 'Farbe');
      fixture.detectChanges();
      expect(activeLabels('materials')).toEqual(['Farbe']);
    });

    it('says in the drawing area when the drawing cannot load, and shows it after a retry', async () => {
      transform.failBuilds = true;
      await open(shirt());
      // The stage element is fetched once and used again after the retry, so it has to stay in the
      // page while its content changes between message and drawing.
      const stage = (fixture.nativeElement as HTMLElement).querySelector('.image-mask__stage')!;
      expect(stage.textContent).toContain(DRAWING_FAILED_MESSAGE);
      expect(drawingRoot()).toBeNull();

      // The flag is read when a build starts, so it must be cleared before the retry button is
      // clicked.
      transform.failBuilds = false;
      stage.querySelector<HTMLButtonElement>('app-content-unavailable button')!.click();
      await flush();
      fixture.detectChanges();

      expect(stage.textContent).not.toContain(DRAWING_FAILED_MESSAGE);
      expect(drawingRoot()).not.toBeNull();
    });

    it('stays empty and selects nothing for a pattern without areas', async () => {
      const pattern = { ...shirt(), areas: [] };
      await open(pattern);
      expect(editor().selectedArea).toBeUndefined();
      expect(editor().availableMaterials).toEqual([]);
      expect(labels('.image-mask__areas .image-mask__chip')).toEqual([]);
      // With no selected area the choice has nowhere to go. It must return without throwing or
      // reporting an error.
      editor().selectFilling(senf);
      expect(handledErrors).toEqual([]);
    });
  });

  describe('flash', () => {
    it('lights the selected area up and gives back its painted fill 400 ms later', async () => {
      await open(shirt());
      await paint('Ärmel', senf);
      const painted = areaElement('aermel').style.getPropertyValue('fill');

      // The area is already selected after painting. Tapping it again must still light it up, so
      // the flash cannot depend on the selection changing.
      pressChip('areas', 'Ärmel');
      await flush();
      expect(areaElement('aermel').style.getPropertyValue('fill')).toBe(flashed());
      expect(areaElement('12').style.getPropertyValue('fill')).toBe('');

      await vi.advanceTimersByTimeAsync(400);
      expect(areaElement('aermel').style.getPropertyValue('fill')).toBe(painted);
    });

    it('leaves an unpainted area without inline fill after its flash', async () => {
      await open(shirt());
      pressChip('areas', 'Bündchen');
      await flush();
      expect(areaElement('bund').style.getPropertyValue('fill')).toBe(flashed());
      await vi.advanceTimersByTimeAsync(400);
      // Looks at the style attribute itself, because the property has to be removed and not
      // replaced by some default fill. The attribute may be missing altogether, hence the fallback
      // to an empty text.
      expect(areaElement('bund').getAttribute('style') ?? '').not.toContain('fill');
    });

    it('gives back the painted fill after two flashes within 400 ms', async () => {
      await open(shirt());
      await paint('Ärmel', senf);
      // Gives a flash that the painting may have started time to run out, so the fill stored next
      // is the painted one.
      await vi.advanceTimersByTimeAsync(400);
      const painted = areaElement('aermel').style.getPropertyValue('fill');

      pressChip('areas', 'Ärmel');
      await flush();
      await vi.advanceTimersByTimeAsync(200);
      // The second tap falls 200 ms into the first flash, when the element shows the flash colour.
      // Taking that colour as the fill to give back would leave the area lit for good, so the
      // painted value must survive from before the first flash.
      pressChip('areas', 'Ärmel');
      await flush();
      expect(areaElement('aermel').style.getPropertyValue('fill')).toBe(flashed());

      await vi.advanceTimersByTimeAsync(400);
      expect(areaElement('aermel').style.getPropertyValue('fill')).toBe(painted);
    });

    it('does not flash the first area on opening, before any drawing is in place', async () => {
      transform.holdBuilds = true;
      await open(shirt());
      expect(drawingRoot()).toBeNull();
      // The drawing arrives only after the first area was selected. That earlier selection must
      // not be caught up on as a flash once the elements exist.
      transform.builds[0].resolve(transform.builds[0].markup);
      await flush();
      expect(areaElement('12').style.getPropertyValue('fill')).toBe('');
    });
  });

  describe('finishing', () => {
    it('labels the action "Fertig stellen" for a new project and "Speichern" for a saved one', async () => {
      await open(shirt());
      expect(labels('.image-mask__actions app-accent-button')).toEqual(['Fertig stellen']);
      expect(
        element().querySelector('.image-mask__actions button.accent-button--mint'),
      ).not.toBeNull();
      // The first editor is removed before the second is opened, so each button check sees one
      // editor only.
      fixture.destroy();

      await open(shirt(), savedProject());
      expect(labels('.image-mask__actions app-accent-button')).toEqual(['Speichern']);
      expect(
        element().querySelector('.image-mask__actions button.accent-button--yellow'),
      ).not.toBeNull();
    });

    it('writes the hand-off in order and opens the save screen in place of the editor', async () => {
      // A project from an earlier save is left in the hand-off to show that finishing a new
      // project does not overwrite it. The id check further down and the list of writes, which
      // lacks that field, both depend on this.
      transform.leaveHandOff({
        currentPatternIsTemporary: false,
        currentPatternProject: savedProject(),
      });
      await open(shirt());
      await paint('Vorderteil', streifen);

      await editor().saveSewingPatternProject();

      const final = transform.builds.at(-1)!;
      // Unlike the live drawing, the final one has its shadow, does not embed its references, and
      // uses the current time in milliseconds as prefix. The clock has not moved since the setup,
      // so the prefix is exactly the start time.
      expect([final.includeShadow, final.prefix, final.embedded]).toEqual([
        true,
        String(Date.parse('2026-03-14T09:26:53.589Z')),
        false,
      ]);
      expect(renderings).toEqual([
        { pattern: editor().selectedPattern, svg: final.markup, decorated: undefined },
      ]);
      // The preview is written before the pattern and the drawing text. The comparison covers the
      // full list, so an additional or repeated write would fail as well.
      expect(transform.writes).toEqual([
        'currentPatternIsTemporary',
        'temporaryPatternImage',
        'temporaryPattern',
        'temporarySvg',
      ]);
      expect(transform.currentPatternIsTemporary).toBe(true);
      expect(transform.temporaryPatternImage).toBe('data:image/png;base64,iVBORw0KGgo=');
      expect(transform.temporaryPattern).toBe(editor().selectedPattern);
      expect(transform.temporarySvg).toBe(final.markup);
      expect(transform.currentPatternProject?.id).toBe(savedProject().id);
      expect(navigations).toEqual([{ url: '/configuration/save', replaceUrl: true }]);
      expect(editor().isSaving).toBe(false);
    });

    it('hands over an empty preview when the drawing did not render', async () => {
      transform.leaveHandOff({
        currentPatternIsTemporary: true,
        temporaryPatternImage: 'data:image/png;base64,alt',
      });
      rendering = { kind: 'empty' };
      await open(shirt());
      await editor().saveSewingPatternProject();
      expect(transform.temporaryPatternImage).toBe('');
      expect(navigations).toHaveLength(1);
    });

    it('prepares one save for the tick mark and the button tapped in quick succession', async () => {
      await open(shirt());
      // Set only after opening, so the live drawing has loaded and just the final build waits. The
      // save then stays busy until the test answers.
      transform.holdBuilds = true;
      TestBed.inject(RedirectService).actionOnRedirect('savePatterns');
      fixture.detectChanges();
      expect(labels('.image-mask__actions')).toEqual(['Wird gespeichert...']);
      expect(element().querySelector('.image-mask__actions app-accent-button')).toBeNull();
      // The promise is dropped on purpose, since the test goes on while the first save is still
      // pending.
      void editor().saveSewingPatternProject();
      TestBed.inject(RedirectService).actionOnRedirect('savePatterns');

      // Live builds are made without shadow, so this flag picks out the final drawings. One entry
      // after three requests shows that a running save turns further ones away.
      const finals = transform.builds.filter((build) => build.includeShadow);
      expect(finals).toHaveLength(1);
      finals[0].resolve(finals[0].markup);
      await flush();
      expect(navigations).toHaveLength(1);
      expect(labels('.image-mask__actions app-accent-button')).toEqual(['Fertig stellen']);
    });

    it('ignores header actions other than "savePatterns"', async () => {
      await open(shirt());
      TestBed.inject(RedirectService).actionOnRedirect('saveCroppedImage');
      TestBed.inject(RedirectService).actionOnRedirect('');
      await flush();
      expect(transform.builds.filter((build) => build.includeShadow)).toEqual([]);
    });

    // The two ways to fail lie at different stages, one before the preview and one during it. In
    // both, no hand-off field may have been written, so the writes must wait until everything has
    // been produced.
    it.each<[string, () => void]>([
      ['the final drawing', () => (transform.failBuilds = true)],
      ['the preview', () => (rendering = new Error('canvas lost'))],
    ])('ends the busy state, writes nothing and stays when %s fails', async (_name, breakIt) => {
      await open(shirt());
      // Runs after opening, because a failing live drawing would report an error of its own and
      // spoil the count below.
      breakIt();
      await editor().saveSewingPatternProject();
      fixture.detectChanges();

      expect(transform.writes).toEqual([]);
      expect(navigations).toEqual([]);
      expect(editor().isSaving).toBe(false);
      expect(handledErrors).toHaveLength(1);
      expect(alerts).toHaveLength(1);
      expect(labels('.image-mask__actions app-accent-button')).toEqual(['Fertig stellen']);
    });

    it('stops answering the tick mark once the editor is gone', async () => {
      await open(shirt());
      host.shown = false;
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      TestBed.inject(RedirectService).actionOnRedirect('savePatterns');
      await flush();
      expect(transform.builds.filter((build) => build.includeShadow)).toEqual([]);
    });
  });

  describe('unsaved choices of a saved project', () => {
    // Gives the project its stored choice on the first area. Since savedProject builds a new
    // pattern each time, projects made here share a pattern id but no objects.
    function savedProjectWith(fabric: Fabric): SewingPatternProject {
      const project = savedProject();
      project.sewingPattern.areas[0].fabric = fabric;
      return project;
    }

    it('never reach the project when the editor is left without saving', async () => {
      const project = savedProjectWith(streifen);
      const stored = project.sewingPattern;
      await open(project.sewingPattern, project);
      await paint('Vorderteil', senf);
      await paint('Ärmel', salbei);
      host.shown = false;
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();

      // Both the pattern object and the fabrics in it must be unchanged: area one keeps streifen
      // and the others stay unpainted. The editor therefore has to work on a copy when it opens a
      // saved project.
      expect(project.sewingPattern).toBe(stored);
      expect(stored.areas.map((area) => area.fabric?.id)).toEqual([
        'f-streifen',
        undefined,
        undefined,
        undefined,
      ]);
      expect(transform.writes).toEqual([]);
    });

    it('are handed to the save screen on a copy that carries them, the project left as stored', async () => {
      const project = savedProjectWith(streifen);
      await open(project.sewingPattern, project);
      await paint('Vorderteil', senf);
      await editor().saveSewingPatternProject();

      // False tells the save screen that an existing project is being changed, and the project
      // itself is passed along as the same object. The new choices travel separately in the
      // temporary pattern.
      expect(transform.currentPatternIsTemporary).toBe(false);
      expect(transform.currentPatternProject).toBe(project);
      expect(transform.temporaryPattern).not.toBe(project.sewingPattern);
      expect(transform.temporaryPattern!.areas[0].fabric).toBe(senf);
      expect(project.sewingPattern.areas[0].fabric).toBe(streifen);
      // The project is the last field written, so the pattern and drawing that belong to it are
      // already in place by then.
      expect(transform.writes.at(-1)).toBe('currentPatternProject');
    });

    it('come back when the same project is opened again from the save screen', async () => {
      const project = savedProjectWith(streifen);
      await open(project.sewingPattern, project);
      await paint('Vorderteil', senf);
      await editor().saveSewingPatternProject();
      const handedOver = transform.temporaryPattern;
      // Removes the editor but not the fake service, so the hand-off outlives it as it would while
      // another screen is open.
      fixture.destroy();

      await open(project.sewingPattern, project);
      // The handed-over copy is continued as the same object. Opening a fresh copy of the stored
      // pattern would bring streifen back.
      expect(editor().selectedPattern).toBe(handedOver);
      expect(editor().selectedPattern.areas[0].fabric).toBe(senf);
    });

    it('do not carry over into a new project of the same pattern', async () => {
      const project = savedProjectWith(streifen);
      await open(project.sewingPattern, project);
      await paint('Vorderteil', senf);
      await editor().saveSewingPatternProject();
      const handedOver = transform.temporaryPattern!;
      fixture.destroy();

      const published = shirt();
      await open(published);
      // The hand-off belongs to a saved project, so a new one starts from the pattern it was given
      // although both have the id p-shirt. Painting it afterwards must touch neither the
      // handed-over copy nor the stored project.
      expect(editor().selectedPattern).toBe(published);
      await paint('Ärmel', salbei);
      expect(handedOver.areas[1].fabric).toBeUndefined();
      expect(project.sewingPattern.areas.map((area) => area.fabric?.id)).toEqual([
        'f-streifen',
        undefined,
        undefined,
        undefined,
      ]);
    });

    it('do not open in another project of the same pattern', async () => {
      const first = savedProjectWith(streifen);
      await open(first.sewingPattern, first);
      await paint('Vorderteil', senf);
      await editor().saveSewingPatternProject();
      fixture.destroy();

      const second = savedProjectWith(melange);
      // Both projects would otherwise have the same fixed id. With the pattern ids equal as well,
      // this is what tells the two apart, so the match has to be made on the project and not on
      // the pattern.
      second.id = '01J9ZK3V7Q4M2N8P6R5T1W0ABC';
      await open(second.sewingPattern, second);
      expect(editor().selectedPattern).not.toBe(transform.temporaryPattern);
      expect(editor().selectedPattern.areas[0].fabric).toBe(melange);
    });

    it('of an unfinished new project are not taken up by a saved project of that pattern', async () => {
      const unfinished = shirt();
      unfinished.areas[0].fabric = senf;
      // The flag marks the waiting pattern as that of a new project. Although its pattern id fits,
      // the saved project must open with its own streifen and not with senf.
      transform.leaveHandOff({
        currentPatternIsTemporary: true,
        temporaryPattern: unfinished,
        temporarySvg: '<svg/>',
      });
      const project = savedProjectWith(streifen);
      await open(project.sewingPattern, project);
      expect(editor().selectedPattern.areas[0].fabric).toBe(streifen);
    });

    it('of an unfinished new project are taken up by a new project of the same pattern', async () => {
      const unfinished = shirt();
      unfinished.areas[0].fabric = senf;
      transform.leaveHandOff({ currentPatternIsTemporary: true, temporaryPattern: unfinished });
      await open(shirt());
      // The same leftover is accepted when no project is given: the waiting pattern replaces the
      // fresh one passed in and is continued as the same object.
      expect(editor().selectedPattern).toBe(unfinished);
      expect(activeLabels('areas')).toEqual(['Vorderteil']);
    });
  });

  describe('network status', () => {
    it('counts as offline until the first status arrives, then follows every change', async () => {
      const network = TestBed.inject(FakeNetworkService);
      // Null means that no status is known yet, which must leave the flag undefined. That is falsy
      // like an offline status but can still be told apart from an explicit false.
      network.status = null;
      await open(shirt());
      expect(editor().hasNetworkConnection).toBeUndefined();
      network.setConnected(false);
      expect(editor().hasNetworkConnection).toBe(false);
      network.setConnected(true);
      expect(editor().hasNetworkConnection).toBe(true);
    });

    it('hands the flag to every visible thumbnail', async () => {
      const network = TestBed.inject(FakeNetworkService);
      await open(shirt());
      const cell = element().querySelector('.image-mask__cell')!;
      // Reports the cell as visible by hand, as the fake observer does not do so by itself. The
      // badge is expected only on thumbnails that are in view.
      TestBed.inject(FakeVisibilityObserverService)
        .watching(cell)
        .forEach((observer) => observer.notify({ inView: true }));
      network.setConnected(false);
      fixture.detectChanges();
      await flush();
      // The selector leaves out hidden badges, so the check holds whether the badge is added and
      // removed or merely toggled by its hidden attribute.
      expect(cell.querySelector('.fabric-thumbnail__badge:not([hidden])')).not.toBeNull();
      network.setConnected(true);
      fixture.detectChanges();
      expect(cell.querySelector('.fabric-thumbnail__badge:not([hidden])')).toBeNull();
    });

    it('removes its listener when the editor goes', async () => {
      const network = TestBed.inject(FakeNetworkService);
      await open(shirt());
      // Checking for one listener first gives the later zero its meaning; without it the test
      // would also pass if nothing had ever been registered.
      expect(network.listenerCount()).toBe(1);
      host.shown = false;
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      await flush();
      expect(network.listenerCount()).toBe(0);
    });

    it('removes its listener when the editor goes before the registration has completed', async () => {
      let register!: (handle: ListenerHandle) => void;
      const removed: string[] = [];
      let listener: ((status: NetworkStatus) => void) | undefined;
      const network = TestBed.inject(NetworkService);
      // Replaced before opening, so that the editor's registration stays pending. The callback is
      // kept as well, to send a status after the editor has gone.
      network.addStatusListener = (callback) => {
        listener = callback;
        return new Promise((resolve) => (register = resolve));
      };
      await open(shirt());
      // Kept because the lookup finds nothing once the editor has been removed.
      const dropped = editor();
      host.shown = false;
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();

      // The handle arrives only now, when teardown has already run and had nothing to remove. The
      // editor must remember that it is gone and remove the listener as soon as the handle is
      // there.
      register({ remove: async () => void removed.push('removed') });
      await flush();
      expect(removed).toEqual(['removed']);
      // A status delivered after removal must not change the dropped editor, so its flag stays as
      // it was before any status came in.
      listener?.({ connected: true });
      expect(dropped.hasNetworkConnection).toBeUndefined();
    });
  });
});

/**
 * Being a function declaration, it is hoisted and can be called from the tests above. The id is
 * the same on every call, so two results match by id while being separate objects, each with its
 * own new pattern.
 */
function savedProject(): SewingPatternProject {
  const project = new SewingPatternProject(
    'Mein Sommershirt',
    shirt(),
    'file:///configurator/x.svg',
  );
  project.id = '01J9ZK3V7Q4M2N8P6R5T1W0XYZ';
  project.updatedAt = 1735400000000;
  project.version = 'v2';
  return project;
}
