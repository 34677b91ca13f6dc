import { Component, Input, OnChanges } from '@angular/core';
import { toFlag } from '../../base/input-flag';

/** No position stays none; a position given as text is read as its number. */
function toPosition(key: number | string | null | undefined): number | null | undefined {
  if (key === null || key === undefined || typeof key === 'number') {
    return key;
  }
  const position = key.trim() === '' ? Number.NaN : Number(key);
  return Number.isInteger(position) && position >= 0 ? position : null;
}

/** A colour of the app's palette, named by hue and shade as in the style sheet. */
export type PaletteColor = 'purple-400' | 'mustard-600' | 'mint-300' | 'pink-300' | 'beige-400';

@Component({
  selector: 'app-inspiration-card',
  templateUrl: './inspiration-card.component.html',
  styleUrl: './inspiration-card.component.scss',
  standalone: false,
})
export class InspirationCardComponent implements OnChanges {
  @Input() image: string | null | undefined;
  @Input({ transform: toFlag }) hasContent = true;
  /** The card's position in its list, 0 for the first; screens may give it as text. */
  @Input({ transform: toPosition }) key: number | null | undefined;

  readonly backgroundColors: readonly PaletteColor[] = [
    'purple-400',
    'mustard-600',
    'mint-300',
    'pink-300',
  ];
  backgroundColor: PaletteColor | null = 'beige-400';

  protected get pictureBackground(): string | null {
    return this.backgroundColor === null ? null : `var(--app-color-${this.backgroundColor})`;
  }

  ngOnChanges(): void {
    this.chooseBackgroundColor();
  }

  // From the fifth card on the colours start at the second one: not simply key modulo 4.
  private chooseBackgroundColor(): void {
    if (this.key === null || this.key === undefined) {
      this.backgroundColor = null;
      return;
    }
    const index = this.key < 4 ? this.key : (this.key + 1) % 4;
    this.backgroundColor = this.backgroundColors[index] ?? null;
  }
}
