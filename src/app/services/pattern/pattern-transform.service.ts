import { DOCUMENT, Injectable, inject } from '@angular/core';
import { CustomFabric } from '../../models/custom-fabric.model';
import { Fabric, PLAIN_COLOUR_MATERIAL_ID } from '../../models/fabric.model';
import { SewingPattern, SewingPatternArea } from '../../models/sewing-pattern.model';
import { SewingPatternProject } from '../../models/sewing-pattern-project.model';
import { PatternRepository } from '../../repositories/pattern.repository';
import { CustomFabricService, JPEG_DATA_URL_PREFIX } from '../fabrics/custom-fabric.service';
import { FileCacheService } from '../file-cache.service';
import { ImageCanvasService, ImageSize } from '../platform/image-canvas.service';
import { drawingSizeFromViewBox, fabricTileSize } from './drawing-geometry';
import { PlainColourService } from './plain-colour.service';
import { SVG_NAMESPACE, SvgDrawingService, XLINK_NAMESPACE } from './svg-drawing.service';

/**
 * `base64` holds a complete data URL with its prefix, not bare Base64; the size is that of the
 * decoded picture.
 */
export interface FabricImageData {
  base64: string;
  width: number;
  height: number;
}

/** A fabric's picture as a fill pattern uses it: its address and its pixel size. */
export interface FabricPicture extends ImageSize {
  address: string;
}

/** Where a drawing takes its fabric pictures from; null leaves that fabric's pattern out. */
export type FabricPictureSource = (fabric: Fabric | CustomFabric) => Promise<FabricPicture | null>;

/**
 * Only a literal `true` counts, so a record without the flag is read through its `path` instead.
 */
function isOwnFabric(fabric: Fabric | CustomFabric): fabric is CustomFabric {
  return (fabric as Partial<CustomFabric>).isCustom === true;
}

function isPlainColour(fabric: Fabric | CustomFabric): boolean {
  return fabric.material === PLAIN_COLOUR_MATERIAL_ID;
}

/**
 * Takes `unknown` because stored sizes may be absent at run time. NaN, infinity, zero and negative
 * numbers fail too, since the size ends up in a `viewBox`, where a zero side stops the tile from
 * being drawn.
 */
function isPictureSize(width: unknown, height: unknown): boolean {
  return (
    typeof width === 'number' &&
    typeof height === 'number' &&
    Number.isFinite(width) &&
    Number.isFinite(height) &&
    width > 0 &&
    height > 0
  );
}

/** Turns a pattern whose areas carry fabrics into the final recoloured drawing. */
@Injectable({ providedIn: 'root' })
export class PatternTransformService {
  private readonly patterns = inject(PatternRepository);
  private readonly fileCache = inject(FileCacheService);
  private readonly customFabrics = inject(CustomFabricService);
  private readonly imageCanvas = inject(ImageCanvasService);
  private readonly drawings = inject(SvgDrawingService);
  private readonly document = inject(DOCUMENT);
  private readonly plainColours = inject(PlainColourService);

  /**
   * The service is one instance for the whole app, so what callers put into these fields stays
   * until it is replaced.
   */
  temporaryPattern?: SewingPattern;
  temporarySvg?: string;
  temporaryPatternImage?: string;
  currentPatternIsTemporary = false;
  currentPatternProject?: SewingPatternProject;

  /** Sets `width` and `height` of the given pattern record from the drawing's view box. */
  async generateFinalSewingPatternSVG(
    sewingPattern: SewingPattern,
    includeShadow = true,
    prefix = '',
    embedded = false,
    pictures?: FabricPictureSource,
  ): Promise<string> {
    return this.drawings.serialize(
      await this.buildFinalSewingPatternDrawing(
        sewingPattern,
        includeShadow,
        prefix,
        embedded,
        pictures,
      ),
    );
  }

