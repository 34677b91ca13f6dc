/*
 * Feeds InspirationRepository a collection with one malformed article between two good ones, and
 * checks that only the malformed one is dropped and that it is reported once.
 */
import { TestBed } from '@angular/core/testing';
import { FakeCrashReporterService } from '../../testing/fake-device';
import { FakePlatformService } from '../../testing/fake-platform';
import { FakeWebRequestService } from '../../testing/fake-web-request';
import { PlatformTestingModule } from '../../testing/platform-testing.module';
import { InspirationRepository } from './inspiration.repository';

const URL = 'https://api.test/api/app/inspirations?preview_mode=true';
const article = (id: unknown, fields: Record<string, unknown> = {}): unknown => ({
  id,
  title: 'Titel ' + String(id),
  tag: 'tipps',
  previewPath: '/p.jpg',
  headerPath: '/h.jpg',
  content: [],
  ...fields,
});

describe('InspirationRepository', () => {
  beforeEach(() => {
    // Each dropped record is also logged through console.warn; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ imports: [PlatformTestingModule] });
    TestBed.inject(FakePlatformService).platform = 'web';
  });

  // The first two cases fail the text check in modifySingleEntry; the last two have no usable id
  // and fail before it is called.
  it.each<[string, unknown]>([
    ['a numeric tag', article('b', { tag: 7 })],
    ['a title that is a list', article('b', { title: ['Herbst'] })],
    ['a null entry', null],
    ['an entry without id', article(undefined)],
  ])('leaves out and reports an article with %s, and keeps the others', async (_case, bad) => {
    TestBed.inject(FakeWebRequestService).replyJson(URL, {
      data: [article('a'), bad, article(5)],
      meta: {},
    });

    const articles = await TestBed.inject(InspirationRepository).all();

    // The numeric id 5 comes back as '5', and the survivors keep the order of the reply.
    expect(articles.map((entry) => entry.id)).toEqual(['a', '5']);
    expect(TestBed.inject(FakeCrashReporterService).exceptions).toHaveLength(1);
  });
});
