/*
 * Tests both directives with fake observers, so a test decides when a tile enters or leaves the
 * view. `notify` passes records to the observers of one tile and runs change detection; `shows`
 * then reads from the DOM what the tile holds. The shared counter `built` records how often
 * content was constructed and is reset before each test.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  FakeVisibilityObserver,
  FakeVisibilityObserverService,
} from '../../testing/fake-visibility-observer';
import { PlatformTestingModule } from '../../testing/platform-testing.module';
import { BaseModule } from '../views/modules/base/base.module';

/**
 * Counting constructor runs tells content that is built anew from content that was merely hidden
 * and shown again.
 */
let built = 0;

@Component({ selector: 'app-tile-content', template: 'Vorschau {{ name }}' })
class TileContentComponent {
  @Input() name = '';

  constructor() {
    built++;
  }
}

@Component({
  selector: 'app-tile-list-host',
  template: `
    @for (tile of tiles; track tile) {
      <div class="tile" [attr.data-tile]="tile">
        <app-tile-content *appIsVisible [name]="tile"></app-tile-content>
        <span *appOutsideViewport class="placeholder"></span>
      </div>
    }
  `,
  imports: [BaseModule, TileContentComponent],
})
class TileListHostComponent {
  tiles = ['a', 'b'];
}

describe('IsVisibleDirective and OutsideViewportDirective', () => {
  let fixture: ComponentFixture<TileListHostComponent>;
  let observers: FakeVisibilityObserverService;

  beforeEach(() => {
    built = 0;
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
    });
    observers = TestBed.inject(FakeVisibilityObserverService);
    fixture = TestBed.createComponent(TileListHostComponent);
    // The first run renders the tiles and triggers `ngAfterViewInit`, where the directives start
    // watching; before it there are no observers to notify.
    fixture.detectChanges();
  });

  function tile(name: string): HTMLElement {
    return fixture.nativeElement.querySelector(`[data-tile="${name}"]`);
  }

  // Returns a list so that an empty tile, one half and both halves at once stay distinguishable.
  function shows(name: string): string[] {
    const element = tile(name);
    return [
      ...(element.querySelector('app-tile-content') ? ['content'] : []),
      ...(element.querySelector('.placeholder') ? ['placeholder'] : []),
    ];
  }

  /** The observers of a tile: one for the content, one for the placeholder. */
  function observersOf(name: string): FakeVisibilityObserver[] {
    return observers.watching(tile(name));
  }

  // The values go out as several records of one notice, oldest first, not as one notice per value.
  function notify(name: string, ...inView: boolean[]): void {
    for (const observer of observersOf(name)) {
      observer.notify(...inView.map((value) => ({ inView: value })));
    }
    // The callback only creates the view; this run fills in its bindings, such as the tile's name.
    fixture.detectChanges();
  }

  it('watch the tile itself and show nothing before the first notice', () => {
    expect(observersOf('a')).toHaveLength(2);
    expect(shows('a')).toEqual([]);
    expect(shows('b')).toEqual([]);
  });

  it('swap the content in and out, building it anew on each appearance', () => {
    notify('a', true);
    expect(shows('a')).toEqual(['content']);
    expect(tile('a').textContent).toContain('Vorschau a');

    notify('a', false);
    expect(shows('a')).toEqual(['placeholder']);

    notify('a', true);
    expect(shows('a')).toEqual(['content']);
    // The sequence true, false, true has two appearances, hence two constructions; content kept
    // while hidden would give 1.
    expect(built).toBe(2);
    expect(shows('b')).toEqual([]);
  });

  // In [true, false] the first record would ask for content, so the expected placeholder shows
  // that the last one decides.
  it.each<[boolean[], string[]]>([
    [[false, true], ['content']],
    [[true, false], ['placeholder']],
    [[true, false, true], ['content']],
  ])('follow the newest record of a notice %j', (records, expected) => {
    notify('a', ...records);
    expect(shows('a')).toEqual(expected);
  });

  it('stop watching the tiles that leave the list and build nothing for them afterwards', () => {
    notify('b', false);
    // Fetched before the list changes, since the tile can no longer be found in the DOM
    // afterwards.
    const removed = observersOf('b');
    fixture.componentInstance.tiles = ['a'];
    fixture.detectChanges();

    expect(removed.map((observer) => observer.disconnected)).toEqual([true, true]);
    // Simulates a notice arriving after the disconnect, which the directive has to ignore. Tile b
    // had only shown its placeholder, so `built` must still be 0.
    removed.forEach((observer) => observer.notify({ inView: true }));
    fixture.detectChanges();
    expect(built).toBe(0);
    expect(observersOf('a')).toHaveLength(2);
  });

  it('stop watching when the screen is dropped', () => {
    notify('a', true);
    fixture.destroy();
    expect(observers.observers.every((observer) => observer.disconnected)).toBe(true);
    // Two tiles with two directives make 4. The count also rules out that `every` passed on an
    // empty list.
    expect(observers.observers).toHaveLength(4);
  });
});
