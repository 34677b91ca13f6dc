import { Injectable } from '@angular/core';
import { CustomFabric } from '../../models/custom-fabric.model';
import { UploadedCustomFabric } from '../../models/uploaded-custom-fabric.model';

// PLACEHOLDER: replaced by the own-fabric synchronisation. Its signatures are the contract.
@Injectable({ providedIn: 'root' })
export class FabricsSynchronizationService {
  syncCustomFabrics(progressCallback?: (current: number, total: number) => void): Promise<void> {
    void progressCallback;
    return Promise.resolve();
  }

  uploadCustomFabric(fabric: CustomFabric): Promise<boolean> {
    void fabric;
    return Promise.resolve(false);
  }

  deleteUploadedCustomFabric(fabricId: string): Promise<boolean> {
    void fabricId;
    return Promise.resolve(false);
  }

  getUploadedCustomFabrics(): Promise<UploadedCustomFabric[]> {
    return Promise.resolve([]);
  }
}
