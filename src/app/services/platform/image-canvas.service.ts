import { DOCUMENT, Injectable, inject } from '@angular/core';

export interface ImageSize {
  width: number;
  height: number;
}

export type EncodedImageType = 'image/png' | 'image/jpeg';

/** A decoded picture; `release` drops its address so that large pictures can be freed. */
export interface LoadedImage {
  readonly width: number;
  readonly height: number;
  readonly element: CanvasImageSource;
  release(): void;
}

export interface DrawingCanvas {
  readonly width: number;
  readonly height: number;
  fill(colour: string): void;
  drawImage(image: LoadedImage, x: number, y: number, width: number, height: number): void;
  /** Null when the canvas cannot be encoded (e.g. it has no pixels). */
  toBlob(type: EncodedImageType): Promise<Blob | null>;
  toDataUrl(type: EncodedImageType): string;
  release(): void;
}

/** Picture decoding and 2D canvas drawing of the web view. */
@Injectable({ providedIn: 'root' })
export class ImageCanvasService {
  private readonly document = inject(DOCUMENT);

  /**
   * Null when the address does not decode as a picture. With `size` the picture is given that
   * size before its address is set; without, it keeps its own pixel size.
   */
  loadImage(src: string, size?: ImageSize): Promise<LoadedImage | null> {
    return new Promise((resolve) => {
      const image = this.document.createElement('img');
      if (size) {
        image.width = size.width;
        image.height = size.height;
      }
      const release = (): void => {
        image.onload = null;
        image.onerror = null;
        image.removeAttribute('src');
      };
      image.onload = () =>
        resolve({
          width: size ? image.width : image.naturalWidth,
          height: size ? image.height : image.naturalHeight,
          element: image,
          release,
        });
      image.onerror = () => {
        release();
        resolve(null);
      };
      image.src = src;
    });
  }

  createCanvas(width: number, height: number): DrawingCanvas {
    const canvas = this.document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) {
      throw new Error('No 2D drawing context.');
    }
    return {
      get width() {
        return canvas.width;
      },
      get height() {
        return canvas.height;
      },
      fill(colour) {
        context.fillStyle = colour;
        context.fillRect(0, 0, canvas.width, canvas.height);
      },
      drawImage(image, x, y, drawnWidth, drawnHeight) {
        context.drawImage(image.element, x, y, drawnWidth, drawnHeight);
      },
      toBlob(type) {
        return new Promise((resolve) => canvas.toBlob(resolve, type));
      },
      toDataUrl(type) {
        return canvas.toDataURL(type);
      },
      release() {
        context.clearRect(0, 0, canvas.width, canvas.height);
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  }
}
