import { CUSTOM_MATERIAL_ID } from './fabric.model';

/** An own fabric: shaped like a published fabric of the material "custom". */
export interface CustomFabric {
  id: string;
  name: string;
  /** Display addresses of the picture file, derived anew on every load. */
  path: string;
  thumbnail: string;
  previewPath: string;
  position: number;
  width: number;
  height: number;
  material: typeof CUSTOM_MATERIAL_ID;
  isCustom: true;
  /** Milliseconds since the epoch. */
  updatedAt: number;
  uploaded: boolean;
}

/** The stored form; `thumbnail` keeps the address of the last save until the next load. */
export type StoredCustomFabric = Omit<CustomFabric, 'path' | 'previewPath'>;
