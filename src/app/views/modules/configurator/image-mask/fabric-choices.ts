import { CustomFabric } from '../../../../models/custom-fabric.model';
import { CUSTOM_MATERIAL_ID, Fabric } from '../../../../models/fabric.model';
import { Material, MaterialVariation } from '../../../../models/material.model';
import { SewingPatternArea } from '../../../../models/sewing-pattern.model';
import { CUSTOM_MATERIAL_NAME } from '../../../../services/configurator/configurator.service';

// Sorts after every published material wherever materials are ordered by position.
const OWN_FABRIC_MATERIAL_POSITION = 1000;

/** The material under which the editor offers the user's own fabrics. */
export function ownFabricMaterial(customFabrics: CustomFabric[]): Material {
  return {
    id: CUSTOM_MATERIAL_ID,
    name: CUSTOM_MATERIAL_NAME,
    fabrics: customFabrics,
    position: OWN_FABRIC_MATERIAL_POSITION,
    variations: [],
  };
}

/**
 * The area's own materials in content order (all materials when it names none), with the own
 * fabrics appended as the last material when there are any.
 */
export function materialsOfArea(
  area: Pick<SewingPatternArea, 'materials'>,
  allMaterials: Material[],
  customFabrics: CustomFabric[],
): Material[] {
  const materials = Array.isArray(area.materials) ? [...area.materials] : [...allMaterials];
  if (customFabrics.length > 0) {
    materials.push(ownFabricMaterial(customFabrics));
  }
  return materials;
}

function sameVariation(a: MaterialVariation['id'] | null | undefined, b: MaterialVariation['id']) {
  // Variation ids come as numbers or text; a fabric refers to its variation in either form.
  return a !== null && a !== undefined && String(a) === String(b);
}

/** The chosen variation is added, or every entry with its id is removed again. */
export function toggledVariations(
  selected: MaterialVariation[],
  variation: MaterialVariation,
): MaterialVariation[] {
  if (selected.some((entry) => sameVariation(entry.id, variation.id))) {
    return selected.filter((entry) => !sameVariation(entry.id, variation.id));
  }
  return [...selected, variation];
}

/** The material's fabrics in their own order, narrowed to any of the chosen variations. */
export function fabricsOfMaterial(
  material: Material | undefined,
  variations: MaterialVariation[],
): Fabric[] {
  if (!material) {
    return [];
  }
  const fabrics = material.fabrics ?? [];
  if (variations.length === 0) {
    return [...fabrics];
  }
  return fabrics.filter((fabric) =>
    variations.some((variation) => sameVariation(fabric.variation, variation.id)),
  );
}
