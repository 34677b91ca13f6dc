/*
 * Checks that laying taps onto one live drawing shows the same as building the whole drawing anew,
 * and that pictures are read sparingly and released again. A tap is a fabric written into an
 * area's record, followed by prepare and apply on the same root. Both drawings are reduced to
 * their fills and pattern definitions, with pictures compared by their bytes, because the same
 * picture may sit behind different addresses. Drawings, files, picture sizes and object addresses
 * come from fakes, and a log of file cache reads, emptied before each test, shows how often a
 * photo was fetched.
 */
import { TestBed } from '@angular/core/testing';
import { FakeFileSystem } from '../../../../../testing/fake-file-system';
import { FakeImageCanvasService } from '../../../../../testing/fake-image-canvas';
import { FakeWebViewUrlService } from '../../../../../testing/fake-web-view-url';
import { GARMENT_DRAWING, SHADOW_DRAWING } from '../../../../../testing/pattern-drawings';
import { PlatformTestingModule } from '../../../../../testing/platform-testing.module';
import { CustomFabric } from '../../../../models/custom-fabric.model';
import { Fabric } from '../../../../models/fabric.model';
import { SewingPattern } from '../../../../models/sewing-pattern.model';
import {
  CUSTOM_FABRIC_DIRECTORY,
  customFabricPicturePath,
} from '../../../../repositories/custom-fabric.repository';
import { PatternRepository } from '../../../../repositories/pattern.repository';
import { FileCacheService } from '../../../../services/file-cache.service';
import { FabricPictureCache } from '../../../../services/pattern/fabric-picture-cache';
import { PatternTransformService } from '../../../../services/pattern/pattern-transform.service';
import { SVG_NAMESPACE, XLINK_NAMESPACE } from '../../../../services/pattern/svg-drawing.service';
import { base64ToBytes } from '../../../../services/platform/base64';
import { LivePainter } from './live-painter';

const JPEG = 'data:image/jpeg;base64,';
const OWN_ID = '01J9ZK3V7Q4M2N8P6R5T1W0XYZ';

/**
 * A fabric together with what the fakes must answer for it: its bytes for the file cache and its
 * size for the image canvas.
 */
type Photo = Fabric & { bytes: string; size: { width: number; height: number } };

/**
 * The bytes are made from the id, so two photos never share them and a mixed-up picture shows in
 * the comparison.
 */
function photo(id: string, width: number, height: number): Photo {
  return {
    id,
    name: id,
    material: 'jersey',
    path: `https://media.test/${id}.jpg`,
    bytes: btoa(`jpeg of ${id}`),
    size: { width, height },
  };
}

/**
 * This photo and the next have equal sizes, so only their bytes tell them apart. The third swaps
 * width and height, which brings a landscape format into the comparison.
 */
const streifen = photo('f-streifen', 1600, 2133);
const punkte = photo('f-punkte', 1600, 2133);
const vichy = photo('f-vichy', 2133, 1600);
const senf: Fabric = { id: 'c-senf', name: 'Senf', material: 'farbe', color: '#e1a32e' };
/**
 * Unlike the photos, this one is unknown to the fake file cache; its bytes are put into the fake
 * file system under its id.
 */
const eigener: CustomFabric = {
  id: OWN_ID,
  name: 'Mein Karo',
  path: '',
  thumbnail: '',
  previewPath: '',
  position: 0,
  width: 1600,
  height: 2133,
  material: 'custom',
  isCustom: true,
  updatedAt: 1735400000000,
  uploaded: false,
};
const OWN_BYTES = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 7, 7, 7);

type AreaId = 'rumpf' | 'aermel' | 'kragen' | 'tasche';
type Tap = [AreaId, Fabric | CustomFabric];

/**
 * Gives a new record on each call with all four areas unpainted, because the tests write fabrics
 * straight into the areas.
 */
function pattern(): SewingPattern {
  return {
    id: 'muster-1',
    name: 'Shirt Lale',
    path: 'https://media.test/lale.svg',
    shadowPath: 'https://media.test/lale-schatten.svg',
    version: 'v2',
    areas: (['rumpf', 'aermel', 'kragen', 'tasche'] as AreaId[]).map((id) => ({
      id,
      name: id,
      color: '#ffffff',
      materials: [],
      fabric: null,
    })),
  };
}

/**
 * The fills are a list, so their order in the drawing counts. The patterns are keyed by element
 * id, so the order of the definitions does not.
 */
interface Shown {
  fills: string[];
  patterns: Record<string, string>;
}

