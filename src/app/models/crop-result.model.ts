/** The picture the crop screen cuts out. */
export interface CropResult {
  /** "data:image/jpeg;base64," followed by the JPEG bytes. */
  base64: string;
  width: number;
  height: number;
}

export const JPEG_DATA_URL_HEADER = 'data:image/jpeg;base64,';

function isWholePositive(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/** Only a JPEG data address with content and a whole pixel size is a picture worth keeping. */
export function isUsableCrop(value: unknown): value is CropResult {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const { base64, width, height } = value as Partial<Record<keyof CropResult, unknown>>;
  return (
    typeof base64 === 'string' &&
    base64.startsWith(JPEG_DATA_URL_HEADER) &&
    base64.length > JPEG_DATA_URL_HEADER.length &&
    isWholePositive(width) &&
    isWholePositive(height)
  );
}
