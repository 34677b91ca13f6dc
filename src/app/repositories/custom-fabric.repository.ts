import { Injectable, inject } from '@angular/core';
import { CustomFabric, StoredCustomFabric } from '../models/custom-fabric.model';
import { CustomFabricData } from '../models/custom-fabric-data.model';
import { CUSTOM_MATERIAL_ID } from '../models/fabric.model';
import { LocalFileUrlService } from '../services/local-file-url.service';
import { FileDirectory, FileSystemService } from '../services/platform/file-system.service';
import { isSafeFileNameSegment, safeFileNameSegment } from '../services/platform/safe-file-name';
import { StoredListService } from '../services/stored-list.service';
import { LocalRepository } from './local.repository';

export const STORAGE_KEY_CUSTOM_FABRICS = 'custom_fabrics';
/** Ids of own fabrics deleted on the device whose account copy is still to be deleted. */
export const STORAGE_KEY_CUSTOM_FABRIC_DELETIONS = 'custom_fabric_deletions';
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

/** Now, but in a later whole second than `previous`. */
function changeTimeAfter(previous: number): number {
  const now = Date.now();
  if (!Number.isFinite(previous)) {
    return now;
  }
  return Math.max(now, (Math.floor(previous / 1000) + 1) * 1000);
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
  private readonly deletionStore = inject(StoredListService);

  constructor() {
    super(STORAGE_KEY_CUSTOM_FABRICS);
  }

  /** Callers add only ids that are not listed. */
  add(data: CustomFabricData): Promise<void> {
    return this.exclusive(async () => {
      await this.ensureLoaded();
      await this.pushEntry(await this.writeFabric(data));
    });
  }

  /**
   * Stores a fabric from the account in place of a listed one of the same id, or adds it: the
   * picture file is overwritten and the record swapped in one save, so no step leaves the
   * fabric missing.
   */
  replace(data: CustomFabricData): Promise<void> {
    return this.exclusive(async () => {
      await this.ensureLoaded();
      const fabric = await this.writeFabric(data);
      const index = this.entries.findIndex((entry) => entry.id === data.id);
      const entries = [...this.entries];
      entries.splice(index < 0 ? entries.length : index, index < 0 ? 0 : 1, fabric);
      await this.saveChange(entries);
    });
  }

  /**
   * An update that carries `name` (the rename on the fabric details screen stores the whole
   * record) is a change on the device: its change time moves to now, and at least into the next
   * whole second, since the account's copy is compared at whole seconds. A caller that gives a
   * change time of its own keeps it (the synchronisation takes the account's).
   */
  update(fabric: Pick<CustomFabric, 'id'>, partial: Partial<CustomFabric>): Promise<void> {
    return this.exclusive(async () => {
      await this.ensureLoaded();
      const index = this.entries.findIndex((entry) => entry.id === fabric.id);
      if (index < 0) {
        return;
      }
      const stored = this.entries[index];
      const entries = [...this.entries];
      entries[index] = { ...stored, ...partial };
      const ownTime = partial.updatedAt !== undefined && partial.updatedAt !== stored.updatedAt;
      if ('name' in partial && !ownTime) {
        entries[index].updatedAt = changeTimeAfter(stored.updatedAt);
      }
      await this.saveChange(entries);
    });
  }

  /**
   * Deletes a fabric on the user's behalf: record, then picture file. The account's copy is kept
   * as still to be deleted until the synchronisation has deleted it, so that no run brings the
   * fabric back; a list that cannot be stored keeps the fabric, and no deletion is kept for it.
   */
  remove(fabric: Pick<CustomFabric, 'id'>): Promise<void> {
    return this.exclusive(async () => {
      const path = customFabricPicturePath(fabric.id);
      await this.ensureLoaded();
      const pending = await this.readAccountDeletions();
      await this.writeAccountDeletions([...pending.filter((id) => id !== fabric.id), fabric.id]);
      try {
        await this.saveChange(this.entries.filter((entry) => entry.id !== fabric.id));
      } catch (error) {
        if (!pending.includes(fabric.id)) {
          await this.writeAccountDeletions(pending).catch((putBack: unknown) =>
            console.error('A deletion to send could not be taken back.', putBack),
          );
        }
        throw error;
      }
      await this.deletePicture(path);
    });
  }

  /** Deletes record and picture file on the device only, as the account asked for. */
  removeFromDeviceOnly(fabric: Pick<CustomFabric, 'id'>): Promise<void> {
    return this.exclusive(async () => {
      const path = customFabricPicturePath(fabric.id);
      await this.ensureLoaded();
      await this.saveChange(this.entries.filter((entry) => entry.id !== fabric.id));
      await this.deletePicture(path);
    });
  }

  /** Ids of fabrics deleted on the device whose account copy is still to be deleted. */
  pendingAccountDeletions(): Promise<string[]> {
    return this.exclusive(() => this.readAccountDeletions());
  }

  forgetAccountDeletion(id: string): Promise<void> {
    return this.exclusive(async () => {
      const pending = await this.readAccountDeletions();
      if (pending.includes(id)) {
        await this.writeAccountDeletions(pending.filter((pendingId) => pendingId !== id));
      }
    });
  }

  /** Takes records off the list while another account is signed in; their pictures stay. */
  setAside(ids: string[]): Promise<void> {
    return this.exclusive(async () => {
      await this.ensureLoaded();
      if (this.entries.some((entry) => ids.includes(entry.id))) {
        await this.saveChange(this.entries.filter((entry) => !ids.includes(entry.id)));
      }
    });
  }

  /** Lists records set aside again; an id listed meanwhile keeps its listed record. */
  bringBack(records: StoredCustomFabric[]): Promise<void> {
    return this.exclusive(async () => {
      await this.ensureLoaded();
      const listed = new Set(this.entries.map((entry) => entry.id));
      const returning = await Promise.all(
        records
          .filter((record) => !listed.has(record.id))
          .map((record) => this.modifySingleEntry(record)),
      );
      if (returning.length > 0) {
        await this.saveChange([...this.entries, ...returning]);
      }
    });
  }

  setAsideAccountDeletions(ids: string[]): Promise<void> {
    return this.exclusive(async () => {
      const pending = await this.readAccountDeletions();
      if (pending.some((id) => ids.includes(id))) {
        await this.writeAccountDeletions(pending.filter((id) => !ids.includes(id)));
      }
    });
  }

  bringBackAccountDeletions(ids: string[]): Promise<void> {
    return this.exclusive(async () => {
      const pending = await this.readAccountDeletions();
      const returning = ids.filter((id) => !pending.includes(id));
      if (returning.length > 0) {
        await this.writeAccountDeletions([...pending, ...returning]);
      }
    });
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

  private async writeFabric(data: CustomFabricData): Promise<CustomFabric> {
    const path = customFabricPicturePath(data.id);
    this.localFileUrl.forget(path, CUSTOM_FABRIC_DIRECTORY);
    const uri = await this.fileSystem.writeFile(
      path,
      CUSTOM_FABRIC_DIRECTORY,
      withoutDataUrlHeader(data.image),
    );
    const address = await this.localFileUrl.displayUrl(path, CUSTOM_FABRIC_DIRECTORY, uri);
    return {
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
    };
  }

  private async readAccountDeletions(): Promise<string[]> {
    const list = await this.deletionStore.readList(STORAGE_KEY_CUSTOM_FABRIC_DELETIONS);
    return list.filter((id): id is string => typeof id === 'string');
  }

  private async writeAccountDeletions(ids: string[]): Promise<void> {
    await this.deletionStore.write(STORAGE_KEY_CUSTOM_FABRIC_DELETIONS, JSON.stringify(ids));
  }

  /** After the record has gone: a picture left behind is harmless, a record without one is not. */
  private async deletePicture(path: string): Promise<void> {
    try {
      await this.fileSystem.deleteFile(path, CUSTOM_FABRIC_DIRECTORY);
    } catch (error) {
      if (await this.fileSystem.exists(path, CUSTOM_FABRIC_DIRECTORY).catch(() => true)) {
        console.warn('The picture of a removed own fabric stays on the device.', error);
      }
    } finally {
      this.localFileUrl.forget(path, CUSTOM_FABRIC_DIRECTORY);
    }
  }
}
