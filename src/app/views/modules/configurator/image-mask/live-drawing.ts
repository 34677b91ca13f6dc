import { SVG_NAMESPACE } from '../../../../services/pattern/svg-drawing.service';

/** Taps on a fresh drawing are wired this long after it is in place. */
export const TAP_DELAY_MS = 300;

/**
 * The drawing shown in the editor. Repaints may finish in any order; only the one started last
 * may replace the drawing and have its areas wired for taps.
 */
export class LiveDrawing {
  private newest = 0;
  private shown: Element | null = null;
  private wiring: ReturnType<typeof setTimeout> | undefined;
  private ended = false;

  constructor(
    private readonly document: Document,
    private readonly wire: (root: Element) => void,
  ) {}

  /** The root element of the drawing in place, if any. */
  get root(): Element | null {
    return this.shown;
  }

  /** Fails when building fails; the drawing then stays as it was. */
  async repaint(
    build: () => Promise<Element>,
    region: () => HTMLElement | undefined,
  ): Promise<void> {
    const repaint = ++this.newest;
    const drawing = await build();
    const place = region();
    if (this.ended || repaint !== this.newest || !place) {
      return;
    }
    const root = this.adopt(drawing);
    place.replaceChildren(root);
    this.shown = root;
    clearTimeout(this.wiring);
    this.wiring = setTimeout(() => {
      this.wiring = undefined;
      if (!this.ended && this.shown === root) {
        this.wire(root);
      }
    }, TAP_DELAY_MS);
  }

  end(): void {
    this.ended = true;
    clearTimeout(this.wiring);
    this.wiring = undefined;
  }

  // The drawing service's cleaned drawing goes in as DOM nodes, never as HTML.
  private adopt(source: Element): Element {
    if (source.namespaceURI !== SVG_NAMESPACE || source.localName !== 'svg') {
      throw new Error('The live drawing is not an SVG drawing.');
    }
    const root = this.document.importNode(source, true);
    // Sized by the drawing region; the view box keeps the garment's proportions.
    root.setAttribute('width', '100%');
    root.setAttribute('height', '100%');
    return root;
  }
}
