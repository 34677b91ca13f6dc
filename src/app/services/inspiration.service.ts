import { Injectable } from '@angular/core';

// PLACEHOLDER: replaced by the kept-inspiration service. Its signatures are the contract.
@Injectable({ providedIn: 'root' })
export class InspirationService {
  getSavedInspirations(): Promise<string[]> {
    return Promise.resolve([]);
  }

  saveInspiration(id: string): Promise<void> {
    void id;
    return Promise.resolve();
  }

  removeInspiration(id: string): Promise<void> {
    void id;
    return Promise.resolve();
  }

  hasInspirationSaved(id: string): Promise<boolean> {
    void id;
    return Promise.resolve(false);
  }
}
