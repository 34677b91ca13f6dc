import { Injectable, inject } from '@angular/core';
import {
  CUSTOM_FABRIC_DIRECTORY,
  customFabricPicturePath,
} from '../../repositories/custom-fabric.repository';
import { FileSystemService } from '../platform/file-system.service';

export const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

/** Reads the picture of an own fabric as text. */
@Injectable({ providedIn: 'root' })
export class CustomFabricService {
  private readonly fileSystem = inject(FileSystemService);

  async loadCustomFabricAsBase64(id: string): Promise<string> {
    return JPEG_DATA_URL_PREFIX + (await this.readPicture(id));
  }

  /** The upload form: the account takes the Base64 text itself encoded once more. */
  async loadCustomFabricJpeg(id: string): Promise<string> {
    return btoa(await this.readPicture(id));
  }

  private async readPicture(id: string): Promise<string> {
    return this.fileSystem.readFile(customFabricPicturePath(id), CUSTOM_FABRIC_DIRECTORY);
  }
}
