/*
 * Tests how a sewing pattern's garment drawing becomes one SVG text, with areas painted in their
 * fabrics, fill patterns with embedded pictures in defs, and a shadow drawing laid on top. The
 * repository and the file cache are replaced by small objects that read variables of the suite, so
 * a test changes garment, shadow or cached and then calls the service. Picture decoding and
 * own-fabric files go through fakes. Results are parsed again and checked mainly as elements, so
 * that the exact wording of the text matters little. The smaller public methods have their own
 * groups after the main one.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeFileSystem } from '../../../testing/fake-file-system';
import { FakeImageCanvasService } from '../../../testing/fake-image-canvas';
import {
  GARMENT_DRAWING,
  HOSTILE_GARMENT_DRAWING,
  HOSTILE_SHADOW_DRAWING,
  SHADOW_DRAWING,
} from '../../../testing/pattern-drawings';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import { CustomFabric } from '../../models/custom-fabric.model';
import { Fabric } from '../../models/fabric.model';
import { SewingPattern, SewingPatternArea } from '../../models/sewing-pattern.model';
import {
  CUSTOM_FABRIC_DIRECTORY,
  customFabricPicturePath,
} from '../../repositories/custom-fabric.repository';
import { PatternRepository } from '../../repositories/pattern.repository';
import { FileCacheService } from '../file-cache.service';
import { PatternTransformService } from './pattern-transform.service';
import { SVG_NAMESPACE, XLINK_NAMESPACE } from './svg-drawing.service';

const JPEG = 'data:image/jpeg;base64,';
const BLUMEN_URL = 'https://media.test/fabrics/blumen.jpg';
const BLUMEN_BASE64 = btoa('blumen-jpeg-bytes');
const KARO_URL = 'https://media.test/fabrics/karo.jpg';
/**
 * Own fabrics are found by id: beforeEach stores a file for OWN_ID, while MISSING_OWN_ID gets none
 * and plays the record whose picture is gone.
 */
const OWN_ID = '01J9ZK3V7Q4M2N8P6R5T1W0XYZ';
const OWN_BYTES = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3);
const MISSING_OWN_ID = '01J9ZK3V7Q4M2N8P6R5T1W0MIS';

/**
 * A function instead of a constant, so that each call gives a new object with the same id; tests
 * can then tell which of two equal records was kept.
 */
const blumen = (): Fabric => ({
  id: 'f-blumen',
  name: 'Blümchen',
  material: 'baumwolle',
  path: BLUMEN_URL,
});
const karo: Fabric = { id: 'f-karo', name: 'Karo', material: 'baumwolle', path: KARO_URL };
const red: Fabric = { id: 'c-rot', name: 'Rot', material: 'farbe', color: '#c0392b' };
const blue: Fabric = { id: 'c-blau', name: 'Blau', material: 'farbe', color: '#1d3557' };
const ownFabric = (id: string): CustomFabric => ({
  id,
  name: 'Mein Stoff',
  path: 'http://localhost/_capacitor_file_/' + id,
  thumbnail: '',
  previewPath: '',
  position: 0,
  width: 300,
  height: 400,
  material: 'custom',
  isCustom: true,
  updatedAt: 1735400000000,
  uploaded: false,
});

type AreaFabrics = Partial<Record<'rumpf' | 'aermel' | 'kragen' | 'tasche', Fabric | CustomFabric>>;

/**
 * Builds the four areas in a fixed order, which the test on fabric order relies on. An area not
 * named in fabrics gets null and so counts as unpainted.
 */
function patternWith(fabrics: AreaFabrics): SewingPattern {
  const area = (id: keyof AreaFabrics): SewingPatternArea => ({
    id,
    name: id,
    color: '#ffffff',
    materials: [],
    fabric: (fabrics[id] as Fabric | undefined) ?? null,
  });
  return {
    id: 'muster-1',
    name: 'Shirt Lale',
    path: 'https://media.test/patterns/lale.svg',
    shadowPath: 'https://media.test/patterns/lale-shadow.svg',
    version: 'v2',
    areas: [area('rumpf'), area('aermel'), area('kragen'), area('tasche')],
  };
}

