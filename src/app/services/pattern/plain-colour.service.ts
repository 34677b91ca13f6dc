import { DOCUMENT, Injectable, inject } from '@angular/core';
import { CustomFabric } from '../../models/custom-fabric.model';
import { Fabric, PLAIN_COLOUR_MATERIAL_ID } from '../../models/fabric.model';

// Hex, the rgb and hsl functions with plain numbers, or a colour's name: nothing that could
// name an address, read a variable or take its value from elsewhere.
const COLOUR_SHAPE = /^(?:#[0-9a-f]{3,8}|(?:rgba?|hsla?)\([\d\s.,%/+-]*\)|[a-z]+)$/i;
const CSS_WIDE_KEYWORDS = /^(?:inherit|initial|unset|revert|revert-layer)$/i;

/** Whether the text is a colour and nothing else; the web view has the last word. */
export function isPlainColourValue(value: string, window: Window | null): boolean {
  const colour = value.trim();
  if (!COLOUR_SHAPE.test(colour) || CSS_WIDE_KEYWORDS.test(colour) || /url\(|var\(/i.test(colour)) {
    return false;
  }
  const css = (window as (Window & typeof globalThis) | null)?.CSS;
  return typeof css?.supports === 'function' ? css.supports('color', colour) : true;
}

/** The colours of plain-colour fabrics as the content gives them, checked before any use. */
@Injectable({ providedIn: 'root' })
export class PlainColourService {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly reported = new Set<string>();

  /**
   * The fabric's colour when it is one, else none. Only a plain colour must have one, so only
   * there is a missing or unusable colour reported; other fabrics' colours are descriptions.
   */
  colourOf(fabric: Fabric | CustomFabric | null | undefined): string | undefined {
    if (!fabric) {
      return undefined;
    }
    const colour = (fabric as Partial<Fabric>).color;
    if (typeof colour === 'string' && isPlainColourValue(colour, this.window)) {
      return colour.trim();
    }
    if (fabric.material === PLAIN_COLOUR_MATERIAL_ID) {
      this.report(fabric.id, colour);
    }
    return undefined;
  }

  private report(id: string, colour: unknown): void {
    const key = id + '\u0000' + String(colour);
    if (this.reported.has(key)) {
      return;
    }
    this.reported.add(key);
    console.warn('Plain colour ' + id + ' has no usable colour and is shown without one.', {
      color: colour,
    });
  }
}
