import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { CustomFabric } from '../../models/custom-fabric.model';
import { changeTimeInMilliseconds } from '../../models/sewing-pattern-project.model';
import {
  UploadedCustomFabric,
  UploadedCustomFabricImage,
  UploadedCustomFabricList,
  UploadedCustomFabricReply,
} from '../../models/uploaded-custom-fabric.model';
import { CustomFabricRepository } from '../../repositories/custom-fabric.repository';
import { AccountRecordsService } from '../auth/account-records.service';
import {
  BearerFullResponseOptions,
  BearerRequestOptions,
  BearerRequestOptionsService,
} from '../auth/bearer-request-options.service';
import { CrashReporterService } from '../platform/crash-reporter.service';
import { NetworkService } from '../platform/network.service';
import {
  UnusableFabricError,
  isJpegBase64,
  isPositiveSize,
  isRecord,
  shown,
  usableEntries,
  wholeSeconds,
} from './account-fabric-checks';
import { CustomFabricService } from './custom-fabric.service';

export type FabricSyncProgressCallback = (current: number, total: number) => void;

/** A record of the device as the synchronisation reads it; `deleted` is never set there. */
export type SyncedCustomFabric = CustomFabric & { deleted?: boolean };

/** Keeps the own fabrics of the device and those of the signed-in account in step. */
@Injectable({ providedIn: 'root' })
export class FabricsSynchronizationService {
  private readonly http = inject(HttpClient);
  private readonly bearerOptions = inject(BearerRequestOptionsService);
  private readonly network = inject(NetworkService);
  private readonly customFabrics = inject(CustomFabricRepository);
  private readonly accountRecords = inject(AccountRecordsService);
  private readonly pictures = inject(CustomFabricService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly websiteUrl = inject(ENVIRONMENT).websiteUrl;

  private running?: Promise<void>;
  private readonly progressListeners = new Set<FabricSyncProgressCallback>();
  /** Uploads sent and not yet answered, by fabric id: one may land after a deletion. */
  private readonly uploadsUnderWay = new Map<string, number>();

  getHeader(): Promise<BearerRequestOptions> {
    return this.bearerOptions.build();
  }

  getHeaderWithExtras(): Promise<BearerFullResponseOptions> {
    return this.bearerOptions.buildFullResponse();
  }

  /** Fails when the reply holds no list: an account is never read as empty by mistake. */
  async getUploadedCustomFabrics(): Promise<UploadedCustomFabric[]> {
    const reply = await firstValueFrom(
      this.http.get<UploadedCustomFabricList | null>(
        this.websiteUrl + '/api/app/custom-fabrics',
        await this.getHeader(),
      ),
    );
    const list = reply?.custom_fabrics;
    if (!Array.isArray(list)) {
      throw new Error('The account answered without a list of own fabrics.');
    }
    return list as UploadedCustomFabric[];
  }

  /**
   * One run app-wide: a second request joins the running one and hears its progress. Never
   * fails; the first failing request ends the run and goes to the crash reporter.
   */
  syncCustomFabrics(progressCallback: FabricSyncProgressCallback = () => undefined): Promise<void> {
    this.progressListeners.add(progressCallback);
    this.running ??= this.run().finally(() => {
      this.running = undefined;
      this.progressListeners.clear();
    });
    return this.running;
  }

  /** The newer side wins at whole seconds; equal or unreadable times change nothing. */
  async checkForUpdates(
    uploadedFabric: UploadedCustomFabric,
    localFabric: SyncedCustomFabric,
  ): Promise<void> {
    const account = wholeSeconds(uploadedFabric.updated_at);
    const device = wholeSeconds(localFabric.updatedAt);
    if (device > account) {
      await this.queueUpload(localFabric);
    } else if (account > device) {
      await this.updateLocalCustomFabric(uploadedFabric);
    }
  }

  async queueUpload(customFabric: SyncedCustomFabric): Promise<boolean | undefined> {
    if (customFabric.deleted) {
      await this.deleteUploadedCustomFabric(customFabric.id);
      return undefined;
    }
    return this.uploadCustomFabric(customFabric);
  }

  /**
   * Sends the fabric as the list holds it at this moment, so that a change made meanwhile
   * goes along; a fabric no longer listed is not sent. An upload that lands after the user
   * deleted the fabric has made the account's copy live again, so the deletion follows it.
   */
  async uploadCustomFabric(customFabric: CustomFabric): Promise<boolean> {
    // Made or changed while signed in, so it belongs to that account even before it arrives.
    await this.accountRecords.claim('fabrics', customFabric.id);
    const id = customFabric.id;
    this.uploadsUnderWay.set(id, (this.uploadsUnderWay.get(id) ?? 0) + 1);
    let uploaded: boolean;
    try {
      uploaded = await this.sendUpload(customFabric);
    } finally {
      const count = (this.uploadsUnderWay.get(id) ?? 1) - 1;
      if (count > 0) {
        this.uploadsUnderWay.set(id, count);
      } else {
        this.uploadsUnderWay.delete(id);
      }
    }
    if (uploaded && (await this.customFabrics.pendingAccountDeletions()).includes(id)) {
      await this.deleteUploadedCustomFabric(id);
      return false;
    }
    return uploaded;
  }

  private async sendUpload(customFabric: CustomFabric): Promise<boolean> {
    if (!(await this.network.isOnline())) {
      return false;
    }
    const options = await this.getHeaderWithExtras();
    const listed = await this.customFabrics.findById(customFabric.id);
    if (!listed) {
      return false;
    }
    const fabricImage = await this.readUploadForm(listed.id);
    if (fabricImage.trim() === '') {
      throw new UnusableFabricError(`The picture of own fabric ${shown(listed.id)} is empty.`);
    }
    const reply = await firstValueFrom(
      this.http.post(
        this.websiteUrl + '/api/app/custom-fabric',
        { customFabric: listed, fabricImage },
        options,
      ),
    );
    if (reply.status !== 200) {
      return false;
    }
    await this.customFabrics.update(listed, { uploaded: true });
    return true;
  }

  async queueDownload(customFabric: UploadedCustomFabric): Promise<void> {
    if (customFabric.deleted) {
      const local = await this.customFabrics.findById(customFabric.fabric_id);
      if (local) {
        await this.customFabrics.removeFromDeviceOnly(local);
      }
      return;
    }
    await this.downloadCustomFabric(customFabric);
  }

  /** Checks record and picture before anything on the device is replaced. */
  async downloadCustomFabric(customFabric: UploadedCustomFabric): Promise<void> {
    const record = await this.fetchRecordOf(customFabric);
    if (!record) {
      return;
    }
    if (!isPositiveSize(record.width) || !isPositiveSize(record.height)) {
      throw new UnusableFabricError(
        `The account's own fabric ${shown(record.fabric_id)} has no usable size.`,
      );
    }
    const image = await this.downloadFabricImage(record.fabric_id);
    if (!isJpegBase64(image)) {
      throw new UnusableFabricError(
        `The account's picture of own fabric ${shown(record.fabric_id)} is no JPEG.`,
      );
    }
    await this.accountRecords.claim('fabrics', record.fabric_id);
    await this.customFabrics.replace({
      id: record.fabric_id,
      name: typeof record.name === 'string' ? record.name : '',
      image,
      width: record.width,
      height: record.height,
      uploaded: true,
      updatedAt: new Date(changeTimeInMilliseconds(record.updated_at)),
    });
  }

  async downloadFabricImage(fabricId: string): Promise<string> {
    const reply = await firstValueFrom(
      this.http.get<UploadedCustomFabricImage | null>(
        this.websiteUrl + '/api/app/custom-fabric/image/' + encodeURIComponent(fabricId),
        await this.getHeader(),
      ),
    );
    return typeof reply?.fabric_image === 'string' ? reply.fabric_image : '';
  }

  async getCustomFabric(recordId: string | number): Promise<UploadedCustomFabric | undefined> {
    const reply = await firstValueFrom(
      this.http.get<UploadedCustomFabricReply | null>(
        this.websiteUrl + '/api/app/custom-fabric/' + encodeURIComponent(String(recordId)),
        await this.getHeader(),
      ),
    );
    const record = reply?.custom_fabric;
    return isRecord(record) ? (record as unknown as UploadedCustomFabric) : undefined;
  }

  /** Takes the account's name, or its deletion; the change time comes along, so the next run rests. */
  async updateLocalCustomFabric(customFabric: UploadedCustomFabric): Promise<void> {
    const record = await this.fetchRecordOf(customFabric);
    if (!record) {
      return;
    }
    const local = await this.customFabrics.findById(record.fabric_id);
    if (!local) {
      return;
    }
    if (record.deleted) {
      await this.customFabrics.removeFromDeviceOnly(local);
      return;
    }
    const time = changeTimeInMilliseconds(record.updated_at);
    await this.customFabrics.update(local, {
      name: typeof record.name === 'string' ? record.name : local.name,
      ...(Number.isFinite(time) ? { updatedAt: time } : {}),
    });
  }

  /**
   * A confirmed deletion ends the device's wish to delete that fabric on the account, unless an
   * upload of it is still travelling: that one is followed by the deletion again.
   */
  async deleteUploadedCustomFabric(fabricId: string): Promise<boolean> {
    if (!(await this.network.isOnline())) {
      return false;
    }
    const reply = await firstValueFrom(
      this.http.delete(
        this.websiteUrl + '/api/app/custom-fabric/' + encodeURIComponent(fabricId),
        await this.getHeaderWithExtras(),
      ),
    );
    if (reply.status !== 200) {
      return false;
    }
    await this.forgetAccountDeletion(fabricId);
    return true;
  }

  private async forgetAccountDeletion(fabricId: string): Promise<void> {
    if (!this.uploadsUnderWay.has(fabricId)) {
      await this.customFabrics.forgetAccountDeletion(fabricId);
    }
  }

  private async run(): Promise<void> {
    try {
      const account = await this.accountRecords.currentAccount();
      const { usable: entries, skipped } = usableEntries(await this.getUploadedCustomFabrics());
      skipped.forEach((message) => this.reportSkipped(message));
      const local = await this.customFabrics.load();
      const deletions = new Set(await this.customFabrics.pendingAccountDeletions());
      await this.sendAccountDeletions(deletions, entries);
      const total = entries.length + local.length;
      let current = 0;
      const stepDone = async () => {
        await this.accountRecords.assertCurrent(account);
        current++;
        this.progressListeners.forEach((listener) => listener(current, total));
      };
      for (const fabric of local) {
        await this.skippingUnusable(() => this.syncDeviceFabric(fabric, entries));
        await stepDone();
      }
      for (const entry of entries) {
        if (!deletions.has(entry.fabric_id)) {
          await this.skippingUnusable(() => this.syncAccountEntry(entry, local));
        }
        await stepDone();
      }
    } catch (error) {
      this.crashReporter.captureException(error);
    }
  }

  private async syncDeviceFabric(
    fabric: CustomFabric,
    entries: UploadedCustomFabric[],
  ): Promise<void> {
    // Compared as it is listed now: a rename made since the run started counts.
    const listed = await this.customFabrics.findById(fabric.id);
    if (!listed) {
      return;
    }
    const entry = entries.find((candidate) => candidate.fabric_id === fabric.id);
    if (entry) {
      await this.checkForUpdates(entry, listed);
    } else {
      await this.queueUpload(listed);
    }
  }

  private async syncAccountEntry(
    entry: UploadedCustomFabric,
    local: CustomFabric[],
  ): Promise<void> {
    const fabric = local.find((candidate) => candidate.id === entry.fabric_id);
    if (!fabric) {
      await this.queueDownload(entry);
      return;
    }
    // Removed in this run's first pass, or by the user meanwhile.
    if (!(await this.customFabrics.findById(fabric.id))) {
      return;
    }
    if (!(await this.hasReadablePicture(fabric.id))) {
      console.warn('Local fabric is not readable.', fabric.id);
      await this.queueDownload(entry);
    }
  }

  /** A missing picture file is fetched again like an empty one, since the account holds it. */
  private async hasReadablePicture(fabricId: string): Promise<boolean> {
    try {
      return (await this.pictures.loadCustomFabricJpeg(fabricId)).trim() !== '';
    } catch {
      return false;
    }
  }

  /** Deletions first, so that no later step downloads what the user deleted. */
  private async sendAccountDeletions(
    deletions: Set<string>,
    entries: UploadedCustomFabric[],
  ): Promise<void> {
    for (const fabricId of deletions) {
      const entry = entries.find((candidate) => candidate.fabric_id === fabricId);
      if (!entry || entry.deleted) {
        await this.forgetAccountDeletion(fabricId);
      } else {
        await this.deleteUploadedCustomFabric(fabricId);
      }
    }
  }

  /** Nothing while offline or when the reply holds no record; a record of another fabric is unusable. */
  private async fetchRecordOf(
    entry: UploadedCustomFabric,
  ): Promise<UploadedCustomFabric | undefined> {
    if (!(await this.network.isOnline())) {
      return undefined;
    }
    const record = await this.getCustomFabric(entry.id);
    if (record && record.fabric_id !== entry.fabric_id) {
      throw new UnusableFabricError(
        `The account's record ${shown(entry.id)} names own fabric ${shown(record.fabric_id)}` +
          ` instead of ${shown(entry.fabric_id)}.`,
      );
    }
    return record;
  }

  private async readUploadForm(fabricId: string): Promise<string> {
    try {
      return await this.pictures.loadCustomFabricJpeg(fabricId);
    } catch (error) {
      throw new UnusableFabricError(
        `The picture of own fabric ${shown(fabricId)} cannot be read.`,
        { cause: error },
      );
    }
  }

  private async skippingUnusable(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      if (!(error instanceof UnusableFabricError)) {
        throw error;
      }
      this.reportSkipped(error.message);
    }
  }

  private reportSkipped(message: string): void {
    console.warn(message);
    this.crashReporter.captureMessage(message);
  }
}
