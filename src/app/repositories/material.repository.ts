/*
 * Loads materials and attaches to each one the fabrics whose material id matches its own, so a
 * material load also waits for the fabric collection.
 */
import { Injectable, inject } from '@angular/core';
import { Material, MaterialRecord } from '../models/material.model';
import { EntryRepository, sameId } from './entry.repository';
import { FabricRepository } from './fabric.repository';

@Injectable({ providedIn: 'root' })
export class MaterialRepository extends EntryRepository<Material, MaterialRecord> {
  private readonly fabricRepository = inject(FabricRepository);

  constructor() {
    // Without a collection name the check for newer content is skipped.
    super('/api/app/materials', null);
  }

  protected override async modifySingleEntry(entry: MaterialRecord): Promise<Material> {
    // Records are normalised in parallel; their calls join one running fabric load.
    const fabrics = await this.fabricRepository.all();
    return { ...entry, fabrics: fabrics.filter((fabric) => sameId(fabric.material, entry.id)) };
  }
}
