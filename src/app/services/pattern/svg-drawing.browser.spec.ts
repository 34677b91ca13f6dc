/*
 * Shows with computed styles that a drawing's style sheet reaches the drawing and nothing around
 * it. Each case parses the drawing, which confines its rules to a scope, and paints it into a
 * region of a small page in the live document. One case then reads the surrounding page, the other
 * the drawing.
 */
import { TestBed } from '@angular/core/testing';
import { LiveDrawing } from '../../views/modules/configurator/image-mask/live-drawing';
import { SvgDrawingService } from './svg-drawing.service';

// A garment drawing whose style sheet also aims at the page around it.
const DRAWING = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <style>
    ion-app, .page-text { display: none }
    body { background-color: rgb(255, 0, 0) }
    svg { background-color: rgb(0, 0, 255) }
    .cls-1 { fill: rgb(18, 52, 86) }
    @media (min-width: 1px) { .cls-2 { fill: rgb(1, 2, 3) } .page-text { color: rgb(255, 0, 0) } }
  </style>
  <path class="cls-1" data-area="1" d="M0 0h50v50H0z"/>
  <path class="cls-2" data-area="2" d="M50 50h50v50H50z"/>
</svg>`;

describe('a drawing style sheet in the page (real CSS)', () => {
  let region: HTMLElement;
  let page: HTMLElement;

  beforeEach(async () => {
    page = document.createElement('ion-app');
    page.innerHTML = '<p class="page-text cls-1">Sommerkleid</p><div class="region"></div>';
    document.body.append(page);
    region = page.querySelector('.region')!;
    const root = TestBed.inject(SvgDrawingService).parse(DRAWING, 'The garment drawing');
    const live = new LiveDrawing(document, () => undefined);
    // Awaited so that the drawing is in place before a case reads any computed style.
    await live.paint(
      { base: {}, buildBase: async () => root, prepare: async () => null, apply: () => undefined },
      () => region,
    );
  });

  afterEach(() => page.remove());

  it('leaves the page alone', () => {
    const text = page.querySelector('.page-text')!;
    expect(getComputedStyle(page).display).not.toBe('none');
    expect(getComputedStyle(text).display).not.toBe('none');
    expect(getComputedStyle(text).color).not.toBe('rgb(255, 0, 0)');
    // The confined body rule asks for a body element that is also the drawing's root or inside it,
    // so it matches nothing.
    expect(getComputedStyle(document.body).backgroundColor).not.toBe('rgb(255, 0, 0)');
  });

  it('still styles the drawing itself, its root included', () => {
    const fill = (selector: string): string =>
      getComputedStyle(region.querySelector(selector)!).fill;
    expect(fill('.cls-1')).toBe('rgb(18, 52, 86)');
    // This fill comes from inside the media rule, whose nested rules are scoped as well and not
    // dropped.
    expect(fill('.cls-2')).toBe('rgb(1, 2, 3)');
    // The root is matched by a rule variant of its own, which loses placement and size but keeps a
    // background colour.
    expect(getComputedStyle(region.querySelector('svg')!).backgroundColor).toBe('rgb(0, 0, 255)');
  });
});
