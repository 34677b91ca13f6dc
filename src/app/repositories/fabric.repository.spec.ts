/*
 * Feeds fabric records through a faked web request and checks what FabricRepository hands out
 * after conversion and copying. Each test starts from a new TestBed setup with the platform set to
 * web, so requests carry the preview parameter and no check for newer content runs. loadOne
 * registers the reply first and only then calls all, which starts the load.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatformService } from '../../testing/fake-platform';
import { FakeWebRequestService } from '../../testing/fake-web-request';
import { PlatformTestingModule } from '../../testing/platform-testing.module';
import { FabricRecord } from '../models/fabric.model';
import { FabricRepository } from './fabric.repository';

const URL = 'https://api.test/api/app/fabrics?preview_mode=true';

const fabric = (overrides: Partial<FabricRecord>): FabricRecord => ({
  id: 'f',
  name: 'Blumenwiese',
  material: 'jersey',
  previewPath: 'https://media.test/f-preview.jpg',
  ...overrides,
});

describe('FabricRepository', () => {
  let repository: FabricRepository;
  let web: FakeWebRequestService;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [PlatformTestingModule] });
    repository = TestBed.inject(FabricRepository);
    web = TestBed.inject(FakeWebRequestService);
    // Setting the platform after creating the repository works because it is asked at each load,
    // not in the constructor.
    TestBed.inject(FakePlatformService).platform = 'web';
  });

  const loadOne = async (record: FabricRecord): Promise<Record<string, unknown>> => {
    web.replyJson(URL, { data: [record], meta: {} });
    const [loaded] = await repository.all();
    return loaded as unknown as Record<string, unknown>;
  };

  // All five values are falsy, so each becomes null. JSON copies keep null but drop undefined,
  // which would make the property check fail.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['empty text', ''],
    ['zero', 0],
    ['null', null],
    ['false', false],
  ])('turns a variation that is %s into null, which survives the copies', async (_case, value) => {
    const loaded = await loadOne(fabric({ variation: value as FabricRecord['variation'] }));
    expect(loaded).toHaveProperty('variation', null);
  });

  it.each<[string, string | number]>([
    ['a text', 'uni'],
    ['a number', 3],
  ])('keeps a variation that is %s', async (_case, value) => {
    expect(await loadOne(fabric({ variation: value }))).toHaveProperty('variation', value);
  });

  // The sent headerPath has to give way to previewPath, while shopUrl and width pass through
  // untouched.
  it('sets headerPath to previewPath, empty slides and version "v2" and keeps the rest', async () => {
    const loaded = await loadOne(
      fabric({
        headerPath: 'https://media.test/other.jpg',
        shopUrl: 'https://shop.test/f',
        width: 150,
      }),
    );
    expect(loaded).toEqual({
      id: 'f',
      name: 'Blumenwiese',
      material: 'jersey',
      previewPath: 'https://media.test/f-preview.jpg',
      headerPath: 'https://media.test/f-preview.jpg',
      variation: null,
      slides: [],
      shopUrl: 'https://shop.test/f',
      width: 150,
      version: 'v2',
    });
  });

  it('keeps slides that are sent', async () => {
    const slides = ['https://media.test/1.jpg', 'https://media.test/2.jpg'];
    expect(await loadOne(fabric({ slides }))).toHaveProperty('slides', slides);
  });

  // For the material farbe the conversion returns early, so even variation 0 and version v7 stay
  // as they are instead of becoming null and v2.
  it.each<[string, Partial<FabricRecord>]>([
    ['without the fields', {}],
    [
      'with the fields',
      { headerPath: 'https://media.test/h.jpg', slides: ['s'], variation: 0, version: 'v7' },
    ],
  ])('leaves a plain colour %s exactly as sent', async (_case, fields) => {
    const colour = { id: 'c', name: 'Rot', material: 'farbe', color: '#c00', ...fields };
    expect(await loadOne(colour)).toEqual(colour);
  });

  // Of the ids 3, 1, 2 and 0, only 3 and 0 carry true; a missing flag counts like false, and
  // nothing is sorted.
  it('lists the featured fabrics in the collection order', async () => {
    web.replyJson(URL, {
      data: [
        fabric({ id: '3', fenlingsstoff: true }),
        fabric({ id: '1' }),
        fabric({ id: '2', fenlingsstoff: false }),
        fabric({ id: '0', fenlingsstoff: true }),
      ],
      meta: {},
    });
    expect((await repository.fenlingsstoffe()).map((featured) => featured.id)).toEqual(['3', '0']);
  });
});