  /**
   * The final drawing as the root element of its own inert document. The live picture takes it
   * as it is: serialising and parsing again text that embeds whole photographs costs each tap.
   */
  async buildFinalSewingPatternDrawing(
    sewingPattern: SewingPattern,
    includeShadow = true,
    prefix = '',
    embedded = false,
    pictures: FabricPictureSource = (fabric) => this.readFabricPicture(fabric),
  ): Promise<Element> {
    const root = this.drawings.parse(
      await this.patterns.loadSVGFromPattern(sewingPattern),
      'The garment drawing',
    );
    const size = drawingSizeFromViewBox(root.getAttribute('viewBox'));
    if (!size) {
      throw new Error('The garment drawing has no usable viewBox.');
    }
    sewingPattern.width = size.width;
    sewingPattern.height = size.height;
    this.drawings.setXlinkNamespace(root);

    const document = root.ownerDocument;
    let defs = root.getElementsByTagNameNS(SVG_NAMESPACE, 'defs')[0];
    if (!defs) {
      defs = document.createElementNS(SVG_NAMESPACE, 'defs');
      root.appendChild(defs);
    }
    const fillPatterns = await this.buildFabricPatterns(document, sewingPattern, prefix, pictures);
    for (const fillPattern of fillPatterns) {
      defs.appendChild(fillPattern);
    }
    this.paintAreas(root, sewingPattern, prefix, embedded);

    if (includeShadow) {
      const shadowText = await this.patterns.loadShadowSVGFromPattern(sewingPattern);
      if (shadowText.trim() !== '') {
        const shadow = this.drawings.parse(shadowText, 'The shadow drawing');
        root.appendChild(document.importNode(shadow, true));
      }
    }
    return root;
  }

  /** Sets the fill of every element of every painted area; unpainted areas keep their own. */
  paintAreas(root: Element, sewingPattern: SewingPattern, prefix = '', embedded = false): void {
    const pageAddress = embedded ? this.currentPageAddress() : '';
    this.prepareSvgGroups(root, sewingPattern.areas, (element, area) => {
      const fabric = area.fabric;
      if (!fabric) {
        return;
      }
      // A plain colour without a usable colour leaves the area's own fill.
      const fill = isPlainColour(fabric)
        ? (this.plainColours.colourOf(fabric) ?? '')
        : 'url(' + pageAddress + '#' + prefix + fabric.id + ')';
      (element as SVGElement).style?.setProperty('fill', fill);
    });
  }

  /** The markup of the fill patterns of the pattern's distinct painted fabrics. */
  async getRequiredFabricDefinitionsOfSewingPattern(
    sewingPattern: SewingPattern,
    prefix = '',
  ): Promise<string> {
    const document = this.drawings.createDocument();
    const fillPatterns = await this.buildFabricPatterns(document, sewingPattern, prefix, (fabric) =>
      this.readFabricPicture(fabric),
    );
    return fillPatterns.map((element) => this.drawings.serialize(element)).join('');
  }

  /** The painted fabrics that need a picture: plain colours are filled with their colour. */
  getRequiredPictureFabrics(sewingPattern: SewingPattern): Fabric[] {
    return this.getRequiredFabricsOfSewingPattern(sewingPattern).filter(
      (fabric) => !isPlainColour(fabric),
    );
  }

  /** The first fabric record seen for an id stands for every area with that id. */
  getRequiredFabricsOfSewingPattern(sewingPattern: SewingPattern): Fabric[] {
    // A Map keeps insertion order, so areas with fabric ids 5, 3, 5 give the records of 5 and 3 in
    // that order.
    const seen = new Map<string, Fabric>();
    for (const area of sewingPattern.areas) {
      if (area.fabric && !seen.has(area.fabric.id)) {
        seen.set(area.fabric.id, area.fabric);
      }
    }
    return [...seen.values()];
  }

  async downloadFabricImageAndTransformToBase64(url: string): Promise<FabricImageData> {
    const base64 = JPEG_DATA_URL_PREFIX + (await this.fileCache.rememberContents(url));
    // The picture is decoded only to learn its size, so it is released before the check that may
    // throw.
    const picture = await this.imageCanvas.loadImage(base64);
    picture?.release();
    if (!picture || !isPictureSize(picture.width, picture.height)) {
      throw new Error('The fabric picture ' + url + ' could not be decoded.');
    }
    return { base64, width: picture.width, height: picture.height };
  }

