/*
 * Keeps the user's own fabrics as a stored list plus one JPEG file per fabric, whose path follows
 * from the fabric's id. Changes load the list first if needed, so that a save does not overwrite
 * stored records with an empty list. The file is handled before the record: add writes the picture
 * and then lists it, and remove deletes the picture and then drops the record. Display addresses
 * are derived from the file on every load and are not relied on from storage.
 */
import { Injectable, inject } from '@angular/core';
import { CustomFabric, StoredCustomFabric } from '../models/custom-fabric.model';
import { CustomFabricData } from '../models/custom-fabric-data.model';
import { CUSTOM_MATERIAL_ID } from '../models/fabric.model';
import { LocalFileUrlService } from '../services/local-file-url.service';
import { FileDirectory, FileSystemService } from '../services/platform/file-system.service';
import { isSafeFileNameSegment, safeFileNameSegment } from '../services/platform/safe-file-name';
import { LocalRepository } from './local.repository';

export const STORAGE_KEY_CUSTOM_FABRICS = 'custom_fabrics';
export const CUSTOM_FABRIC_FOLDER = 'fabrics/custom/';
export const CUSTOM_FABRIC_DIRECTORY: FileDirectory = 'Data';

/** The picture file of an own fabric; refuses ids that could point outside its folder. */
export function customFabricPicturePath(id: string): string {
  // An id such as "a/b" makes safeFileNameSegment throw, so callers get an error instead of a
  // path.
  return CUSTOM_FABRIC_FOLDER + safeFileNameSegment(id) + '.jpeg';
}

function withoutDataUrlHeader(image: string): string {
  const comma = image.indexOf(',');
  // "data:image/jpeg;base64,AAAA" becomes "AAAA". Text without the data: prefix or without a comma
  // is returned unchanged.
  return image.startsWith('data:') && comma >= 0 ? image.slice(comma + 1) : image;
}

function timeOf(date: Date | undefined): number {
  const time = date?.getTime();
  // An invalid Date gives NaN, which JSON would store as null, so it is replaced by the current
  // time just like a missing date.
  return time === undefined || Number.isNaN(time) ? Date.now() : time;
}

/** The user's own fabrics, each with its JPEG picture in the data directory. */
@Injectable({ providedIn: 'root' })
export class CustomFabricRepository extends LocalRepository<CustomFabric, StoredCustomFabric> {
  private readonly fileSystem = inject(FileSystemService);
  private readonly localFileUrl = inject(LocalFileUrlService);

  constructor() {
    super(STORAGE_KEY_CUSTOM_FABRICS);
  }

  /** Callers add only ids that are not listed. */
  async add(data: CustomFabricData): Promise<void> {
    // Comes first so that an unfit id is refused before the list is loaded or a file is touched.
    const path = customFabricPicturePath(data.id);
    if (!this.loaded) {
      await this.load();
    }
    // Lets go of any address held for this path, so the new picture is not shown under the address
    // of an earlier one.
    this.localFileUrl.forget(path, CUSTOM_FABRIC_DIRECTORY);
    const uri = await this.fileSystem.writeFile(
      path,
      CUSTOM_FABRIC_DIRECTORY,
      withoutDataUrlHeader(data.image),
    );
    const address = await this.localFileUrl.displayUrl(path, CUSTOM_FABRIC_DIRECTORY, uri);
    // Reached after the write has succeeded, so a failed write leaves no record without a picture.
    await this.pushEntryAndSave({
      id: data.id,
      name: data.name,
      path: address,
      thumbnail: address,
      previewPath: address,
      position: 0,
      width: data.width,
      height: data.height,
      material: CUSTOM_MATERIAL_ID,
      isCustom: true,
      updatedAt: timeOf(data.updatedAt),
      uploaded: data.uploaded ?? false,
    });
  }

  async update(fabric: Pick<CustomFabric, 'id'>, partial: Partial<CustomFabric>): Promise<void> {
    if (!this.loaded) {
      await this.load();
    }
    const index = this.entries.findIndex((entry) => entry.id === fabric.id);
    if (index < 0) {
      return;
    }
    // The changed record goes into a copy of the list; this.entries and the old record are not
    // altered here.
    const entries = [...this.entries];
    entries[index] = { ...entries[index], ...partial };
    await this.saveChange(entries);
  }

  async remove(fabric: Pick<CustomFabric, 'id'>): Promise<void> {
    const path = customFabricPicturePath(fabric.id);
    if (!this.loaded) {
      await this.load();
    }
    // If an existing picture cannot be deleted, this throws and the record stays listed, so the
    // user can try again.
    await this.deletePicture(path);
    await this.saveChange(this.entries.filter((entry) => entry.id !== fabric.id));
  }

  protected override async modifySingleEntry(record: StoredCustomFabric): Promise<CustomFabric> {
    // A record with an id unfit for a file name gets no picture rather than a path outside.
    const address = isSafeFileNameSegment(record.id)
      ? await this.localFileUrl.displayUrl(
          customFabricPicturePath(record.id),
          CUSTOM_FABRIC_DIRECTORY,
        )
      : '';
    // The derived fields follow the spread so that they win over a stale thumbnail or a wrong
    // material in the record.
    return {
      ...record,
      path: address,
      thumbnail: address,
      previewPath: address,
      isCustom: true,
      material: CUSTOM_MATERIAL_ID,
    };
  }

  protected override modifySingleEntryBeforeSaving(fabric: CustomFabric): StoredCustomFabric {
    // The copy matters: deleting from the fabric itself would strip the addresses from the object
    // still in use in memory.
    const stored: Partial<CustomFabric> = { ...fabric };
    delete stored.path;
    delete stored.previewPath;
    return stored as StoredCustomFabric;
  }

  private async deletePicture(path: string): Promise<void> {
    try {
      await this.fileSystem.deleteFile(path, CUSTOM_FABRIC_DIRECTORY);
    } catch (error) {
      // A picture that is already gone must not keep its fabric listed for ever.
      if (await this.fileSystem.exists(path, CUSTOM_FABRIC_DIRECTORY)) {
        throw error;
      }
    } finally {
      // Runs on failure too, so the address is given up even when the picture stays and the error
      // is passed on.
      this.localFileUrl.forget(path, CUSTOM_FABRIC_DIRECTORY);
    }
  }
}
