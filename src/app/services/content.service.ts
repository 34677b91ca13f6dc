/*
 * Starts loading the fabrics, materials and patterns side by side and completes once all three are
 * done.
 */
import { Injectable, inject } from '@angular/core';
import { FabricRepository } from '../repositories/fabric.repository';
import { MaterialRepository } from '../repositories/material.repository';
import { PatternRepository } from '../repositories/pattern.repository';

/** Preloads what the configurator and the catalogue need at start. */
@Injectable({ providedIn: 'root' })
export class ContentService {
  private readonly fabricRepository = inject(FabricRepository);
  private readonly materialRepository = inject(MaterialRepository);
  private readonly patternRepository = inject(PatternRepository);

  async initializeRemoteContent(): Promise<void> {
    // The first load that fails rejects the call at once, while the others keep running.
    await Promise.all([
      this.fabricRepository.load(),
      this.materialRepository.load(),
      this.patternRepository.load(),
    ]);
  }
}