  /** Matches by the attribute's value; an empty "data-area" never matches. */
  prepareSvgGroups(
    svgElement: Element,
    areas: SewingPatternArea[],
    callback: (element: Element, area: SewingPatternArea) => void,
  ): void {
    for (const element of Array.from(svgElement.querySelectorAll('[data-area]'))) {
      const value = element.getAttribute('data-area');
      if (!value) {
        continue;
      }
      for (const area of areas) {
        // Ids are compared as text, and the explicit null checks let a numeric id 0 match "0".
        // Areas sharing an id each trigger the callback, so in the final drawing the last one with
        // a fabric sets the fill.
        if (area.id !== null && area.id !== undefined && String(area.id) === value) {
          callback(element, area);
        }
      }
    }
  }

  getTemporaryPattern(): SewingPattern | undefined {
    return this.temporaryPattern;
  }

  // Pictures are read one after the other: each may be a large download.
  private async buildFabricPatterns(
    document: Document,
    sewingPattern: SewingPattern,
    prefix: string,
    pictures: FabricPictureSource,
  ): Promise<Element[]> {
    const drawing = { width: sewingPattern.width ?? NaN, height: sewingPattern.height ?? NaN };
    const fillPatterns: Element[] = [];
    for (const fabric of this.getRequiredPictureFabrics(sewingPattern)) {
      const picture = await pictures(fabric);
      if (picture) {
        fillPatterns.push(
          this.createFabricFillPattern(document, prefix + fabric.id, drawing, picture),
        );
      }
    }
    return fillPatterns;
  }

  /** A fabric's picture as the final drawing embeds it: a data address and its pixel size. */
  async readFabricPicture(fabric: Fabric | CustomFabric): Promise<FabricPicture | null> {
    if (isOwnFabric(fabric)) {
      try {
        const address = await this.customFabrics.loadCustomFabricAsBase64(fabric.id);
        if (!address || address === JPEG_DATA_URL_PREFIX) {
          return null;
        }
        if (!isPictureSize(fabric.width, fabric.height)) {
          throw new Error('Own fabric ' + fabric.id + ' has no picture size.');
        }
        return { address, width: fabric.width, height: fabric.height };
      } catch (error) {
        console.error(error);
        console.error('Custom fabric could not be loaded for ' + fabric.id + '.');
        return null;
      }
    }
    try {
      if (!fabric.path) {
        throw new Error('Fabric ' + fabric.id + ' has no picture.');
      }
      const image = await this.downloadFabricImageAndTransformToBase64(fabric.path);
      return { address: image.base64, width: image.width, height: image.height };
    } catch (error) {
      console.error(error);
      return null;
    }
  }

  /** One tile of the picture covers the whole drawing. */
  createFabricFillPattern(
    document: Document,
    id: string,
    drawing: ImageSize,
    picture: FabricPicture,
  ): Element {
    const tile = fabricTileSize(drawing, picture);
    const fillPattern = document.createElementNS(SVG_NAMESPACE, 'pattern');
    fillPattern.setAttribute('id', id);
    fillPattern.setAttribute('viewBox', `0 0 ${picture.width} ${picture.height}`);
    fillPattern.setAttribute('width', String(tile.width));
    fillPattern.setAttribute('height', String(tile.height));
    fillPattern.setAttribute('preserveAspectRatio', 'xMidYMid');
    fillPattern.setAttribute('patternUnits', 'userSpaceOnUse');
    const image = document.createElementNS(SVG_NAMESPACE, 'image');
    image.setAttribute('x', '0');
    image.setAttribute('y', '0');
    image.setAttribute('width', String(picture.width));
    image.setAttribute('height', String(picture.height));
    image.setAttributeNS(XLINK_NAMESPACE, 'xlink:href', picture.address);
    fillPattern.appendChild(image);
    return fillPattern;
  }

  // The page's own address without its fragment, so that the reference keeps a single "#".
  private currentPageAddress(): string {
    return this.document.location.href.split('#')[0];
  }
}
