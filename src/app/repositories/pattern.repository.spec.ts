/*
 * Checks PatternRepository against prepared web replies: how the areas of a pattern are rebuilt,
 * how a pattern is chosen by id and how its two drawings are read. The outer setup prepares
 * fabrics and materials and loads them, because areas are resolved against the loaded materials. A
 * test then prepares its patterns with replyPatterns before it asks the repository, so the reply
 * is there when the load starts. Warnings land in a shared list that starts empty for each test.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatformService } from '../../testing/fake-platform';
import { FakeWebRequestService } from '../../testing/fake-web-request';
import { PlatformTestingModule } from '../../testing/platform-testing.module';
import { SewingPatternAreaRecord, SewingPatternRecord } from '../models/sewing-pattern.model';
import { FabricRepository } from './fabric.repository';
import { MaterialRepository } from './material.repository';
import { PatternRepository } from './pattern.repository';

const API = 'https://api.test/api/app/';
const PREVIEW = '?preview_mode=true';
const GARMENT = 'https://media.test/kleid.svg';
const SHADOW = 'https://media.test/kleid-schatten.svg';

/**
 * The name follows the id, so a test that overrides the id can still tell from 'Kleid b' which
 * record it got.
 */
const pattern = (id: string, areas: SewingPatternAreaRecord[]): SewingPatternRecord => ({
  id,
  name: 'Kleid ' + id,
  path: GARMENT,
  shadowPath: SHADOW,
  previewPath: 'https://media.test/kleid.jpg',
  areas,
});

