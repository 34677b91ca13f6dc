import { SewingPattern } from '../../../../models/sewing-pattern.model';
import {
  FabricPicture,
  PatternTransformService,
} from '../../../../services/pattern/pattern-transform.service';
import { FabricPictureCache } from '../../../../services/pattern/fabric-picture-cache';
import { SVG_NAMESPACE } from '../../../../services/pattern/svg-drawing.service';

/** The pictures of the fabrics a paint needs, read before anything on screen changes. */
export type LivePictures = Map<string, FabricPicture | null>;

interface ShownPattern {
  element: Element;
  address: string;
}

/**
 * Brings the live drawing to what the full build of the same choices gives (the same fills and
 * fill patterns) by changing only what differs, so a tap costs the same however many areas are
 * painted. The patterns' pictures are object addresses, decoded once by the page.
 */
export class LivePainter {
  private readonly fillPatterns = new WeakMap<Element, Map<string, ShownPattern>>();

  constructor(
    private readonly transform: PatternTransformService,
    private readonly pictures: FabricPictureCache,
  ) {}

  /** The garment alone; the fabrics come with `apply`. Sets the pattern's drawing size. */
  async buildBase(pattern: SewingPattern): Promise<Element> {
    const unpainted: SewingPattern = {
      ...pattern,
      areas: pattern.areas.map((area) => ({ ...area, fabric: null })),
    };
    const root = await this.transform.buildFinalSewingPatternDrawing(unpainted, false, '', true);
    pattern.width = unpainted.width;
    pattern.height = unpainted.height;
    return root;
  }

  async prepare(pattern: SewingPattern): Promise<LivePictures> {
    const pictures: LivePictures = new Map();
    for (const fabric of this.transform.getRequiredPictureFabrics(pattern)) {
      pictures.set(fabric.id, await this.pictures.forDisplay(fabric));
    }
    return pictures;
  }

  /** Synchronous, so the page never shows a half-changed drawing. */
  apply(root: Element, pattern: SewingPattern, pictures: LivePictures): void {
    const patterns = this.patternsOf(root);
    for (const [id, shown] of patterns) {
      if (pictures.get(id)?.address !== shown.address) {
        shown.element.remove();
        patterns.delete(id);
      }
    }
    const defs = this.defsOf(root);
    const drawing = { width: pattern.width ?? NaN, height: pattern.height ?? NaN };
    for (const [id, picture] of pictures) {
      if (picture && !patterns.has(id)) {
        const element = this.transform.createFabricFillPattern(
          root.ownerDocument,
          id,
          drawing,
          picture,
        );
        defs.appendChild(element);
        patterns.set(id, { element, address: picture.address });
      }
    }
    this.transform.paintAreas(root, pattern, '', true);
  }

  private patternsOf(root: Element): Map<string, ShownPattern> {
    let patterns = this.fillPatterns.get(root);
    if (!patterns) {
      patterns = new Map();
      this.fillPatterns.set(root, patterns);
    }
    return patterns;
  }

  private defsOf(root: Element): Element {
    let defs = root.getElementsByTagNameNS(SVG_NAMESPACE, 'defs')[0];
    if (!defs) {
      defs = root.ownerDocument.createElementNS(SVG_NAMESPACE, 'defs');
      root.appendChild(defs);
    }
    return defs;
  }
}
