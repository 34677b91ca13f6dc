/*
 * Loads the sewing patterns and turns each content record into the shape the app works with. The
 * load passes a record to modifySingleEntry, which rebuilds its areas and swaps material
 * references for the full materials of MaterialRepository. The drawings are fetched separately on
 * demand, through the file cache.
 */
import { Injectable, inject } from '@angular/core';
import { RIBBING_MATERIAL_ID } from '../models/fabric.model';
import { Material } from '../models/material.model';
import {
  SewingPattern,
  SewingPatternArea,
  SewingPatternAreaRecord,
  SewingPatternRecord,
} from '../models/sewing-pattern.model';
import { FileCacheService } from '../services/file-cache.service';
import { EntryRepository } from './entry.repository';
import { MaterialRepository } from './material.repository';

@Injectable({ providedIn: 'root' })
export class PatternRepository extends EntryRepository<SewingPattern, SewingPatternRecord> {
  private readonly materialRepository = inject(MaterialRepository);
  private readonly fileCache = inject(FileCacheService);

  constructor() {
    super('/api/app/sewing-patterns', 'app_sewing_patterns');
  }

  /**
   * An unknown id falls back to the first pattern, so undefined means that the collection is
   * empty.
   */
  async getByIdOrFirst(id: string): Promise<SewingPattern | undefined> {
    const patterns = await this.all();
    // Ids are text in the app, whatever type the content gave them.
    return patterns.find((pattern) => String(pattern.id) === id) ?? patterns[0];
  }

  /** The garment drawing's text. */
  loadSVGFromPattern(pattern: Pick<SewingPattern, 'path'>): Promise<string> {
    return this.loadDrawing(pattern.path);
  }

  /** The shadow drawing's text, its classes set apart from those of the garment it is laid on. */
  async loadShadowSVGFromPattern(pattern: Pick<SewingPattern, 'shadowPath'>): Promise<string> {
    // Plain text replacement changes the style rules and the class attributes alike, so they keep
    // matching: cls-1 becomes shadow-cls-1 in both.
    return (await this.loadDrawing(pattern.shadowPath)).replaceAll('cls', 'shadow-cls');
  }

  protected override async modifySingleEntry(entry: SewingPatternRecord): Promise<SewingPattern> {
    // The error drops this pattern from the loaded list; the others stay.
    if (!Array.isArray(entry.areas)) {
      throw new Error(`Sewing pattern ${entry.id} has no areas.`);
    }
    const areas = await Promise.all(entry.areas.map((area) => this.normaliseArea(area)));
    // The spread comes first so that the text id, rebuilt areas and version win over the record's
    // own.
    return { ...entry, id: String(entry.id), areas, version: 'v2' };
  }

  private async normaliseArea(area: SewingPatternAreaRecord): Promise<SewingPatternArea> {
    return {
      id: String(area.id),
      name: area.name,
      color: area.color,
      materials: await this.materialsOf(area),
    };
  }

  private async materialsOf(area: SewingPatternAreaRecord): Promise<Material[]> {
    // A missing or null list means every material but the ribbing; an empty list passes on and
    // yields none.
    if (!Array.isArray(area.materials)) {
      const all = await this.materialRepository.all();
      return all.filter((material) => material.id !== RIBBING_MATERIAL_ID);
    }
    // Promise.all keeps the order of the references, and unknown ids leave no gap after the filter
    // below.
    const found = await Promise.all(
      area.materials.map(async (reference) => {
        const material = await this.materialRepository.findById(reference.id);
        if (!material) {
          console.warn('No material found for: ' + reference.id);
        }
        return material;
      }),
    );
    return found.filter((material): material is Material => material !== undefined);
  }

  // Every byte becomes one character (no UTF-8 decoding), as the drawing code expects.
  private async loadDrawing(url: string): Promise<string> {
    return atob(await this.fileCache.rememberContents(url));
  }
}
