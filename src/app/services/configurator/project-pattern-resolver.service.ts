/*
 * Turns the pattern held by a saved project, whose fabrics and materials may be bare ids, into one
 * with full records. The pattern's own fields come from the repositories, its areas from the
 * project, and the areas are looked up side by side. What cannot be found shrinks the result step
 * by step: an unknown pattern gives undefined, an unknown fabric null, and an unknown material
 * drops out of its area's list.
 */
import { Injectable, inject } from '@angular/core';
import { CustomFabric } from '../../models/custom-fabric.model';
import { CUSTOM_MATERIAL_ID, Fabric } from '../../models/fabric.model';
import { Material } from '../../models/material.model';
import { SewingPattern, SewingPatternArea } from '../../models/sewing-pattern.model';
import { CustomFabricRepository } from '../../repositories/custom-fabric.repository';
import { FabricRepository } from '../../repositories/fabric.repository';
import { LegacyFabricsRepository } from '../../repositories/legacy/legacy-fabrics.repository';
import { LegacyPatternRepository } from '../../repositories/legacy/legacy-pattern.repository';
import { MaterialRepository } from '../../repositories/material.repository';
import { PatternRepository } from '../../repositories/pattern.repository';
import { CrashReporterService } from '../platform/crash-reporter.service';
import { AreaToResolve, hasId } from './project-stored-form';

export const CUSTOM_MATERIAL_NAME = 'Eigene';
export const CUSTOM_MATERIAL_POSITION = 400;

/**
 * Builds a new object with its own empty lists on each call, so areas that use the custom material
 * share no state through it.
 */
function customMaterial(): Material {
  return {
    id: CUSTOM_MATERIAL_ID,
    name: CUSTOM_MATERIAL_NAME,
    description: '',
    position: CUSTOM_MATERIAL_POSITION,
    variations: [],
    fabrics: [],
  };
}

/** Resolves a project's pattern, stored or resolved, against the published content. */
@Injectable({ providedIn: 'root' })
export class ProjectPatternResolverService {
  private readonly patternRepository = inject(PatternRepository);
  private readonly legacyPatternRepository = inject(LegacyPatternRepository);
  private readonly fabricRepository = inject(FabricRepository);
  private readonly legacyFabricsRepository = inject(LegacyFabricsRepository);
  private readonly customFabricRepository = inject(CustomFabricRepository);
  private readonly materialRepository = inject(MaterialRepository);
  private readonly crashReporter = inject(CrashReporterService);

  /**
   * The published record with the project's own areas, so that a project keeps the areas it was
   * saved with; nothing when neither pattern collection knows the pattern.
   */
  async resolveSewingPattern(own: SewingPattern): Promise<SewingPattern | undefined> {
    const ownAreas = (own.areas ?? []) as AreaToResolve[];
    const id = String(own.id);
    // The legacy collection is asked only when the current one has no such pattern, so a current
    // record wins when both know the id.
    const pattern =
      (await this.patternRepository.findById(id)) ??
      (await this.legacyPatternRepository.findById(id));
    if (!pattern) {
      this.crashReporter.captureMessage('No sewing pattern found with id ' + id);
      return undefined;
    }
    // The results keep the order of the project's areas; one lookup that rejects makes the whole
    // resolution reject.
    pattern.areas = await Promise.all(ownAreas.map((area) => this.resolveArea(area)));
    return pattern;
  }

  private async resolveArea(area: AreaToResolve): Promise<SewingPatternArea> {
    const [fabric, materials] = await Promise.all([
      this.resolveFabric(area.fabric),
      Promise.all((area.materials ?? []).map((material) => this.resolveMaterial(material))),
    ]);
    // The looked-up values must follow the spread, or the area's stored ids would overwrite them.
    return {
      ...area,
      fabric,
      materials: materials.filter((material) => material !== undefined),
    };
  }

  /** An unknown fabric leaves its area unpainted. */
  private async resolveFabric(
    fabric: { id?: unknown } | null | undefined,
  ): Promise<Fabric | CustomFabric | null> {
    // Undefined, null and empty ids end here without a lookup; a numeric 0 counts as an id and is
    // looked up as '0'.
    if (!hasId(fabric)) {
      return null;
    }
    const id = String(fabric.id);
    const found =
      (await this.fabricRepository.findById(id)) ??
      (await this.legacyFabricsRepository.findById(id)) ??
      (await this.customFabricRepository.findById(id));
    if (!found) {
      console.warn('No fabric found for id ' + id + '.');
      return null;
    }
    return found;
  }

  private async resolveMaterial(material: { id?: unknown }): Promise<Material | undefined> {
    if (!hasId(material)) {
      return undefined;
    }
    // Compared before the repository is asked, because this material is built here.
    if (material.id === CUSTOM_MATERIAL_ID) {
      return customMaterial();
    }
    return this.materialRepository.findById(String(material.id));
  }
}
