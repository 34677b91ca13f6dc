import { Injectable } from '@angular/core';
import { Inspiration } from '../models/inspiration.model';
import { EntryRepository } from './entry.repository';

const isOptionalText = (value: unknown): boolean =>
  value === undefined || value === null || typeof value === 'string';

@Injectable({ providedIn: 'root' })
export class InspirationRepository extends EntryRepository<Inspiration> {
  constructor() {
    super('/api/app/inspirations', 'app_inspirations');
  }

  // Cards print the tag and title as text; anything else would break every screen that lists them.
  protected override modifySingleEntry(entry: Inspiration): Inspiration {
    if (!isOptionalText(entry.tag) || !isOptionalText(entry.title)) {
      throw new Error(`Inspiration ${entry.id} has a tag or title that is not text.`);
    }
    return entry;
  }
}
