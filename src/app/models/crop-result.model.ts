/** The picture the crop screen cuts out. */
export interface CropResult {
  /** "data:image/jpeg;base64," followed by the JPEG bytes. */
  base64: string;
  width: number;
  height: number;
}
