/*
 * Checks against real layout that the directives follow the visible part of the scrolling row, not
 * just the screen. The host puts four tiles into a 300 px slider, and `shows` reads which half of
 * the pair a tile currently holds. Swaps arrive asynchronously, so the tests wait for them with
 * `vi.waitFor`.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BaseModule } from '../views/modules/base/base.module';

/**
 * These must match the rendered layout. Tile n starts at 24 + n * 166, giving 24, 190, 356 and
 * 522.
 */
const TILE_WIDTH = 150;
const GAP = 16;
const START = 24;

@Component({
  selector: 'app-row-host',
  template: `
    <app-slider style="width: 300px">
      @for (tile of tiles; track tile) {
        <div class="tile" [attr.data-tile]="tile">
          <span *appIsVisible class="content">Vorschau {{ tile }}</span>
          <span *appOutsideViewport class="placeholder"></span>
        </div>
      }
    </app-slider>
  `,
  styles: '.tile { flex: 0 0 150px; height: 80px; background: #e2d3c1; }',
  imports: [BaseModule],
})
class RowHostComponent {
  tiles = [0, 1, 2, 3];
}

describe('viewport directives in a horizontally scrolling row', () => {
  let fixture: ComponentFixture<RowHostComponent>;

  beforeEach(() => {
    fixture = TestBed.createComponent(RowHostComponent);
    // Visibility notices come in their own time, so change detection has to run without a call
    // from the test.
    fixture.autoDetectChanges();
  });

  afterEach(() => fixture.destroy());

  // Neither half gives '' and both together give 'contentplaceholder', so an exact match also
  // proves that the other half is absent.
  function shows(tile: number): string {
    const element = fixture.nativeElement.querySelector(`[data-tile="${tile}"]`) as HTMLElement;
    return [
      element.querySelector('.content') ? 'content' : '',
      element.querySelector('.placeholder') ? 'placeholder' : '',
    ].join('');
  }

  function row(): HTMLElement {
    return fixture.nativeElement.querySelector('.slider');
  }

  it('counts the tiles clipped away by the row as out of view', async () => {
    // The third tile starts at 356 px: inside the screen, outside the 300 px row.
    await vi.waitFor(() =>
      expect([0, 1, 2, 3].map(shows)).toEqual(['content', 'content', 'placeholder', 'placeholder']),
    );
  });

  it('counts a tile that overlaps the visible row by a sliver as in view', async () => {
    // Waiting for the placeholder first ensures that the content seen later was caused by the
    // scrolling.
    await vi.waitFor(() => expect(shows(2)).toBe('placeholder'));
    const thirdTileStart = START + 2 * (TILE_WIDTH + GAP);
    // With a client width of 300 this is 356 - 300 + 1 = 57, which leaves 1 px of the third tile
    // visible.
    row().scrollLeft = thirdTileStart - row().clientWidth + 1;
    await vi.waitFor(() => expect(shows(2)).toBe('content'));
    expect(
      row().getBoundingClientRect().right -
        row().querySelectorAll('.tile')[2].getBoundingClientRect().left,
    ).toBeCloseTo(1, 0);
    expect(shows(3)).toBe('placeholder');
  });

  it('ends the scrolled row with a 24 px gap after the last tile', async () => {
    // The browser clamps this to the largest possible offset, which is the end of the row.
    row().scrollLeft = row().scrollWidth;
    const tiles = row().querySelectorAll('.tile');
    const last = tiles[tiles.length - 1].getBoundingClientRect();
    expect(row().getBoundingClientRect().right - last.right).toBeCloseTo(24, 0);
    expect(tiles[0].getBoundingClientRect().width).toBe(TILE_WIDTH);
  });
});
