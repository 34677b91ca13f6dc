import { lookTexture } from '../fabric-looks';
import { garmentPreview, type Garment } from './garment-model';
import { Canvas, hex } from './raster';
import { makeTexture } from './textures';

export interface CoverLook {
  /** Fabric look of the cover's ground. */
  readonly ground: string;
  /** Colour of the title band. */
  readonly band: string;
}

const PAPER = '#f6f1ea';

/** An e-book cover: the garment on paper, framed by a fabric, with a plain title band. */
export function ebookCover(garment: Garment, look: CoverLook, width: number, height: number) {
  const texture = makeTexture(lookTexture(look.ground));
  const canvas = new Canvas(width, height, (x, y) => texture(x * 1.3, y * 1.3));
  const margin = Math.round(width * 0.08);
  const bandHeight = Math.round(height * 0.16);
  const panelHeight = height - 2 * margin - bandHeight;
  canvas.fillRect(margin, margin, width - 2 * margin, panelHeight, hex(PAPER));
  const preview = garmentPreview(garment, Math.min(width - 2 * margin, panelHeight) - 8, PAPER);
  canvas.drawCanvas(
    preview,
    (width - preview.width) / 2,
    margin + (panelHeight - preview.height) / 2,
  );
  const bandTop = height - margin - bandHeight;
  canvas.fillRect(margin, bandTop, width - 2 * margin, bandHeight, hex(look.band));
  canvas.fillRect(margin, bandTop + 6, width - 2 * margin, 2, hex(PAPER), 0.7);
  canvas.fillRect(margin, bandTop + bandHeight - 8, width - 2 * margin, 2, hex(PAPER), 0.7);
  return canvas;
}
