import { ImageSize } from '../platform/image-canvas.service';

/**
 * The drawing's size from its view box: the whole-number part of the third and fourth number
 * ("0 0 595.28 841.89" gives 595 by 841); null when the view box does not give two sizes.
 */
export function drawingSizeFromViewBox(viewBox: string | null | undefined): ImageSize | null {
  const items = (viewBox ?? '').trim().split(/[\s,]+/);
  const wholePart = (item: string | undefined): number => {
    const digits = /^\d+/.exec(item ?? '');
    return digits ? Number(digits[0]) : NaN;
  };
  const width = wholePart(items[2]);
  const height = wholePart(items[3]);
  return width > 0 && height > 0 ? { width, height } : null;
}

/**
 * One fill tile at least as large as the drawing in both directions, with the picture's aspect
 * kept; both sides rounded, halves upwards.
 */
export function fabricTileSize(drawing: ImageSize, picture: ImageSize): ImageSize {
  let width: number;
  let height: number;
  if (drawing.width > drawing.height) {
    width = drawing.width;
    height = (drawing.width / picture.width) * picture.height;
  } else {
    height = drawing.height;
    width = (drawing.height / picture.height) * picture.width;
  }
  if (width < drawing.width) {
    height *= drawing.width / width;
    width = drawing.width;
  }
  if (height < drawing.height) {
    width *= drawing.height / height;
    height = drawing.height;
  }
  return { width: Math.round(width), height: Math.round(height) };
}
