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
const UNREACHABLE = Symbol('unreachable collection');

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

function keptChoice(fabric: { id: string | number; version?: unknown }): {
  id: string;
  version?: string;
} {
  return typeof fabric.version === 'string'
    ? { id: String(fabric.id), version: fabric.version }
    : { id: String(fabric.id) };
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
   * saved with; nothing when neither pattern collection knows the pattern or cannot be loaded.
   */
  async resolveSewingPattern(own: SewingPattern): Promise<SewingPattern | undefined> {
    const ownAreas = (Array.isArray(own.areas) ? own.areas : []) as AreaToResolve[];
    const id = String(own.id);
    const { found: pattern, unreachable } = await this.firstFound(
      [this.patternRepository, this.legacyPatternRepository],
      id,
    );
    if (!pattern) {
      if (!unreachable) {
        this.crashReporter.captureMessage('No sewing pattern found with id ' + id);
      }
      return undefined;
    }
    pattern.areas = await Promise.all(ownAreas.map((area) => this.resolveArea(area)));
    return pattern;
  }

  /** A fabric that is gone leaves the area unpainted, and its stored choice kept. */
  private async resolveArea(area: AreaToResolve): Promise<SewingPatternArea> {
    const { unavailableFabric, ...own } = area;
    const chosen = hasId(area.fabric) ? area.fabric : unavailableFabric;
    const [fabric, materials] = await Promise.all([
      this.resolveFabric(chosen),
      Promise.all((area.materials ?? []).map((material) => this.resolveMaterial(material))),
    ]);
    return {
      ...own,
      fabric,
      materials: materials.filter((material) => material !== undefined),
      ...(fabric === null && hasId(chosen) ? { unavailableFabric: keptChoice(chosen) } : {}),
    };
  }

  /**
   * An unknown fabric leaves its area unpainted. The device's own fabrics are asked first, since
   * they need no network; a collection that cannot be loaded knows nothing here, and a choice that
   * only such a collection could resolve stays as stored, so the next save keeps it.
   */
  private async resolveFabric(
    fabric: { id?: unknown } | null | undefined,
  ): Promise<Fabric | CustomFabric | null> {
    if (!hasId(fabric)) {
      return null;
    }
    const id = String(fabric.id);
    const own = await this.customFabricRepository.findById(id);
    if (own) {
      return own;
    }
    const { found, unreachable } = await this.firstFound(
      [this.fabricRepository, this.legacyFabricsRepository],
      id,
    );
    if (found) {
      return found;
    }
    if (unreachable) {
      return { ...fabric } as Fabric;
    }
    console.warn('No fabric found for id ' + id + '.');
    return null;
  }

  private async resolveMaterial(material: { id?: unknown }): Promise<Material | undefined> {
    if (!hasId(material)) {
      return undefined;
    }
    if (String(material.id) === CUSTOM_MATERIAL_ID) {
      return customMaterial();
    }
    const found = await this.lookUp(this.materialRepository, String(material.id));
    return found === UNREACHABLE ? ({ ...material } as Material) : found;
  }

  /** The first record found, asking in order; and whether a collection could not be loaded. */
  private async firstFound<T>(
    repositories: { findById(id: string): Promise<T | undefined> }[],
    id: string,
  ): Promise<{ found?: T; unreachable: boolean }> {
    let unreachable = false;
    for (const repository of repositories) {
      const found = await this.lookUp(repository, id);
      if (found === UNREACHABLE) {
        unreachable = true;
      } else if (found) {
        return { found, unreachable };
      }
    }
    return { unreachable };
  }

  private async lookUp<T>(
    repository: { findById(id: string): Promise<T | undefined> },
    id: string,
  ): Promise<T | undefined | typeof UNREACHABLE> {
    try {
      return await repository.findById(id);
    } catch (error) {
      console.warn('A content collection could not be loaded to find ' + id + '.', error);
      return UNREACHABLE;
    }
  }
}