describe('live drawing against the full build', () => {
  let transform: PatternTransformService;
  let urls: FakeWebViewUrlService;
  let cacheReads: string[];

  beforeEach(() => {
    cacheReads = [];
    const fabrics = [streifen, punkte, vichy];
    const repository: Pick<PatternRepository, 'loadSVGFromPattern' | 'loadShadowSVGFromPattern'> = {
      loadSVGFromPattern: async () => GARMENT_DRAWING,
      loadShadowSVGFromPattern: async () => SHADOW_DRAWING,
    };
    const fileCache: Pick<FileCacheService, 'rememberContents'> = {
      rememberContents: async (url) => {
        // Logged before the lookup, so a read that fails is counted as well; the last test depends
        // on that.
        cacheReads.push(url);
        const fabric = fabrics.find((candidate) => candidate.path === url);
        if (!fabric) {
          throw new Error(url + ' could not be cached.');
        }
        return fabric.bytes;
      },
    };
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [
        { provide: PatternRepository, useValue: repository },
        { provide: FileCacheService, useValue: fileCache },
      ],
    });
    transform = TestBed.inject(PatternTransformService);
    urls = TestBed.inject(FakeWebViewUrlService);
    const images = TestBed.inject(FakeImageCanvasService);
    for (const fabric of fabrics) {
      // The size is filed under the full data address, prefix plus base64 bytes, so a photo is
      // found only if its picture reaches the canvas in exactly that form.
      images.sizes.set(JPEG + fabric.bytes, fabric.size);
    }
    TestBed.inject(FakeFileSystem).put(
      customFabricPicturePath(OWN_ID),
      CUSTOM_FABRIC_DIRECTORY,
      OWN_BYTES,
    );
  });

  // Reads go through the transform service and so appear in cacheReads. The fake addresses are the
  // ones the tests look into, which makes created and revoked ones countable.
  function newCache(): FabricPictureCache {
    return new FabricPictureCache((fabric) => transform.readFabricPicture(fabric), urls);
  }

  /** The bytes behind a picture address, whether a data address or an object address. */
  async function bytesOf(address: string): Promise<string> {
    // An object address is looked up in the fake and its blob is read; any other address is
    // decoded from behind its first comma. For example 'data:image/jpeg;base64,AAEC' becomes
    // '0,1,2', and a blob holding these three bytes gives the same text.
    const blob = urls.objectUrls.get(address);
    const bytes = blob
      ? new Uint8Array(await blob.arrayBuffer())
      : base64ToBytes(address.slice(address.indexOf(',') + 1));
    return Array.from(bytes).join(',');
  }

  async function shown(root: Element): Promise<Shown> {
    const fills = [...root.querySelectorAll('[data-area]')].map(
      (element) =>
        `${element.getAttribute('data-area')}=${(element as SVGElement).style.getPropertyValue('fill')}`,
    );
    const patterns: Record<string, string> = {};
    for (const element of root.getElementsByTagNameNS(SVG_NAMESPACE, 'pattern')) {
      const image = element.getElementsByTagNameNS(SVG_NAMESPACE, 'image')[0]!;
      const attributes = ['viewBox', 'width', 'height', 'preserveAspectRatio', 'patternUnits']
        .map((name) => `${name}=${element.getAttribute(name)}`)
        .join(' ');
      const picture = image.getAttributeNS(XLINK_NAMESPACE, 'href') ?? '';
      patterns[element.id] =
        `${attributes} image=${image.getAttribute('width')}x${image.getAttribute('height')} ` +
        `bytes=${await bytesOf(picture)}`;
    }
    return { fills, patterns };
  }

  async function fullBuild(record: SewingPattern): Promise<Shown> {
    // Built from a copy, so nothing the full build does to its record can reach the one the live
    // painter goes on using.
    const copy = structuredClone(record);
    return shown(await transform.buildFinalSewingPatternDrawing(copy, false, '', true));
  }

  // Each row is a sequence of taps on one drawing. In the last one the sixth tap gives rumpf and
  // aermel the same photo, f-streifen; the seventh moves rumpf to f-punkte, and f-streifen must
  // still be right for aermel.
  it.each<[string, Tap[]]>([
    ['a new area', [['rumpf', streifen]]],
    [
      'an area painted again',
      [
        ['rumpf', streifen],
        ['rumpf', punkte],
      ],
    ],
    [
      'a plain colour over a photo',
      [
        ['aermel', streifen],
        ['aermel', senf],
      ],
    ],
    [
      'a photo over a plain colour',
      [
        ['aermel', senf],
        ['aermel', vichy],
      ],
    ],
    ['an own fabric', [['kragen', eigener]]],
    [
      'the same fabric in two areas',
      [
        ['rumpf', punkte],
        ['tasche', punkte],
      ],
    ],
    [
      'every area painted, then one repainted back and forth',
      [
        ['rumpf', streifen],
        ['aermel', punkte],
        ['kragen', eigener],
        ['tasche', vichy],
        ['aermel', senf],
        ['aermel', streifen],
        ['rumpf', punkte],
      ],
    ],
  ])('after %s shows what the full build shows, tap by tap', async (_, taps) => {
    const record = pattern();
    const painter = new LivePainter(transform, newCache());
    // A deep copy, as the editor also makes before it applies the choices.
    const root = document.importNode(await painter.buildBase(record), true);

    for (const [area, fabric] of taps) {
      record.areas.find((candidate) => candidate.id === area)!.fabric = fabric;
      painter.apply(root, record, await painter.prepare(record));
      // Compared after every tap and on a root that is never rebuilt, so anything left over from
      // an earlier fabric makes the next comparison fail.
      expect(await shown(root)).toEqual(await fullBuild(record));
    }
  });

  it('reads each picture once for all taps and for saving', async () => {
    const record = pattern();
    const cache = newCache();
    const painter = new LivePainter(transform, cache);
    const root = await painter.buildBase(record);
    for (const [area, fabric] of [
      ['rumpf', streifen],
      ['aermel', punkte],
      ['rumpf', punkte],
      ['rumpf', streifen],
    ] as Tap[]) {
      record.areas.find((candidate) => candidate.id === area)!.fabric = fabric;
      painter.apply(root, record, await painter.prepare(record));
    }
    await transform.generateFinalSewingPatternSVG(
      record,
      true,
      '1741944413589',
      false,
      cache.forSaving,
    );

    // Four taps use two photos: the first two read one each, the third and fourth find theirs in
    // the cache, and the save adds no read either.
    expect(cacheReads).toEqual([streifen.path, punkte.path]);
  });

  it('saves the very drawing the full build gives, photographs embedded', async () => {
    const record = pattern();
    const cache = newCache();
    const painter = new LivePainter(transform, cache);
    const root = await painter.buildBase(record);
    const taps: Tap[] = [
      ['rumpf', streifen],
      ['aermel', senf],
      ['kragen', eigener],
      ['tasche', streifen],
    ];
    for (const [area, fabric] of taps) {
      record.areas.find((candidate) => candidate.id === area)!.fabric = fabric;
      painter.apply(root, record, await painter.prepare(record));
    }

    const saved = await transform.generateFinalSewingPatternSVG(
      structuredClone(record),
      true,
      '1741944413589',
      false,
      cache.forSaving,
    );
    // The same build without the cache. Both calls get equal copies and the same fixed text as
    // third argument, so the results can be compared character by character.
    const built = await transform.generateFinalSewingPatternSVG(
      structuredClone(record),
      true,
      '1741944413589',
      false,
    );
    expect(saved).toBe(built);
    // Equality alone would also hold if both results lacked the photo, so its presence is checked
    // separately.
    expect(saved).toContain(JPEG + streifen.bytes);
    expect(saved).not.toContain('blob:');
  });

  it('releases its object addresses when the editor goes, also those still loading', async () => {
    const cache = newCache();
    await cache.get(streifen);
    // Not awaited, so this picture is still loading when the cache is released. Both addresses
    // must end up revoked: the finished one and the one that arrives late.
    const loading = cache.get(punkte);
    cache.release();
    await loading;

    expect(urls.objectUrls.size).toBe(0);
    expect(urls.revoked).toHaveLength(2);
  });

  it('keeps a bounded number of pictures, dropping the least recently used', async () => {
    // The limit is two pictures. The third call makes f-streifen the more recently used, so
    // f-vichy pushes out f-punkte.
    const cache = new FabricPictureCache((fabric) => transform.readFabricPicture(fabric), urls, 2);
    await cache.get(streifen);
    await cache.get(punkte);
    await cache.get(streifen);
    await cache.get(vichy);

    expect(urls.revoked).toHaveLength(1);
    await cache.get(streifen);
    // Reading f-streifen again adds no fourth entry. Had the cache dropped the picture loaded
    // first, it would have been fetched a second time.
    expect(cacheReads).toEqual([streifen.path, punkte.path, vichy.path]);
    expect(await cache.keptBytes()).toBeGreaterThan(0);
  });

  it('does not keep a picture that could not be read, so the next tap tries again', async () => {
    const cache = newCache();
    // Missing from the list the fake file cache searches, so each read of it throws; the cache
    // answers with null instead of failing.
    const missing = photo('f-fehlt', 10, 10);
    expect(await cache.get(missing)).toBeNull();
    expect(await cache.get(missing)).toBeNull();
    // Two entries for one path show that the failed result was not remembered.
    expect(cacheReads).toEqual([missing.path, missing.path]);
  });
});
