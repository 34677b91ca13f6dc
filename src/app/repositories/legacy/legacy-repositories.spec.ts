/*
 * Runs the legacy fabric, legacy pattern and inspiration repositories against faked replies and
 * compares the complete records they hand out. The ids are sent as numbers and expected back as
 * text, and the legacy records must also carry version 'v1'.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatformService } from '../../../testing/fake-platform';
import { FakeWebRequestService } from '../../../testing/fake-web-request';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import { InspirationRepository } from '../inspiration.repository';
import { LegacyFabricsRepository } from './legacy-fabrics.repository';
import { LegacyPatternRepository } from './legacy-pattern.repository';

const API = 'https://api.test/api/app/';
/**
 * The web platform counts as preview mode, so the repositories add this query to their request.
 * Preview mode also skips the check for newer content, which is why an empty meta is enough in
 * these replies.
 */
const PREVIEW = '?preview_mode=true';

describe('legacy and inspiration repositories', () => {
  let web: FakeWebRequestService;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [PlatformTestingModule] });
    web = TestBed.inject(FakeWebRequestService);
    TestBed.inject(FakePlatformService).platform = 'web';
  });

  it('finds a legacy fabric with a numeric id by its text, as "v1" and never featured', async () => {
    // fenlingsstoff is sent as true so that the expected false cannot come from a record passed
    // through unchanged.
    web.replyJson(API + 'legacy-fabrics' + PREVIEW, {
      data: [{ id: 31, name: 'Alt', material: 'jersey', fenlingsstoff: true, variation: 0 }],
      meta: {},
    });
    const repository = TestBed.inject(LegacyFabricsRepository);
    expect(await repository.findById('31')).toEqual({
      id: '31',
      name: 'Alt',
      material: 'jersey',
      fenlingsstoff: false,
      variation: 0,
      version: 'v1',
    });
  });

  it('finds a legacy pattern with a numeric id by its text, as "v1" with its areas as sent', async () => {
    // The material id inside the area matches nothing else in the test: areas are handed on as
    // they came, without a lookup.
    const areas = [{ id: 4, name: 'Kragen', color: '#fff', materials: [{ id: 'gibtsnicht' }] }];
    web.replyJson(API + 'legacy-sewing-patterns' + PREVIEW, {
      data: [{ id: 7, name: 'Bluse', path: 'p.svg', shadowPath: 's.svg', areas }],
      meta: {},
    });
    const repository = TestBed.inject(LegacyPatternRepository);
    expect(await repository.findById('7')).toEqual({
      id: '7',
      name: 'Bluse',
      path: 'p.svg',
      shadowPath: 's.svg',
      areas,
      version: 'v1',
    });
  });

  it('keeps inspirations as sent, their ids as text', async () => {
    const article = { id: 5, title: 'Eigene Stoffe', tag: 'Neu', content: [{ type: 'x' }] };
    web.replyJson(API + 'inspirations' + PREVIEW, { data: [article], meta: {} });
    const repository = TestBed.inject(InspirationRepository);
    expect(await repository.all()).toEqual([{ ...article, id: '5' }]);
    // The collection is already loaded by all(), so this lookup is answered from memory.
    expect(await repository.findById('5')).toEqual({ ...article, id: '5' });
  });
});
