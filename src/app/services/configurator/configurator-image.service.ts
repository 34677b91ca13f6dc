import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SewingPattern } from '../../models/sewing-pattern.model';
import { SewingPatternProject } from '../../models/sewing-pattern-project.model';
import { drawingSizeFromViewBox } from '../pattern/drawing-geometry';
import { SVG_NAMESPACE } from '../pattern/svg-drawing.service';
import { bytesToBase64 } from '../platform/base64';
import { CrashReporterService } from '../platform/crash-reporter.service';
import { FileSystemService } from '../platform/file-system.service';
import {
  DrawingCanvas,
  ImageCanvasService,
  ImageSize,
  LoadedImage,
} from '../platform/image-canvas.service';
import { PlatformService } from '../platform/platform.service';
import { WebViewUrlService } from '../platform/web-view-url.service';
import {
  PROJECT_DRAWING_DIRECTORY,
  PROJECT_PICTURE_DIRECTORY,
  projectDrawingPath,
  projectPicturePath,
} from './project-files';

export interface FittedFrame {
  width: number;
  height: number;
  left: number;
  top: number;
}

/** A rendering; `empty` when the drawing did not load, so callers can tell it apart. */
export type RenderedImage =
  { kind: 'blob'; blob: Blob } | { kind: 'dataUrl'; dataUrl: string } | { kind: 'empty' };

export const SHARE_PICTURE_SIZE = 800;
export const SHARE_BACKGROUND_ADDRESS = '/assets/images/share-background.png';
const FRAME_SIZE = 780;
const FRAME_MARGIN = 10;
// Fixed waits that give the web view time to render drawings with large embedded photographs.
const RENDER_WAIT_MS = 300;
const ASSET_WAIT_MS = 100;

const EMPTY: RenderedImage = { kind: 'empty' };

/**
 * The start tag of a drawing whose text begins with its root element (after blanks and an XML
 * declaration), or null; quoted values may hold ">".
 */
