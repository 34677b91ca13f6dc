import { Fabric } from '../../../models/fabric.model';
import { Material } from '../../../models/material.model';

/** One titled group of a material's fabrics; a material without variations has one untitled. */
export interface FabricGroup {
  name?: string;
  fabrics: Fabric[];
}

/** One row of the library: a material and its fabrics by variation. */
export interface MaterialFabricGroups {
  material: Material;
  variations: FabricGroup[];
}

/** A missing or unreadable position sorts after every numbered one. */
function sortKey(fabric: Fabric): number {
  const position: unknown = fabric.position;
  if (typeof position === 'number' && Number.isFinite(position)) {
    return position;
  }
  if (typeof position === 'string' && position.trim() !== '' && Number.isFinite(+position)) {
    return +position;
  }
  return Number.POSITIVE_INFINITY;
}

/** By position; equal positions keep the collection's order (the sort is stable). */
export function sortedByPosition(fabrics: readonly Fabric[]): Fabric[] {
  return [...fabrics].sort((a, b) => {
    const first = sortKey(a);
    const second = sortKey(b);
    return first === second ? 0 : first < second ? -1 : 1;
  });
}

/** The content may give a variation id as a number on one record and as text on another. */
function sameVariation(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && String(a) === String(b);
}

export function groupByVariation(material: Material, sorted: readonly Fabric[]): FabricGroup[] {
  const variations = Array.isArray(material.variations) ? material.variations : [];
  if (variations.length === 0) {
    return [{ fabrics: [...sorted] }];
  }
  return variations.map((variation) => ({
    name: variation.name,
    fabrics: sorted.filter((fabric) => sameVariation(fabric.variation, variation.id)),
  }));
}
