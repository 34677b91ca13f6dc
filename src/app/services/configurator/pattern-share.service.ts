import { Injectable, inject } from '@angular/core';
import { SewingPatternProject } from '../../models/sewing-pattern-project.model';
import { FileDownloadService } from '../platform/file-download.service';
import { FileSystemService } from '../platform/file-system.service';
import { PlainAlertService } from '../platform/plain-alert.service';
import { PlatformService } from '../platform/platform.service';
import { ShareService } from '../platform/share.service';
import { ConfiguratorImageService } from './configurator-image.service';
import { SHARE_COPY_DIRECTORY, shareCopyPath } from './project-files';

export { SHARE_PICTURE_SUFFIX } from './project-files';
/** Android keeps the pictures in this folder of the shared documents directory. */
export const SHARE_PICTURE_FOLDER = 'fenmora';
export const SHARE_SAVE_FAILED_MESSAGE =
  'Das Schnittmuster konnte nicht in deiner Galerie gespeichert werden.';
/** Only Android saves the picture into a folder; iOS shares it, the web downloads it. */
export const SHARE_FAILED_MESSAGE = 'Das Schnittmuster konnte nicht geteilt werden.';
export const DOWNLOAD_FAILED_MESSAGE = 'Das Schnittmuster konnte nicht heruntergeladen werden.';

/** Hands a project's 800 by 800 picture on: share sheet (iOS), device folder (Android), download. */
@Injectable({ providedIn: 'root' })
export class PatternShareService {
  private readonly images = inject(ConfiguratorImageService);
  private readonly platform = inject(PlatformService);
  private readonly fileSystem = inject(FileSystemService);
  private readonly shareSheet = inject(ShareService);
  private readonly downloads = inject(FileDownloadService);
  private readonly plainAlert = inject(PlainAlertService);

  /**
   * True when the picture was handed on; false when it could not be made or saved, after the
   * alert. A failure on iOS fails the call.
   */
  async share(project: SewingPatternProject): Promise<boolean> {
    const fileName = shareCopyPath(project.id);
    const picture = await this.images.generateImageFromSewingPatternProject(project, true);
    if (picture.kind !== 'dataUrl') {
      // An empty rendering would hand on a broken file.
      this.plainAlert.alert(this.failureMessage());
      return false;
    }
    const base64 = picture.dataUrl.slice(picture.dataUrl.indexOf(',') + 1);
    switch (this.platform.getPlatform()) {
      case 'ios':
        await this.openShareSheet(fileName, base64);
        return true;
      case 'android':
        return this.saveToDeviceFolder(fileName, base64);
      default:
        this.downloads.download(picture.dataUrl, fileName);
        return true;
    }
  }

  private failureMessage(): string {
    switch (this.platform.getPlatform()) {
      case 'ios':
        return SHARE_FAILED_MESSAGE;
      case 'android':
        return SHARE_SAVE_FAILED_MESSAGE;
      default:
        return DOWNLOAD_FAILED_MESSAGE;
    }
  }

  private async openShareSheet(fileName: string, base64: string): Promise<void> {
    await this.fileSystem.writeFile(fileName, SHARE_COPY_DIRECTORY, base64);
    const uri = await this.fileSystem.getUri(fileName, SHARE_COPY_DIRECTORY);
    // A sheet the user closes is no failure.
    await this.shareSheet.shareFile(uri);
  }

  // The documents directory, not the shared external storage, which Android 11 and later close
  // to the file-system plugin.
  private async saveToDeviceFolder(fileName: string, base64: string): Promise<boolean> {
    try {
      if (!(await this.fileSystem.requestPublicStoragePermission())) {
        throw new Error('The storage permission was not granted.');
      }
      try {
        await this.fileSystem.mkdir(SHARE_PICTURE_FOLDER, 'Documents');
      } catch (error) {
        console.error('The folder for shared pictures could not be made.', error);
      }
      await this.fileSystem.writeFile(SHARE_PICTURE_FOLDER + '/' + fileName, 'Documents', base64);
      return true;
    } catch (error) {
      console.error('The picture could not be saved on the device.', error);
      this.plainAlert.alert(SHARE_SAVE_FAILED_MESSAGE);
      return false;
    }
  }
}
