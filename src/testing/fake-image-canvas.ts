import { Injectable, inject } from '@angular/core';
import {
  DrawingCanvas,
  EncodedImageType,
  ImageSize,
  LoadedImage,
} from '../app/services/platform/image-canvas.service';
import { FakeWebViewUrlService } from './fake-web-view-url';

export interface FakeDraw {
  src: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FakeImageLoad {
  src: string;
  size?: ImageSize;
}

export class FakeLoadedImage implements LoadedImage {
  released = false;
  readonly element = {} as CanvasImageSource;

  constructor(
    readonly src: string,
    readonly width: number,
    readonly height: number,
  ) {}

  release(): void {
    this.released = true;
  }
}

/** Records what is drawn; its encodings are JSON of its size and draws, tagged with the type. */
export class FakeCanvas implements DrawingCanvas {
  readonly draws: FakeDraw[] = [];
  readonly fills: string[] = [];
  released = false;
  /** Simulates an encoder that gives nothing (as for a canvas without pixels). */
  failEncoding = false;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  fill(colour: string): void {
    this.fills.push(colour);
  }

  drawImage(image: LoadedImage, x: number, y: number, width: number, height: number): void {
    this.draws.push({ src: (image as FakeLoadedImage).src, x, y, width, height });
  }

  async toBlob(type: EncodedImageType): Promise<Blob | null> {
    return this.failEncoding ? null : new Blob([this.describe(type)], { type });
  }

  toDataUrl(type: EncodedImageType): string {
    return this.failEncoding ? 'data:,' : 'data:' + type + ';base64,' + btoa(this.describe(type));
  }

  release(): void {
    this.released = true;
  }

  private describe(type: EncodedImageType): string {
    return JSON.stringify({ type, width: this.width, height: this.height, draws: this.draws });
  }
}

/**
 * Pictures by address: listed addresses decode to their size, all others fail to decode. An
 * object address of the fake web view stands for the data address of what it holds, so tests
 * name a drawing by its text; one already revoked fails to decode.
 */
@Injectable()
export class FakeImageCanvasService {
  private readonly webViewUrl = inject(FakeWebViewUrlService, { optional: true });
  readonly sizes = new Map<string, ImageSize>();
  /** Answers addresses that are not listed, e.g. every SVG data address of a test. */
  fallback: (src: string) => ImageSize | null = () => null;
  readonly loads: FakeImageLoad[] = [];
  readonly images: FakeLoadedImage[] = [];
  readonly canvases: FakeCanvas[] = [];

  async loadImage(address: string, size?: ImageSize): Promise<LoadedImage | null> {
    const src = await this.resolve(address);
    this.loads.push(size ? { src, size } : { src });
    const own = this.sizes.get(src) ?? this.fallback(src);
    if (!own) {
      return null;
    }
    const shown = size ?? own;
    const image = new FakeLoadedImage(src, Math.trunc(shown.width), Math.trunc(shown.height));
    this.images.push(image);
    return image;
  }

  createCanvas(width: number, height: number): DrawingCanvas {
    const canvas = new FakeCanvas(width, height);
    this.canvases.push(canvas);
    return canvas;
  }

  private async resolve(address: string): Promise<string> {
    const blob = this.webViewUrl?.objectUrls.get(address);
    return blob ? 'data:' + blob.type + ',' + encodeURIComponent(await blob.text()) : address;
  }
}
