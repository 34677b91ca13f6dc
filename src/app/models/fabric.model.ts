export type VariationId = string | number;

export interface Fabric {
  id: string;
  name: string;
  /** The material's id: "farbe" for plain colours, "custom" for own fabrics. */
  material: string;
  variation?: VariationId | null;
  position?: number;
  path?: string;
  thumbnail?: string;
  previewPath?: string;
  headerPath?: string;
  /** A plain colour's CSS colour; for other fabrics a colour description. */
  color?: string;
  slides?: string[];
  width?: number | string;
  fenlingsstoff?: boolean;
  shop?: { name: string };
  shopUrl?: string;
  details?: unknown;
  certificate?: string;
  composition?: string;
  version?: string;
}

export const PLAIN_COLOUR_MATERIAL_ID = 'farbe';
export const RIBBING_MATERIAL_ID = 'buendchen';
export const CUSTOM_MATERIAL_ID = 'custom';

/** What names a fabric for a screen reader: an own fabric may have been saved without a name. */
export function spokenFabricName(fabric: Pick<Fabric, 'name'>): string {
  return fabric.name?.trim() || 'Eigener Stoff';
}

/** A fabric as the content API sends it; legacy collections have numeric ids. */
export type FabricRecord = Omit<Fabric, 'id'> & { id: string | number };
