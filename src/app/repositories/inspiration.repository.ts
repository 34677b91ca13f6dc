/*
 * Provides the inspirations collection with its records unchanged, using the base class for
 * loading, caching and lookup.
 */
import { Injectable } from '@angular/core';
import { Inspiration } from '../models/inspiration.model';
import { EntryRepository } from './entry.repository';

@Injectable({ providedIn: 'root' })
export class InspirationRepository extends EntryRepository<Inspiration> {
  constructor() {
    super('/api/app/inspirations', 'app_inspirations');
  }
}
