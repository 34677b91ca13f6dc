/*
 * Loads the fabrics collection, fills in common fields on every fabric that is not a plain colour,
 * and can filter the result by the fenlingsstoff flag.
 */
import { Injectable } from '@angular/core';
import { Fabric, FabricRecord, PLAIN_COLOUR_MATERIAL_ID } from '../models/fabric.model';
import { EntryRepository } from './entry.repository';

@Injectable({ providedIn: 'root' })
export class FabricRepository extends EntryRepository<Fabric, FabricRecord> {
  constructor() {
    super('/api/app/fabrics', 'app_fabrics');
  }

  async fenlingsstoffe(): Promise<Fabric[]> {
    return (await this.all()).filter((fabric) => fabric.fenlingsstoff);
  }

  protected override modifySingleEntry(entry: FabricRecord): Fabric {
    const fabric = { ...entry } as Fabric;
    if (fabric.material === PLAIN_COLOUR_MATERIAL_ID) {
      return fabric;
    }
    // The spread comes first, so the fields below replace a headerPath or version that was sent.
    return {
      ...fabric,
      headerPath: fabric.previewPath,
      // null, not undefined, so "no variation" survives the JSON copies.
      variation: fabric.variation ? fabric.variation : null,
      slides: fabric.slides ?? [],
      version: 'v2',
    };
  }
}
