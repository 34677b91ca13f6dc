/*
 * Checks the pattern grid through a host that passes it two lists: the patterns to show and the
 * whole stock. The helper show fills both and renders, and the tests read tiles, links and
 * captions from the DOM. Visibility comes from a fake observer service, so a tile enters or leaves
 * the view only when a test reports it.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FakeVisibilityObserverService } from '../../../../../testing/fake-visibility-observer';
import { PlatformTestingModule } from '../../../../../testing/platform-testing.module';
import { SewingPattern } from '../../../../models/sewing-pattern.model';
import { PatternsModule } from '../patterns.module';

/**
 * Leaves the subline key out when none is given, so that a missing subline and an empty one stay
 * separate cases. The three addresses differ, so a test can tell which one a tile uses.
 */
const pattern = (id: string, name: string, subline?: string): SewingPattern => ({
  id,
  name,
  ...(subline === undefined ? {} : { subline }),
  path: `https://media.test/${id}.svg`,
  shadowPath: `https://media.test/${id}-schatten.svg`,
  previewPath: `https://media.test/${id}-vorschau.jpg`,
  areas: [],
  version: 'v2',
});

const LALE = pattern('6513270e-269e', 'Shirt Lale', 'Basic-Shirt mit Brusttasche');
const JARI = pattern('9531985d', 'Jogger Jari');
/**
 * The empty subline is falsy, so the caption has to be the bare name, with no blank after it.
 */
const LEER = pattern('leer', 'Kleid Mira', '');

@Component({
  selector: 'app-list-host',
  template: `<app-pattern-list [filteredPatterns]="shown" [patterns]="all"></app-pattern-list>`,
  imports: [PatternsModule],
})
class ListHostComponent {
  shown: SewingPattern[] = [];
  all: SewingPattern[] = [];
}

describe('pattern list', () => {
  let fixture: ComponentFixture<ListHostComponent>;
  let observers: FakeVisibilityObserverService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [provideRouter([])],
    });
    // Injecting comes after configureTestingModule, because the first inject builds the test
    // module and fixes its setup.
    observers = TestBed.inject(FakeVisibilityObserverService);
    fixture = TestBed.createComponent(ListHostComponent);
  });

  afterEach(() => fixture.destroy());

  function show(shown: SewingPattern[], all: SewingPattern[]): HTMLElement {
    fixture.componentInstance.shown = shown;
    fixture.componentInstance.all = all;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const tiles = (list: HTMLElement): HTMLAnchorElement[] => [...list.querySelectorAll('a')];
  // Line breaks and indentation of the template end up in textContent, so runs of white space
  // shrink to one blank before captions are compared.
  const text = (list: HTMLElement): string => list.textContent?.replace(/\s+/g, ' ').trim() ?? '';

  // The first two rows both show an empty list and differ only in the whole one: [] with [] means
  // still loading, [] with two patterns means no match.
  it.each<[string, SewingPattern[], SewingPattern[], boolean, boolean, number]>([
    ['before the patterns arrive', [], [], true, false, 0],
    ['with patterns and no match', [], [LALE, JARI], false, true, 0],
    ['with every pattern shown', [LALE, JARI], [LALE, JARI], false, false, 2],
    ['with part of the patterns shown', [JARI], [LALE, JARI], false, false, 1],
  ])(
    '%s: loading picture %s, "Nichts gefunden" %s, %i tiles',
    (_case, shown, all, loading, nothing, count) => {
      const list = show(shown, all);
      expect(list.querySelector('img[src="/assets/images/flowers.gif"]') !== null).toBe(loading);
      expect(text(list).includes('Nichts gefunden')).toBe(nothing);
      expect(tiles(list)).toHaveLength(count);
    },
  );

  it('leads each tile, in list order, to the details of its pattern', () => {
    // The two lists run in opposite order, so the expected links prove that the order comes from
    // the filtered list.
    const list = show([JARI, LALE], [LALE, JARI]);
    expect(tiles(list).map((tile) => tile.getAttribute('href'))).toEqual([
      '/pattern/9531985d',
      '/pattern/6513270e-269e',
    ]);
  });

  it.each<[string, SewingPattern, string]>([
    ['name and subline with a blank', LALE, 'Shirt Lale Basic-Shirt mit Brusttasche'],
    ['the name alone without a subline', JARI, 'Jogger Jari'],
    ['the name alone for an empty subline', LEER, 'Kleid Mira'],
  ])('captions a tile with %s', (_case, entry, caption) => {
    const list = show([entry], [entry]);
    expect(text(tiles(list)[0] as HTMLElement)).toBe(caption);
  });

  it('shows a tile picture only while its tile is in view, with the name as alternative text', () => {
    const list = show([LALE], [LALE]);
    const area = list.querySelector('.pattern-tile__picture') as HTMLElement;
    // Takes two observers on the same picture area. Both get the same report each time, so that
    // they never disagree on whether the tile is in view. Were one missing, the optional call
    // would do nothing and the expectations below would have to catch it.
    const [inView, outside] = observers.watching(area);

    expect(area.querySelector('img')).toBeNull();
    inView?.notify({ inView: true });
    outside?.notify({ inView: true });
    fixture.detectChanges();
    const picture = area.querySelector('img');
    expect(picture?.getAttribute('src')).toBe(LALE.previewPath);
    expect(picture?.getAttribute('alt')).toBe('Shirt Lale');
    expect(area.querySelector('.pattern-tile__placeholder')).toBeNull();

    // Leaving the view has to undo the change: the picture goes from the DOM and the placeholder
    // returns.
    inView?.notify({ inView: false });
    outside?.notify({ inView: false });
    fixture.detectChanges();
    expect(area.querySelector('img')).toBeNull();
    expect(area.querySelector('.pattern-tile__placeholder')).not.toBeNull();
  });
});