export function rootStartTag(svg: string): string | null {
  const begin = /^\s*(?:<\?xml[^?]*\?>\s*)?<svg[\s>]/.exec(svg);
  if (!begin) {
    return null;
  }
  const start = begin[0].lastIndexOf('<svg');
  let quote: string | null = null;
  for (let index = start; index < svg.length; index++) {
    const character = svg[index];
    if (quote) {
      if (character === quote) {
        quote = null;
      }
    } else if (character === '"' || character === "'") {
      quote = character;
    } else if (character === '>') {
      return svg[index - 1] === '/' ? null : svg.slice(start, index + 1);
    }
  }
  return null;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Turns final drawings into PNG previews and decorated share pictures. */
@Injectable({ providedIn: 'root' })
export class ConfiguratorImageService {
  private readonly imageCanvas = inject(ImageCanvasService);
  private readonly platform = inject(PlatformService);
  private readonly fileSystem = inject(FileSystemService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly webViewUrl = inject(WebViewUrlService);
  private readonly window = inject(DOCUMENT).defaultView as Window & typeof globalThis;

  /** The drawing's place in the 800 by 800 share picture, 10 pixels from its long sides. */
  calculateWidthAndHeightOfSewingPatternInContainer(sewingPattern: SewingPattern): FittedFrame {
    const width = sewingPattern.width ?? NaN;
    const height = sewingPattern.height ?? NaN;
    if (width > height) {
      const fittedHeight = (height / width) * FRAME_SIZE;
      return {
        width: FRAME_SIZE,
        height: fittedHeight,
        left: FRAME_MARGIN,
        top: (FRAME_SIZE - fittedHeight) / 2,
      };
    }
    const fittedWidth = (width / height) * FRAME_SIZE;
    return {
      width: fittedWidth,
      height: FRAME_SIZE,
      left: (FRAME_SIZE - fittedWidth) / 2,
      top: FRAME_MARGIN,
    };
  }

  /**
   * Never fails: a picture that does not load gives null. `sizeWithoutOwn` is given to a drawing
   * that has no size of its own, which the web view would otherwise show at 150 pixels high.
   */
  async loadImageWithSource(
    source: string,
    sewingPattern: SewingPattern,
    sizeWithoutOwn?: ImageSize,
  ): Promise<LoadedImage | null> {
    try {
      if (this.platform.getPlatform() !== 'android') {
        return await this.imageCanvas.loadImage(source, sizeWithoutOwn);
      }
      const frame = this.calculateWidthAndHeightOfSewingPatternInContainer(sewingPattern);
      return await this.imageCanvas.loadImage(source, {
        width: frame.width,
        height: frame.height,
      });
    } catch (error) {
      console.error(error);
      return null;
    }
  }

  /** One of the app's own pictures, handed out 100 ms after it has loaded. */
  async loadExternalImage(source: string): Promise<LoadedImage | null> {
    const image = await this.imageCanvas.loadImage(source);
    await delay(ASSET_WAIT_MS);
    return image;
  }

  async generateImageFromSewingPatternSvg(
    sewingPattern: SewingPattern,
    svgString: string,
    includeDecoration = false,
    asBlob = false,
  ): Promise<RenderedImage> {
    const root = this.rootOf(svgString);
    const pattern = this.withDrawingSize(sewingPattern, root);
    const hasOwnSize = !!root?.getAttribute('width') && !!root.getAttribute('height');
    // An object address, not a data address: the web view would otherwise decode an address as
    // long as every photograph the drawing embeds. The picture is the same.
    const source = this.webViewUrl.createObjectUrl(
      new Blob([svgString], { type: 'image/svg+xml' }),
    );
    try {
      return await this.renderDrawing(pattern, source, hasOwnSize, includeDecoration, asBlob);
    } finally {
      this.webViewUrl.revokeObjectUrl(source);
    }
  }

  private async renderDrawing(
    pattern: SewingPattern,
    source: string,
    hasOwnSize: boolean,
    includeDecoration: boolean,
    asBlob: boolean,
  ): Promise<RenderedImage> {
    const drawing = await this.loadImageWithSource(
      source,
      pattern,
      hasOwnSize || !pattern.width || !pattern.height
        ? undefined
        : { width: pattern.width, height: pattern.height },
    );
    await delay(RENDER_WAIT_MS);
    if (!drawing) {
      return EMPTY;
    }
    let background: LoadedImage | null = null;
    let canvas: DrawingCanvas | null = null;
    try {
      const size = includeDecoration
        ? { width: SHARE_PICTURE_SIZE, height: SHARE_PICTURE_SIZE }
        : { width: Math.trunc(drawing.width), height: Math.trunc(drawing.height) };
      if (size.width < 1 || size.height < 1) {
        return EMPTY;
      }
      canvas = this.imageCanvas.createCanvas(size.width, size.height);
      if (includeDecoration) {
        const frame = this.calculateWidthAndHeightOfSewingPatternInContainer(pattern);
        background = await this.loadExternalImage(SHARE_BACKGROUND_ADDRESS);
        // JPEG has no transparency: without its background the picture would turn black.
        canvas.fill('#ffffff');
        if (background) {
          canvas.drawImage(background, 0, 0, SHARE_PICTURE_SIZE, SHARE_PICTURE_SIZE);
        }
        canvas.drawImage(drawing, frame.left, frame.top, frame.width, frame.height);
      } else {
        canvas.drawImage(drawing, 0, 0, canvas.width, canvas.height);
      }
      await delay(RENDER_WAIT_MS);
      return await this.loadBinaryOrEncodedImageFromCanvas(canvas, includeDecoration, asBlob);
    } finally {
      canvas?.release();
      drawing.release();
      background?.release();
    }
  }

  /** JPEG when decorated, else PNG; as bytes or as data address. */
  async loadBinaryOrEncodedImageFromCanvas(
    canvas: DrawingCanvas,
    includeDecoration = false,
    asBlob = false,
  ): Promise<RenderedImage> {
    const type = includeDecoration ? 'image/jpeg' : 'image/png';
    if (asBlob) {
      const blob = await canvas.toBlob(type);
      return blob && blob.size > 0 ? { kind: 'blob', blob } : EMPTY;
    }
    const dataUrl = canvas.toDataUrl(type);
    return dataUrl.startsWith('data:' + type) ? { kind: 'dataUrl', dataUrl } : EMPTY;
  }

  /** The text of the project's drawing file, or nothing when it cannot be read. */
  async loadImageFromProject(project: SewingPatternProject): Promise<string | undefined> {
    try {
      return await this.fileSystem.readTextFile(
        projectDrawingPath(project.id),
        PROJECT_DRAWING_DIRECTORY,
      );
    } catch (error) {
      this.crashReporter.captureException(error);
      console.error('The drawing of project ' + project.id + ' could not be read.', error);
      return undefined;
    }
  }

  async generateImageFromSewingPatternProject(
    project: SewingPatternProject,
    includeDecoration = false,
    asBlob = false,
  ): Promise<RenderedImage> {
    const svgString = (await this.loadImageFromProject(project)) ?? '';
    return this.generateImageFromSewingPatternSvg(
      project.sewingPattern,
      svgString,
      includeDecoration,
      asBlob,
    );
  }

  async saveAsPng(project: SewingPatternProject): Promise<void> {
    const image = await this.generateImageFromSewingPatternProject(project, false, true);
    await this.savePng(project.id, image);
  }

  /** Replaces the project's PNG file; never fails. An empty rendering leaves an empty file. */
  async savePng(id: string, image: RenderedImage): Promise<void> {
    let path: string;
    try {
      path = projectPicturePath(id);
    } catch (error) {
      this.reportWriteFailure(id, error);
      return;
    }
    try {
      await this.fileSystem.deleteFile(path, PROJECT_PICTURE_DIRECTORY);
    } catch (error) {
      console.log('No earlier picture of project ' + id + ' to replace.', error);
    }
    try {
      await this.fileSystem.writeFile(path, PROJECT_PICTURE_DIRECTORY, await this.base64Of(image));
    } catch (error) {
      this.reportWriteFailure(id, error);
    }
  }

  /** False for a missing PNG file and for an empty one, which an earlier failed rendering left. */
  async pngFileExists(id: string): Promise<boolean> {
    try {
      const status = await this.fileSystem.stat(projectPicturePath(id), PROJECT_PICTURE_DIRECTORY);
      return status.type === 'file' && status.size > 0;
    } catch {
      return false;
    }
  }

  // After a restart the record has no size; the drawing's own view box gives it.
  private withDrawingSize(sewingPattern: SewingPattern, root: Element | null): SewingPattern {
    if (sewingPattern.width && sewingPattern.height) {
      return sewingPattern;
    }
    const size = drawingSizeFromViewBox(root?.getAttribute('viewBox'));
    return size ? { ...sewingPattern, width: size.width, height: size.height } : sewingPattern;
  }

  // Only the root's own attributes are read, so its start tag alone is parsed when it can be
  // cut out: the whole text embeds every photograph and takes long to parse.
  private rootOf(svgString: string): Element | null {
    const startTag = rootStartTag(svgString);
    const root =
      (startTag === null ? null : this.parseRoot(startTag + '</svg>')) ?? this.parseRoot(svgString);
    return root;
  }

  private parseRoot(text: string): Element | null {
    const document = new this.window.DOMParser().parseFromString(text, 'image/svg+xml');
    if (document.getElementsByTagName('parsererror').length > 0) {
      return null;
    }
    const root = document.documentElement;
    return root.namespaceURI === SVG_NAMESPACE && root.localName === 'svg' ? root : null;
  }

  private async base64Of(image: RenderedImage): Promise<string> {
    switch (image.kind) {
      case 'blob':
        return bytesToBase64(new Uint8Array(await image.blob.arrayBuffer()));
      case 'dataUrl':
        return image.dataUrl.slice(image.dataUrl.indexOf(',') + 1);
      case 'empty':
        return '';
    }
  }

  private reportWriteFailure(id: string, error: unknown): void {
    console.error('The picture of project ' + id + ' could not be saved.', error);
    this.crashReporter.captureException(error);
  }
}