/** Parses a result as a standalone XML document, failing the test on any parse error. */
function parseResult(text: string): Element {
  // DOMParser does not throw on malformed XML but returns a document containing a parsererror
  // element, so that element has to be looked for.
  const document = new DOMParser().parseFromString(text, 'image/svg+xml');
  expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
  expect(document.documentElement.namespaceURI).toBe(SVG_NAMESPACE);
  return document.documentElement;
}

/**
 * Some DOM implementations add quotes inside url() when a style is read back; removing them lets
 * the expectations hold either way. An element without a fill gives empty text.
 */
const fillOf = (element: Element): string =>
  (element as SVGElement).style.getPropertyValue('fill').replaceAll('"', '');

/**
 * Compares the attribute value instead of building a selector from area, so no escaping is needed.
 * The search covers descendants of root, not root itself.
 */
const areaElements = (root: Element, area: string): Element[] =>
  Array.from(root.querySelectorAll('[data-area]')).filter(
    (element) => element.getAttribute('data-area') === area,
  );

const fillPatterns = (root: Element): Element[] =>
  Array.from(root.getElementsByTagNameNS(SVG_NAMESPACE, 'pattern'));

describe('PatternTransformService', () => {
  let service: PatternTransformService;
  let images: FakeImageCanvasService;
  let files: FakeFileSystem;
  let garment: string;
  let shadow: string | Error;
  let cached: Map<string, string>;
  let shadowReads: number;
  let consoleLines: string[];

  beforeEach(() => {
    garment = GARMENT_DRAWING;
    shadow = SHADOW_DRAWING;
    shadowReads = 0;
    cached = new Map([[BLUMEN_URL, BLUMEN_BASE64]]);
    // The readers are closures over the suite's variables, so a value assigned inside a test still
    // takes effect although the service is already built.
    const repository: Pick<PatternRepository, 'loadSVGFromPattern' | 'loadShadowSVGFromPattern'> = {
      loadSVGFromPattern: async () => garment,
      loadShadowSVGFromPattern: async () => {
        shadowReads++;
        if (shadow instanceof Error) {
          throw shadow;
        }
        return shadow;
      },
    };
    const fileCache: Pick<FileCacheService, 'rememberContents'> = {
      rememberContents: async (url) => {
        const contents = cached.get(url);
        if (contents === undefined) {
          throw new Error(url + ' could not be cached.');
        }
        return contents;
      },
    };
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [
        { provide: PatternRepository, useValue: repository },
        { provide: FileCacheService, useValue: fileCache },
      ],
    });
    service = TestBed.inject(PatternTransformService);
    images = TestBed.inject(FakeImageCanvasService);
    images.sizes.set(JPEG + BLUMEN_BASE64, { width: 1000, height: 750 });
    files = TestBed.inject(FakeFileSystem);
    files.put(customFabricPicturePath(OWN_ID), CUSTOM_FABRIC_DIRECTORY, OWN_BYTES);
    consoleLines = [];
    for (const level of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) =>
        consoleLines.push(parts.map(String).join(' ')),
      );
    }
  });

  describe('generateFinalSewingPatternSVG', () => {
    it('sets the record size to the whole-number part of the view box', async () => {
      // The method writes width and height onto the record it is given, which is why the test
      // holds on to the object and ignores the returned text.
      const pattern = patternWith({});
      await service.generateFinalSewingPatternSVG(pattern);
      expect([pattern.width, pattern.height]).toEqual([595, 841]);
    });

    it('leaves fills alone and adds xlink and an empty defs at the end when no area has a fabric', async () => {
      // Passing false leaves the shadow out, so defs is the last child; otherwise that place would
      // belong to the shadow's nested svg.
      const root = parseResult(await service.generateFinalSewingPatternSVG(patternWith({}), false));

      expect(root.getAttribute('xmlns:xlink')).toBe(XLINK_NAMESPACE);
      expect(root.lastElementChild?.localName).toBe('defs');
      expect(root.lastElementChild?.childNodes).toHaveLength(0);
      expect(root.querySelectorAll('[style]')).toHaveLength(0);
    });

    it('keeps the first record of a fabric id for all its areas, with one fill pattern', async () => {
      // Two separate objects share the id f-blumen. They must end in one fill pattern, since a
      // second one would repeat an element id that the references point to.
      const pattern = patternWith({ rumpf: blumen(), aermel: blumen(), kragen: red });

      const root = parseResult(await service.generateFinalSewingPatternSVG(pattern, false));

      const patterns = fillPatterns(root);
      expect(patterns.map((element) => element.id)).toEqual(['f-blumen']);
      expect(patterns[0].parentElement?.localName).toBe('defs');
      expect([...areaElements(root, 'rumpf'), ...areaElements(root, 'aermel')].map(fillOf)).toEqual(
        ['url(#f-blumen)', 'url(#f-blumen)', 'url(#f-blumen)'],
      );
      expect(images.loads.filter((load) => load.src.startsWith(JPEG))).toHaveLength(1);
    });

    it('paints plain colours with their colour and builds no fill pattern for them', async () => {
      const pattern = patternWith({ rumpf: red, aermel: blue });

      const root = parseResult(await service.generateFinalSewingPatternSVG(pattern, false));

      expect(fillPatterns(root)).toHaveLength(0);
      // A style may read back in another notation, #c0392b as rgb(192, 57, 43) for instance.
      // Sending the expected colour through the same property gives both sides the same form.
      const probe = document.createElementNS(SVG_NAMESPACE, 'g');
      const colour = (value: string): string => {
        probe.style.setProperty('fill', value);
        return probe.style.getPropertyValue('fill');
      };
      expect(areaElements(root, 'rumpf').map(fillOf)).toEqual([
        colour('#c0392b'),
        colour('#c0392b'),
      ]);
      expect(areaElements(root, 'aermel').map(fillOf)).toEqual([colour('#1d3557')]);
      expect(areaElements(root, 'tasche').map(fillOf)).toEqual(['']);
    });

    it('builds the fill pattern of a published fabric from its decoded picture', async () => {
      const root = parseResult(
        await service.generateFinalSewingPatternSVG(patternWith({ rumpf: blumen() }), false),
      );

      const [fill] = fillPatterns(root);
      // The names are compared in order, so adding, dropping or reordering an attribute fails
      // here.
      expect(Array.from(fill.attributes).map((attribute) => attribute.name)).toEqual([
        'id',
        'viewBox',
        'width',
        'height',
        'preserveAspectRatio',
        'patternUnits',
      ]);
      // 595 by 841 with a picture of 1000 by 750: the height rule, 841 / 750 × 1000 = 1121.3.
      expect(fill.getAttribute('viewBox')).toBe('0 0 1000 750');
      // Fitting the width instead would give a height of 595 / 1000 × 750 = 446.25, less than the
      // 841 needed. The 1121.3 becomes 1121.
      expect([fill.getAttribute('width'), fill.getAttribute('height')]).toEqual(['1121', '841']);
      expect(fill.getAttribute('preserveAspectRatio')).toBe('xMidYMid');
      expect(fill.getAttribute('patternUnits')).toBe('userSpaceOnUse');
      const image = fill.firstElementChild!;
      expect(fill.children).toHaveLength(1);
      expect(image.localName).toBe('image');
      expect(['x', 'y', 'width', 'height'].map((name) => image.getAttribute(name))).toEqual([
        '0',
        '0',
        '1000',
        '750',
      ]);
      expect(image.getAttributeNS(XLINK_NAMESPACE, 'href')).toBe(JPEG + BLUMEN_BASE64);
    });

    it('embeds an own fabric with its file as picture and its record size', async () => {
      const root = parseResult(
        await service.generateFinalSewingPatternSVG(
          patternWith({ kragen: ownFabric(OWN_ID) }),
          false,
        ),
      );

      const [fill] = fillPatterns(root);
      expect(fill.id).toBe(OWN_ID);
      // The size is taken from the record. The width of 630.75 must become 631, which tells
      // rounding to the nearest whole number from cutting.
      expect(fill.getAttribute('viewBox')).toBe('0 0 300 400');
      // 841 / 400 × 300 = 630.75 is wider than 595, so the height rule stands.
      expect([fill.getAttribute('width'), fill.getAttribute('height')]).toEqual(['631', '841']);
      const image = fill.firstElementChild!;
      // One character per byte lets btoa encode the raw bytes, so the expected address holds
      // exactly the stored file.
      expect(image.getAttributeNS(XLINK_NAMESPACE, 'href')).toBe(
        JPEG + btoa(String.fromCharCode(...OWN_BYTES)),
      );
      // No picture is decoded, as the record already states its size.
      expect(images.loads).toEqual([]);
      expect(areaElements(root, 'kragen').map(fillOf)).toEqual(['url(#' + OWN_ID + ')']);
    });

    it('skips an own fabric whose file is missing, says so, and keeps its fill reference', async () => {
      // The missing file costs just its own fill pattern: the published fabric still gets one, and
      // the area keeps a reference that points to nothing.
      const pattern = patternWith({ rumpf: blumen(), tasche: ownFabric(MISSING_OWN_ID) });

      const root = parseResult(await service.generateFinalSewingPatternSVG(pattern, false));

      expect(consoleLines).toContain(
        'Custom fabric could not be loaded for ' + MISSING_OWN_ID + '.',
      );
      expect(fillPatterns(root).map((element) => element.id)).toEqual(['f-blumen']);
      expect(areaElements(root, 'tasche').map(fillOf)).toEqual(['url(#' + MISSING_OWN_ID + ')']);
    });

    it('skips a published fabric whose picture cannot be read or decoded', async () => {
      cached.set(KARO_URL, btoa('not a picture'));
      // The cache does hold contents for this address, so reading succeeds and decoding has to
      // fail. A second id with the same address is skipped as well, while f-blumen still gets its
      // fill pattern.
      const pattern = patternWith({ rumpf: karo, aermel: blumen(), kragen: { ...karo, id: 'x' } });
      cached.delete('x');

      const root = parseResult(await service.generateFinalSewingPatternSVG(pattern, false));

      expect(fillPatterns(root).map((element) => element.id)).toEqual(['f-blumen']);
      expect(areaElements(root, 'rumpf').map(fillOf)).toEqual(['url(#f-karo)', 'url(#f-karo)']);
      expect(consoleLines.join('\n')).toContain('The fabric picture ' + KARO_URL);
    });

    it('puts the prefix before every fabric id and the page address before "#" when embedded', async () => {
      // The prefix is joined directly to the id: '1735400000000' and '12' give '173540000000012'.
      // When embedded, the references gain the page address, but the ids of the fill patterns stay
      // the same.
      const prefix = '1735400000000';
      const fabric: Fabric = { ...blumen(), id: '12' };
      cached.set(BLUMEN_URL, BLUMEN_BASE64);
      const page = TestBed.inject(DOCUMENT).location.href;

      const plain = parseResult(
        await service.generateFinalSewingPatternSVG(patternWith({ rumpf: fabric }), false, prefix),
      );
      const embedded = parseResult(
        await service.generateFinalSewingPatternSVG(
          patternWith({ rumpf: fabric }),
          false,
          prefix,
          true,
        ),
      );

      expect(fillPatterns(plain).map((element) => element.id)).toEqual(['173540000000012']);
      expect(areaElements(plain, 'rumpf').map(fillOf)).toEqual([
        'url(#173540000000012)',
        'url(#173540000000012)',
      ]);
      expect(fillPatterns(embedded).map((element) => element.id)).toEqual(['173540000000012']);
      expect(fillOf(areaElements(embedded, 'rumpf')[0])).toBe('url(' + page + '#173540000000012)');
    });

    it('lays the shadow drawing last over the garment, and leaves it out on request', async () => {
      const withShadow = parseResult(await service.generateFinalSewingPatternSVG(patternWith({})));
      expect(shadowReads).toBe(1);
      const last = withShadow.lastElementChild!;
      expect(last.localName).toBe('svg');
      expect(last.querySelector('path')?.getAttribute('class')).toBe('shadow-cls-1');

      const without = parseResult(
        await service.generateFinalSewingPatternSVG(patternWith({}), false),
      );
      // The count stays at 1: with false the shadow drawing is not even loaded, rather than loaded
      // and then dropped.
      expect(shadowReads).toBe(1);
      expect(without.getElementsByTagNameNS(SVG_NAMESPACE, 'svg')).toHaveLength(0);
      expect(without.innerHTML).not.toContain('shadow-cls');
    });

    it('adds nothing for an empty shadow text', async () => {
      // A shadow text of just white space means there is no shadow, whereas an empty garment text
      // is rejected further down.
      shadow = '  \n';
      const root = parseResult(await service.generateFinalSewingPatternSVG(patternWith({})));
      expect(root.lastElementChild?.localName).toBe('defs');
    });

    it('keeps the drawing own defs and appends the fill patterns at its end', async () => {
      garment = GARMENT_DRAWING.replace(
        '<style>',
        '<defs><linearGradient id="verlauf"><stop offset="0"/></linearGradient></defs><style>',
      );
      const root = parseResult(
        await service.generateFinalSewingPatternSVG(patternWith({ rumpf: blumen() }), false),
      );

      const defs = root.getElementsByTagNameNS(SVG_NAMESPACE, 'defs');
      // A single defs means that the drawing's existing one is reused, with its gradient still in
      // first place.
      expect(defs).toHaveLength(1);
      expect(Array.from(defs[0].children).map((child) => child.id)).toEqual([
        'verlauf',
        'f-blumen',
      ]);
    });

    // Each row breaks one condition: well-formed XML, some content, an svg root, a viewBox, and
    // sizes within it. Without a message, toThrow accepts any error, so the wording is free to
    // change.
    it.each([
      ['unreadable text', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><g>'],
      ['empty text', ''],
      ['no svg element', '<html xmlns="http://www.w3.org/1999/xhtml"><body/></html>'],
      ['no viewBox', '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'],
      ['a view box without sizes', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0"/>'],
    ])('rejects a garment drawing with %s', async (_case, text) => {
      garment = text;
      await expect(service.generateFinalSewingPatternSVG(patternWith({}))).rejects.toThrow();
    });

    it('fails when the garment or the shadow drawing cannot be read', async () => {
      // Unlike a fabric picture, an unreadable shadow is not skipped: the whole call rejects. The
      // first case passes on the loader's own error; the second has an unclosed path and gets the
      // service's message.
      shadow = new Error('download failed');
      await expect(service.generateFinalSewingPatternSVG(patternWith({}))).rejects.toThrow(
        'download failed',
      );
      shadow = '<svg xmlns="http://www.w3.org/2000/svg"><path></svg>';
      await expect(service.generateFinalSewingPatternSVG(patternWith({}))).rejects.toThrow(
        'The shadow drawing is not a readable SVG drawing.',
      );
    });

    it('lets nothing that could run or reach out into the result', async () => {
      garment = HOSTILE_GARMENT_DRAWING;
      shadow = HOSTILE_SHADOW_DRAWING;

      const text = await service.generateFinalSewingPatternSVG(patternWith({ rumpf: red }));
      const root = parseResult(text);

      expect(root.getElementsByTagNameNS('*', 'script')).toHaveLength(0);
      expect(root.getElementsByTagNameNS('*', 'foreignObject')).toHaveLength(0);
      // querySelectorAll returns descendants only, so the attributes of root itself are checked
      // separately below.
      const attributes = Array.from(root.querySelectorAll('*')).flatMap((element) =>
        Array.from(element.attributes),
      );
      expect(attributes.filter((attribute) => /^on/i.test(attribute.localName))).toEqual([]);
      expect(Array.from(root.attributes).filter((a) => /^on/i.test(a.localName))).toEqual([]);
      // The raw text is searched as well, because an address or import can sit inside a style or
      // an attribute value, where the element checks above do not look.
      expect(text).not.toMatch(/javascript:|tracker\.test|missing\.png|@import|__drawingRan/);
      // The drawing itself survives.
      expect(areaElements(root, 'rumpf')).toHaveLength(1);
      expect(root.getElementsByTagNameNS(SVG_NAMESPACE, 'rect').length).toBeGreaterThan(0);
      expect(root.lastElementChild?.querySelector('[class="shadow-cls-1"]')).not.toBeNull();
    });
  });

  describe('getRequiredFabricDefinitionsOfSewingPattern', () => {
    it('gives the markup of one fill pattern per painted fabric, and empty text for none', async () => {
      // The size is set by hand because the main method, which would fill it in, is not called
      // here. 800 by 600 has the ratio of the 1000 by 750 picture, so the numbers come out
      // exactly: 600 / 750 × 1000 = 800.
      const pattern = { ...patternWith({ rumpf: blumen(), aermel: red }), width: 800, height: 600 };

      const markup = await service.getRequiredFabricDefinitionsOfSewingPattern(pattern, 'p');

      // The markup has no root of its own, so it is wrapped. The wrapper declares just the SVG
      // namespace; a prefix such as xlink must be declared within the markup itself or parsing
      // fails.
      const root = parseResult(`<svg xmlns="${SVG_NAMESPACE}">${markup}</svg>`);
      const patterns = fillPatterns(root);
      expect(patterns.map((element) => element.id)).toEqual(['pf-blumen']);
      expect([patterns[0].getAttribute('width'), patterns[0].getAttribute('height')]).toEqual([
        '800',
        '600',
      ]);
      expect(
        await service.getRequiredFabricDefinitionsOfSewingPattern(patternWith({ rumpf: red })),
      ).toBe('');
    });
  });

  describe('getRequiredFabricsOfSewingPattern', () => {
    it('lists distinct fabrics by id in area order, skipping areas without fabric', () => {
      const first = blumen();
      const pattern = patternWith({ rumpf: red, aermel: first, kragen: blumen(), tasche: red });
      expect(service.getRequiredFabricsOfSewingPattern(pattern)).toEqual([red, first]);
      // toEqual would also accept the second blumen record, as its content is equal; toBe proves
      // that the first object is returned.
      expect(service.getRequiredFabricsOfSewingPattern(pattern)[1]).toBe(first);
    });
  });

  describe('downloadFabricImageAndTransformToBase64', () => {
    it('answers the JPEG data address and the decoded size', async () => {
      expect(await service.downloadFabricImageAndTransformToBase64(BLUMEN_URL)).toEqual({
        base64: JPEG + BLUMEN_BASE64,
        width: 1000,
        height: 750,
      });
      // An image object taken for decoding has to be released by the time the answer arrives.
      expect(images.images.every((image) => image.released)).toBe(true);
    });

    it('fails when the cache has no copy or the picture does not decode', async () => {
      // The two steps fail with different messages: first the cache has no copy, then a copy
      // exists but is not a picture. Here the error reaches the caller, while
      // generateFinalSewingPatternSVG skips the fabric.
      await expect(service.downloadFabricImageAndTransformToBase64(KARO_URL)).rejects.toThrow(
        'could not be cached',
      );
      cached.set(KARO_URL, btoa('kaputt'));
      await expect(service.downloadFabricImageAndTransformToBase64(KARO_URL)).rejects.toThrow(
        'could not be decoded',
      );
    });
  });

  describe('prepareSvgGroups', () => {
    const root = (): Element =>
      new DOMParser().parseFromString(GARMENT_DRAWING, 'image/svg+xml').documentElement;
    const area = (id: string, name = id): SewingPatternArea => ({
      id,
      name,
      color: '',
      materials: [],
    });

    it('calls back in document order for every area with the element value, several per id', () => {
      const calls: string[] = [];
      service.prepareSvgGroups(
        root(),
        [area('aermel'), area('rumpf', 'erste'), area('rumpf', 'zweite'), area('fehlt')],
        (element, matched) => calls.push(element.localName + ':' + matched.name),
      );
      // Elements lead and areas follow: the first rumpf element goes to erste and zweite before
      // the next element comes up. The area aermel is listed first but its element comes last in
      // the drawing, and fehlt matches nothing.
      expect(calls).toEqual(['g:erste', 'g:zweite', 'path:erste', 'path:zweite', 'g:aermel']);
    });

    it('never matches an empty "data-area", even for an area whose id is empty', () => {
      // An empty id equals an empty attribute value, so comparing alone would match; the empty
      // value has to be excluded separately.
      const calls: Element[] = [];
      service.prepareSvgGroups(root(), [area('')], (element) => calls.push(element));
      expect(calls).toEqual([]);
    });

    it('matches an id with characters a selector would need escaped', () => {
      // Put unescaped into a selector, this id would end the quoted value early and break the
      // selector. The second element, b, shows that just the exact value matches.
      const drawing = new DOMParser().parseFromString(
        `<svg xmlns="${SVG_NAMESPACE}"><g data-area='a"]) , *'/><g data-area="b"/></svg>`,
        'image/svg+xml',
      ).documentElement;
      const calls: string[] = [];
      service.prepareSvgGroups(drawing, [area('a"]) , *')], (element) =>
        calls.push(element.getAttribute('data-area')!),
      );
      expect(calls).toEqual(['a"]) , *']);
    });
  });
});
