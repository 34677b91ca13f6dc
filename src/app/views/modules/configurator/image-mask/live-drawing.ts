import { SVG_NAMESPACE } from '../../../../services/pattern/svg-drawing.service';

/** Taps on a fresh drawing are wired this long after it is in place. */
export const TAP_DELAY_MS = 300;

/** How a paint is made: the garment once, then the choices laid onto it. */
export interface PaintSteps<T> {
  /** Keys the garment: another key needs a new base drawing. */
  readonly base: object;
  buildBase(): Promise<Element>;
  prepare(): Promise<T>;
  apply(root: Element, prepared: T): void;
}

/**
 * The drawing shown in the editor. Paints may finish in any order; only the one started last
 * may change the drawing, and a new base drawing has its areas wired for taps.
 */
export class LiveDrawing {
  private newest = 0;
  private shown: Element | null = null;
  private shownBase: object | null = null;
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

  /** Fails when a step fails; the drawing then stays as it was. */
  async paint<T>(steps: PaintSteps<T>, region: () => HTMLElement | undefined): Promise<void> {
    const paint = ++this.newest;
    const needsBase = this.shown === null || this.shownBase !== steps.base;
    const [base, prepared] = await Promise.all([
      needsBase ? steps.buildBase() : Promise.resolve(null),
      steps.prepare(),
    ]);
    const place = region();
    if (this.ended || paint !== this.newest || !place) {
      return;
    }
    if (!base) {
      if (this.shown) {
        steps.apply(this.shown, prepared);
      }
      return;
    }
    const root = this.adopt(base);
    steps.apply(root, prepared);
    place.replaceChildren(root);
    this.shown = root;
    this.shownBase = steps.base;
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
