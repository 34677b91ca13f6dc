/*
 * Checks how materials are joined with their fabrics, using prepared JSON replies keyed by full
 * URL. The setup answers the fabrics collection for the web platform, and each test adds the
 * materials reply it needs. The second test switches to android, so it registers both collections
 * again under URLs without the preview parameter.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatformService } from '../../testing/fake-platform';
import { FakeWebRequestService } from '../../testing/fake-web-request';
import { PlatformTestingModule } from '../../testing/platform-testing.module';
import { FabricRepository } from './fabric.repository';
import { MaterialRepository } from './material.repository';

const FABRICS = 'https://api.test/api/app/fabrics?preview_mode=true';
const MATERIALS = 'https://api.test/api/app/materials?preview_mode=true';

describe('MaterialRepository', () => {
  let repository: MaterialRepository;
  let web: FakeWebRequestService;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [PlatformTestingModule] });
    repository = TestBed.inject(MaterialRepository);
    web = TestBed.inject(FakeWebRequestService);
    // The web platform goes with the preview_mode=true URLs above; a reply registered under any
    // other URL would not match the request.
    TestBed.inject(FakePlatformService).platform = 'web';
    // j2 comes before j1 although its position is higher, so sorting by position would give j1, j2
    // and fail the first test.
    web.replyJson(FABRICS, {
      data: [
        { id: 'j2', material: 'jersey', position: 2 },
        { id: 'r1', material: 'farbe', color: '#f00' },
        { id: 'j1', material: 'jersey', position: 1 },
      ],
      meta: {},
    });
  });

  it('attaches to each material its fabrics in the collection order, not by position', async () => {
    web.replyJson(MATERIALS, {
      data: [
        {
          id: 'jersey',
          name: 'Jersey',
          description: '<p>weich</p>',
          variations: [{ id: 1, name: 'Uni' }],
        },
        { id: 'farbe', name: 'Farbe', variations: [] },
        { id: 'cord', name: 'Cord', variations: [] },
      ],
      meta: {},
    });
    // Building a material reads the fabric collection, so the fabrics are loaded first.
    await TestBed.inject(FabricRepository).load();
    const materials = await repository.all();
    // No fabric names cord, which must yield an empty list rather than a missing one.
    expect(materials.map((material) => material.fabrics.map((fabric) => fabric.id))).toEqual([
      ['j2', 'j1'],
      ['r1'],
      [],
    ]);
    expect(materials[0]).toMatchObject({
      name: 'Jersey',
      description: '<p>weich</p>',
      variations: [{ id: 1, name: 'Uni' }],
    });
  });

  it('never asks whether the materials were published again', async () => {
    TestBed.inject(FakePlatformService).platform = 'android';
    web.replyJson('https://api.test/api/app/fabrics', { data: [], meta: {} });
    web.replyJson('https://api.test/api/app/materials', { data: [], meta: {} });
    await repository.load();
    // The whole URL is compared, so the ordinary request without meta=true does not count as a
    // match.
    expect(web.requests).not.toContain('https://api.test/api/app/materials?meta=true');
  });
});
