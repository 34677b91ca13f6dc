import { Injectable } from '@angular/core';
import { SewingPattern, SewingPatternRecord } from '../../models/sewing-pattern.model';
import { EntryRepository } from '../entry.repository';

/** Older patterns that projects made with the older fabric library still refer to. */
@Injectable({ providedIn: 'root' })
export class LegacyPatternRepository extends EntryRepository<SewingPattern, SewingPatternRecord> {
  constructor() {
    super('/api/app/legacy-sewing-patterns', 'legacy_sewing_patterns');
  }

  protected override modifySingleEntry(entry: SewingPatternRecord): SewingPattern {
    return { ...entry, id: String(entry.id), version: 'v1' } as unknown as SewingPattern;
  }
}
