import { Injectable } from '@angular/core';
import { CropResult } from '../../models/crop-result.model';
import { CustomFabric } from '../../models/custom-fabric.model';
import { CustomFabricData } from '../../models/custom-fabric-data.model';
import { SaveCustomFabricResult } from '../../models/save-custom-fabric-result.model';

// PLACEHOLDER: replaced by the capture flow. Its signatures are the contract.
@Injectable({ providedIn: 'root' })
export class FabricsCameraService {
  takeFabricImage(fromFabricsPage = false): Promise<CustomFabricData | false> {
    void fromFabricsPage;
    return Promise.resolve(false);
  }

  startEditImageFlow(webPathToImage: string): Promise<CustomFabricData | false> {
    void webPathToImage;
    return Promise.resolve(false);
  }

  showCropModal(webPathToImage: string): Promise<CropResult | false> {
    void webPathToImage;
    return Promise.resolve(false);
  }

  showSaveModal(base64Image: string, fabricName = ''): Promise<SaveCustomFabricResult> {
    void base64Image;
    void fabricName;
    return Promise.resolve(false);
  }

  uploadCustomFabric(fabric: CustomFabric): Promise<void> {
    void fabric;
    return Promise.resolve();
  }
}
