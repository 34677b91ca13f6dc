/*
 * Checks what FormattedTextService lets through when markup is cleaned. One table feeds it markup
 * that would load from a foreign host and expects that host to be gone from the result; two
 * further tests cover what has to survive. Each test goes through a helper that cleans the markup
 * and parses the result again, so the checks can look at elements as well as text.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformTestingModule, TEST_ENVIRONMENT } from '../../testing/platform-testing.module';
import { FormattedTextService } from './formatted-text.service';

/**
 * Kept pictures are built on this address, because the service compares a picture's origin with
 * the origin of its environment's apiUrl.
 */
const CONTENT = TEST_ENVIRONMENT.apiUrl;

describe('FormattedTextService', () => {
  let service: FormattedTextService;
  // Reads `service` only when called, so it uses the instance that beforeEach has just injected.
  const clean = (markup: string): HTMLElement => {
    const holder = document.createElement('div');
    holder.innerHTML = service.clean(markup);
    return holder;
  };

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [PlatformTestingModule] });
    service = TestBed.inject(FormattedTextService);
  });

  it.each([
    ['a picture from elsewhere', '<img src="https://elsewhere.example/a.png" alt="">'],
    ['a picture without a scheme', '<img src="//elsewhere.example/a.png" alt="">'],
    ['a data picture', '<img src="data:image/png;base64,AAAA" alt="">'],
    ['a picture set', `<img src="${CONTENT}/a.png" srcset="https://elsewhere.example/a.png 2x">`],
    ['a picture element', '<picture><source srcset="https://elsewhere.example/a.png"></picture>'],
    [
      'a film and its poster',
      '<video poster="https://elsewhere.example/p.png"><source src="https://elsewhere.example/v.mp4"><track src="https://elsewhere.example/t.vtt"></video>',
    ],
    ['a sound', '<audio src="https://elsewhere.example/a.mp3" autoplay></audio>'],
    [
      'a table background',
      '<table background="https://elsewhere.example/t.png"><tr><td>x</td></tr></table>',
    ],
    ['a frame', '<iframe src="https://elsewhere.example/"></iframe>'],
    ['a style rule', '<style>p { background: url(https://elsewhere.example/s.png) }</style>'],
    ['an inline style', '<p style="background: url(https://elsewhere.example/s.png)">x</p>'],
    ['an SVG picture', '<svg><image href="https://elsewhere.example/i.png"/></svg>'],
  ])('drops %s that would load from elsewhere', (_case, markup) => {
    expect(clean(markup).innerHTML).not.toContain('elsewhere.example');
    // `img` is missing from this selector on purpose: in the picture set row the src has the
    // content origin, so the image stays and only its srcset goes.
    expect(
      clean(markup).querySelector('video, audio, source, track, picture, iframe, style, svg'),
    ).toBeNull();
  });

  it('keeps text, lists and a picture from the content origin', () => {
    const shown = clean(
      `<p>Dehnbare <b>Stoffe</b>:</p><ul><li>Jersey</li></ul><img src="${CONTENT}/uploads/a.png" alt="Jersey">`,
    );

    expect(shown.querySelector('li')?.textContent).toBe('Jersey');
    expect(shown.querySelector('b')?.textContent).toBe('Stoffe');
    expect(shown.querySelector('img')?.getAttribute('src')).toBe(`${CONTENT}/uploads/a.png`);
  });

  // The host differs from the content origin, yet href survives, since the origin check applies to
  // src alone.
  it('leaves a link its address for the rule of the screen', () => {
    const shown = clean('<a href="https://shop.example/jersey">Jersey</a>');

    expect(shown.querySelector('a')?.getAttribute('href')).toBe('https://shop.example/jersey');
  });
});
