import { CustomFabric } from '../../models/custom-fabric.model';
import { CUSTOM_MATERIAL_ID, Fabric } from '../../models/fabric.model';
import { SewingPatternProject } from '../../models/sewing-pattern-project.model';

function isOwnFabric(fabric: Fabric | CustomFabric): fabric is CustomFabric {
  return (
    (fabric as Partial<CustomFabric>).isCustom === true || fabric.material === CUSTOM_MATERIAL_ID
  );
}

/**
 * Resolved projects hold the own fabrics' records: a renamed one is shown with its new name at
 * once, a deleted one leaves its area unpainted with the stored choice kept. Changes the areas in
 * place; true when any changed.
 */
export function followOwnFabrics(
  projects: SewingPatternProject[],
  fabrics: CustomFabric[],
): boolean {
  const byId = new Map(fabrics.map((fabric) => [fabric.id, fabric]));
  let changed = false;
  for (const project of projects) {
    for (const area of project.deleted ? [] : (project.sewingPattern?.areas ?? [])) {
      const chosen = area.fabric as Fabric | CustomFabric | null | undefined;
      const id = chosen
        ? isOwnFabric(chosen)
          ? chosen.id
          : undefined
        : area.unavailableFabric?.id;
      if (id === undefined) {
        continue;
      }
      const current = byId.get(id);
      if (current && current !== chosen) {
        area.fabric = current as unknown as Fabric;
        delete area.unavailableFabric;
        changed = true;
      } else if (!current && chosen) {
        area.fabric = null;
        area.unavailableFabric = { id };
        changed = true;
      }
    }
  }
  return changed;
}
