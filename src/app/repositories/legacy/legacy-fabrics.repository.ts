/*
 * Loads the legacy fabrics and marks each as v1 and not featured.
 */
import { Injectable } from '@angular/core';
import { Fabric, FabricRecord } from '../../models/fabric.model';
import { EntryRepository } from '../entry.repository';

@Injectable({ providedIn: 'root' })
export class LegacyFabricsRepository extends EntryRepository<Fabric, FabricRecord> {
  constructor() {
    super('/api/app/legacy-fabrics', 'legacy_fabrics');
  }

  protected override modifySingleEntry(entry: FabricRecord): Fabric {
    // Lookup compares ids strictly, so a numeric 31 must become the text 31 to be found.
    return { ...entry, id: String(entry.id), version: 'v1', fenlingsstoff: false };
  }
}