describe('PatternRepository', () => {
  let repository: PatternRepository;
  let web: FakeWebRequestService;
  let warnings: string[];

  beforeEach(async () => {
    warnings = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation((message: string) => warnings.push(message));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ imports: [PlatformTestingModule] });
    repository = TestBed.inject(PatternRepository);
    web = TestBed.inject(FakeWebRequestService);
    TestBed.inject(FakePlatformService).platform = 'web';
    web.replyJson(API + 'fabrics' + PREVIEW, {
      data: [
        { id: 'f1', material: 'jersey' },
        { id: 'f2', material: 'buendchen' },
      ],
      meta: {},
    });
    web.replyJson(API + 'materials' + PREVIEW, {
      data: [
        { id: 'jersey', name: 'Jersey', variations: [] },
        { id: 'farbe', name: 'Farbe', variations: [] },
        { id: 'buendchen', name: 'Bündchen', variations: [] },
      ],
      meta: {},
    });
    // Loaded one after the other, so that no normalisation waits for a running load.
    await TestBed.inject(FabricRepository).load();
    await TestBed.inject(MaterialRepository).load();
  });

  const replyPatterns = (...patterns: SewingPatternRecord[]): void =>
    web.replyJson(API + 'sewing-patterns' + PREVIEW, { data: patterns, meta: {} });

  describe('areas', () => {
    // The columns are the case name, the area's materials, the expected material ids and the
    // expected warnings. A missing or null list stands for every material but the ribbing, whereas
    // an empty list stands for none.
    it.each<[string, SewingPatternAreaRecord['materials'] | null, string[], string[]]>([
      ['no materials', undefined, ['jersey', 'farbe'], []],
      ['materials null', null, ['jersey', 'farbe'], []],
      ['an empty list', [], [], []],
      [
        'a list in its own order',
        [{ id: 'farbe' }, { id: 'buendchen' }],
        ['farbe', 'buendchen'],
        [],
      ],
      [
        'unknown ids',
        [{ id: 'gibtsnicht' }, { id: 'jersey' }, { id: 'auchnicht' }],
        ['jersey'],
        ['No material found for: gibtsnicht', 'No material found for: auchnicht'],
      ],
    ])(
      'resolves an area with %s to the materials it may hold',
      async (_case, materials, expected, expectedWarnings) => {
        const area = { id: 'a', name: 'Ärmel', color: '#eee' } as SewingPatternAreaRecord;
        if (materials !== undefined) {
          area.materials = materials as SewingPatternAreaRecord['materials'];
        }
        replyPatterns(pattern('p', [area]));

        const [loaded] = await repository.all();

        expect(loaded.areas[0].materials.map((material) => material.id)).toEqual(expected);
        // Order counts here: the warnings follow the order of the area's list.
        expect(warnings).toEqual(expectedWarnings);
      },
    );

    // The numeric 12 must come back as '12', the extra field must vanish, and the bare jersey
    // reference must be replaced by the loaded material together with its fabric f1.
    it('rebuilds each area from id as text, name, colour and full materials only', async () => {
      replyPatterns({
        ...pattern('p', [
          { id: 12, name: 'Rock', color: '#abc', materials: [{ id: 'jersey' }], extra: 1 } as never,
        ]),
        fabricChoice: '<b>Jersey</b>',
      });
      const [loaded] = await repository.all();
      expect(loaded.areas).toEqual([
        {
          id: '12',
          name: 'Rock',
          color: '#abc',
          materials: [
            {
              id: 'jersey',
              name: 'Jersey',
              variations: [],
              fabrics: [expect.objectContaining({ id: 'f1', version: 'v2' })],
            },
          ],
        },
      ]);
      expect(loaded).toMatchObject({ version: 'v2', fabricChoice: '<b>Jersey</b>' });
    });

    // The first two fail the array check; [null] passes it and fails when the id of the null area
    // is read. Either way that one entry is dropped, not the collection.
    it.each<[string, unknown]>([
      ['no areas', undefined],
      ['areas that are not a list', { 1: { id: 1 } }],
      ['a null area', [null]],
    ])('skips a pattern with %s and keeps the others', async (_case, areas) => {
      const broken = { ...pattern('p', []), areas } as unknown as SewingPatternRecord;
      replyPatterns(pattern('ok', []), broken);
      expect((await repository.all()).map((entry) => entry.id)).toEqual(['ok']);
    });
  });

  describe('getByIdOrFirst', () => {
    it.each([
      ['a listed id', 'b', 'b'],
      ['an unknown id', 'x', 'a'],
    ])('answers for %s (%s) the pattern %s', async (_case, id, expected) => {
      // With a listed first, the fallback for x can be told from a real match on b.
      replyPatterns(pattern('a', []), pattern('b', []));
      expect((await repository.getByIdOrFirst(id))?.id).toBe(expected);
    });

    it('compares the route parameter with a numeric content id as text', async () => {
      replyPatterns(pattern('a', []), { ...pattern('b', []), id: 42 });
      // The id 42 is a number in the content. Without the comparison as text nothing would match
      // and the fallback would give 'Kleid a'.
      expect((await repository.getByIdOrFirst('42'))?.name).toBe('Kleid b');
    });

    it('answers none on an empty collection', async () => {
      replyPatterns();
      expect(await repository.getByIdOrFirst('a')).toBeUndefined();
    });
  });

  describe('drawings', () => {
    // Bytes beyond ASCII stay one character each, as the drawing code expects.
    const garment =
      '<svg><style>.cls-1{fill:red}</style><g class="cls-1" data-area="1">\u00c3\u00a4</g></svg>';
    // clsx is there because the replacement works on the letters cls wherever they stand; the word
    // class does not contain them and stays as it is.
    const shadow = '<svg><style>.cls-1{opacity:.5}</style><path class="cls-1 clsx"/></svg>';

    beforeEach(() => {
      // Each character code becomes one byte, so the garment's two characters beyond ASCII become
      // 0xc3 and 0xa4. A UTF-8 read would merge them into one character and the comparison would
      // fail.
      const bytes = (text: string) => Uint8Array.from(text, (character) => character.charCodeAt(0));
      // A function, because the body of a Response can be read only once.
      web.replies.set(GARMENT, () => new Response(bytes(garment) as BlobPart));
      web.replies.set(SHADOW, () => new Response(bytes(shadow) as BlobPart));
    });

    it('reads the garment drawing unchanged through the file cache, downloading it once', async () => {
      const record = { path: GARMENT };
      expect(await repository.loadSVGFromPattern(record)).toBe(garment);
      expect(await repository.loadSVGFromPattern(record)).toBe(garment);
      // The second read must come from the cache, so one request is recorded for two loads.
      expect(web.requests.filter((url) => url === GARMENT)).toHaveLength(1);
    });

    it('sets every "cls" of the shadow drawing apart as "shadow-cls"', async () => {
      expect(await repository.loadShadowSVGFromPattern({ shadowPath: SHADOW })).toBe(
        '<svg><style>.shadow-cls-1{opacity:.5}</style><path class="shadow-cls-1 shadow-clsx"/></svg>',
      );
    });

    it('fails when the drawing cannot be downloaded', async () => {
      web.replyJson(GARMENT, {}, 404);
      await expect(repository.loadSVGFromPattern({ path: GARMENT })).rejects.toThrow();
    });
  });
});
