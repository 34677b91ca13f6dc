/*
 * Leads the user from a photograph to a stored fabric of their own. A run starts at the picker or
 * with a photo handed back after a restart; both go through `edit`, which crops and names, and
 * then `finishRun`, which gives the id, stores, starts the upload and offers the next step. A
 * `false` passed along this path means that nothing was stored and ends the run. Only a failed
 * store is told to the user; leaving a screen is quiet. The service keeps no state between runs.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular/lazy';
import { CropResult, isUsableCrop } from '../../models/crop-result.model';
import { CustomFabric } from '../../models/custom-fabric.model';
import { CustomFabricData } from '../../models/custom-fabric-data.model';
import {
  SaveCustomFabricResult,
  toSaveCustomFabricResult,
} from '../../models/save-custom-fabric-result.model';
import {
  CUSTOM_FABRIC_DIRECTORY,
  CustomFabricRepository,
  customFabricPicturePath,
} from '../../repositories/custom-fabric.repository';
import { ImageCropperPage } from '../../views/pages/image-cropper/image-cropper.page';
import { SaveCustomFabricPage } from '../../views/pages/save-custom-fabric/save-custom-fabric.page';
import { AuthService } from '../auth/auth.service';
import { LocalFileUrlService } from '../local-file-url.service';
import { CrashReporterService } from '../platform/crash-reporter.service';
import { FileSystemService } from '../platform/file-system.service';
import { IdGeneratorService } from '../platform/id-generator.service';
import { RestoredPluginResult } from '../platform/app-state.service';
import { PhotoPickerService, PhotoRequest, PickedPhoto } from '../platform/photo-picker.service';
import { WebViewUrlService } from '../platform/web-view-url.service';
import { StoredListUnavailableError, failedChangeMessage } from '../stored-list.service';
import { FabricsSynchronizationService } from './fabrics-synchronization.service';

export const FOTO_FEATURE_PHOTO_REQUEST: PhotoRequest = {
  promptHeader: 'Foto Feature',
  cameraLabel: 'Foto aufnehmen',
  libraryLabel: 'Foto aus Bibliothek wählen',
  quality: 80,
  width: 1600,
};

export const CAPTURE_DONE_HEADER = 'Super das hat geklappt';
export const CAPTURE_DONE_MESSAGE = 'Was möchtest du als nächstes tun?';
export const NEW_FABRIC_BUTTON = 'Neuen Stoff anlegen';
export const SHOW_LIBRARY_BUTTON = 'Stoffbibliothek anzeigen';
export const CLOSE_BUTTON = 'Schließen';
export const STORE_FAILED_HEADER = 'Speichern nicht möglich';
export const STORE_FAILED_MESSAGE =
  'Dein Stoff konnte nicht gespeichert werden. Bitte versuche es noch einmal.';
export const FABRIC_LIBRARY_PATH = '/fabrics';
export const CAMERA_PLUGIN_ID = 'Camera';

/**
 * Checks the untyped data of a restored call. One of the two addresses is enough, since `edit` can
 * work with either.
 */
function isPhoto(data: unknown): data is PickedPhoto {
  if (typeof data !== 'object' || data === null) {
    return false;
  }
  const { path, webPath } = data as Record<string, unknown>;
  return typeof path === 'string' || typeof webPath === 'string';
}

/** Turns a photograph into an own fabric: pick, crop, name, store, upload, and offer what next. */
@Injectable({ providedIn: 'root' })
export class FabricsCameraService {
  private readonly photoPicker = inject(PhotoPickerService);
  private readonly webViewUrl = inject(WebViewUrlService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly customFabrics = inject(CustomFabricRepository);
  private readonly fileSystem = inject(FileSystemService);
  private readonly localFileUrl = inject(LocalFileUrlService);
  private readonly auth = inject(AuthService);
  private readonly synchronization = inject(FabricsSynchronizationService);
  private readonly ids = inject(IdGeneratorService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly router = inject(Router);

  /** Completes once the closing alert is on its way, or with false when nothing was stored. */
  async takeFabricImage(fromFabricsPage = false): Promise<CustomFabricData | false> {
    let photo: PickedPhoto;
    try {
      photo = await this.photoPicker.pickPhoto(FOTO_FEATURE_PHOTO_REQUEST);
    } catch {
      // Cancelling the picker fails it too; either way the run ends quietly.
      return false;
    }
    // Editing is complete before storing starts. By then a web photo's address is already
    // released, which is fine because the crop carries its own picture data.
    return this.finishRun(await this.edit(photo), fromFabricsPage);
  }

  /**
   * Android may end the web view while the camera's activity runs; the photo then arrives with
   * the restarted app, and the run goes on at the crop screen.
   */
  async continueRestoredCapture(result: RestoredPluginResult): Promise<CustomFabricData | false> {
    if (result.pluginId !== CAMERA_PLUGIN_ID || !result.success || !isPhoto(result.data)) {
      return false;
    }
    const { path, webPath } = result.data;
    // Which page the run came from is not known after a restart, so the library button will
    // navigate.
    return this.finishRun(await this.edit({ path, webPath }), false);
  }

  /**
   * Shared end of both kinds of run. The order matters: the id names the record and the picture,
   * the record must exist before it can be uploaded, and the success alert may only follow a
   * successful store.
   */
  private async finishRun(
    edited: CustomFabricData | false,
    fromFabricsPage: boolean,
  ): Promise<CustomFabricData | false> {
    if (!edited) {
      return false;
    }
    // Replaces the empty id from the edit flow. It is drawn once per finished edit, so "back"
    // rounds and cancelled runs use up none.
    const fabric: CustomFabricData = { ...edited, id: this.ids.ulid() };
    if (!(await this.store(fabric))) {
      return false;
    }
    const record = await this.customFabrics.findById(fabric.id);
    if (record) {
      // Not awaited, so a slow or failing upload does not hold back the alert. The `catch` is
      // needed because no caller sees this promise.
      this.uploadCustomFabric(record).catch((error: unknown) =>
        this.crashReporter.captureException(error),
      );
    }
    const alert = await this.alerts.create({
      header: CAPTURE_DONE_HEADER,
      message: CAPTURE_DONE_MESSAGE,
      buttons: [
        { text: NEW_FABRIC_BUTTON, handler: () => this.startAnotherRun(fromFabricsPage) },
        { text: SHOW_LIBRARY_BUTTON, handler: () => this.showLibrary(fromFabricsPage) },
        { text: CLOSE_BUTTON, role: 'cancel' },
      ],
    });
    void alert.present();
    return fabric;
  }

  /** Crop and name one photo; a "back" on the naming screen crops the same photo anew. */
  async startEditImageFlow(webPathToImage: string): Promise<CustomFabricData | false> {
    // Only "back" reaches the end of the loop body and starts another round; every other answer
    // returns.
    for (;;) {
      const crop = await this.showCropModal(webPathToImage);
      if (!crop) {
        return false;
      }
      const naming = await this.showSaveModal(crop.base64);
      if (!naming) {
        return false;
      }
      // Asks whether the name is there, not whether it has text: `{ name: '' }` is accepted and
      // stored as an empty name.
      if ('name' in naming) {
        // The id is given just before storing.
        return {
          id: '',
          image: crop.base64,
          width: crop.width,
          height: crop.height,
          name: naming.name,
        };
      }
    }
  }

  async showCropModal(webPathToImage: string): Promise<CropResult | false> {
    const modal = await this.modals.create({
      component: ImageCropperPage,
      componentProps: { imageToCrop: webPathToImage },
      // The dialog is named after the title its header shows.
      htmlAttributes: { 'aria-label': 'Zuschneiden' },
    });
    await modal.present();
    // `data` is undefined when the screen is closed without an answer, and its content is
    // unchecked until `isUsableCrop` has accepted it.
    const { data } = await modal.onDidDismiss<{ result?: unknown }>();
    const result = data?.result;
    return isUsableCrop(result) ? result : false;
  }

  async showSaveModal(base64Image: string, fabricName = ''): Promise<SaveCustomFabricResult> {
    const modal = await this.modals.create({
      component: SaveCustomFabricPage,
      componentProps: { imagePreview: base64Image, fabricName },
      htmlAttributes: { 'aria-label': 'Gib deinem Stoff einen Namen' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    // Narrows whatever the screen returned to a name, a "back" or `false`; `{ goBack: 'ja' }`, for
    // one, becomes `false`.
    return toSaveCustomFabricResult(data);
  }

  /**
   * Does nothing unless the login status is exactly `true`, so a status never stored counts as
   * signed out. A failing upload rejects, and the caller has to handle it.
   */
  async uploadCustomFabric(fabric: CustomFabric): Promise<void> {
    if ((await this.auth.getLoginStatus()) !== true) {
      return;
    }
    await this.synchronization.uploadCustomFabric(fabric);
  }

  private async edit(photo: PickedPhoto): Promise<CustomFabricData | false> {
    // A file path wins over the web address and is converted, because the web view cannot show it
    // as it stands.
    const address = photo.path ? this.webViewUrl.convertFileSrc(photo.path) : photo.webPath;
    if (!address) {
      return false;
    }
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and release
      // the photo while the crop screen still shows it.
      return await this.startEditImageFlow(address);
    } finally {
      // The web picker's photo lives in memory until its address is released.
      if (photo.webPath?.startsWith('blob:')) {
        this.webViewUrl.revokeObjectUrl(photo.webPath);
      }
    }
  }

  /** A failed store is told to the user, and leaves no picture file without its record. */
  private async store(fabric: CustomFabricData): Promise<boolean> {
    try {
      await this.customFabrics.add(fabric);
      return true;
    } catch (error) {
      this.crashReporter.captureException(error);
      // A refused change wrote no record, though the list may not be readable to check.
      await this.removeOrphanedPicture(fabric.id, error instanceof StoredListUnavailableError);
      await this.showStoreFailure(error);
      return false;
    }
  }

  /**
   * Deletes the picture only when no record points to it. `surelyNotStored` skips the lookup,
   * which would fail on an unreadable list. If the lookup finds the record, or fails itself, the
   * picture stays.
   */
  private async removeOrphanedPicture(id: string, surelyNotStored: boolean): Promise<void> {
    const path = customFabricPicturePath(id);
    try {
      if (surelyNotStored || (await this.customFabrics.findById(id)) === undefined) {
        // Storing may have failed before the picture was written, so there may be no file to
        // delete.
        if (await this.fileSystem.exists(path, CUSTOM_FABRIC_DIRECTORY)) {
          await this.fileSystem.deleteFile(path, CUSTOM_FABRIC_DIRECTORY);
        }
      }
    } catch (error) {
      // Reported but not thrown on, so the user still gets the failure alert afterwards.
      this.crashReporter.captureException(error);
    } finally {
      // Runs whether the file was deleted, kept or could not be checked, so no address remembered
      // for this path outlives the failed attempt.
      this.localFileUrl.forget(path, CUSTOM_FABRIC_DIRECTORY);
    }
  }

  /**
   * An alert that cannot be shown is only reported; the run then still completes with `false`
   * instead of rejecting.
   */
  private async showStoreFailure(error: unknown): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: STORE_FAILED_HEADER,
        message: failedChangeMessage(error, STORE_FAILED_MESSAGE),
        buttons: ['OK'],
      });
      await alert.present();
    } catch (error) {
      this.crashReporter.captureException(error);
    }
  }

  /**
   * Called from an alert button, which does not wait for the run, so failures are caught here. The
   * origin is passed on, and the library button of the next alert behaves the same way.
   */
  private startAnotherRun(fromFabricsPage: boolean): void {
    this.takeFabricImage(fromFabricsPage).catch((error: unknown) =>
      this.crashReporter.captureException(error),
    );
  }

  /**
   * A run started from the library needs no navigation: closing the alert already leaves the user
   * there.
   */
  private showLibrary(fromFabricsPage: boolean): void {
    if (!fromFabricsPage) {
      void this.router.navigateByUrl(FABRIC_LIBRARY_PATH);
    }
  }
}
