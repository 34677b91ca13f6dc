/*
 * Lets the user cut a photo to a fixed portrait frame in a modal and returns the cut as dismissal
 * data. The redirect service's save action ends in saveImage, which takes the cut from the cropper
 * view and dismisses; back and a failed load dismiss without data. All of them go through one
 * shared OnceDismissal, whose started flag saveImage checks before it cuts.
 */
import { Component, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { ImageCropperComponent, LoadedImage } from 'ngx-image-cropper';
import { Subscription } from 'rxjs';
import { CropResult } from '../../../models/crop-result.model';
import { RedirectService } from '../../../services/redirect.service';
import { PlainAlertService } from '../../../services/platform/plain-alert.service';
import { WebViewUrlService } from '../../../services/platform/web-view-url.service';
import { HeaderInteraction } from '../../modules/base/header/header.component';
import { OnceDismissal } from '../once-dismissal';

export const SAVE_CROPPED_IMAGE_ACTION = 'saveCroppedImage';
export const LOAD_FAILED_MESSAGE =
  'Das Bild konnte nicht geladen werden. Versuche es bitte erneut.';
/** Width to height of the frame: a portrait 3:4. */
export const CROP_ASPECT_RATIO = 3 / 4;
/**
 * In pixels; the height follows from the ratio, 1600 / 0.75, so about 2133.
 */
export const CROP_WIDTH = 1600;

export interface ImageCropperCloseData {
  /**
   * Undefined when there was nothing to cut; back passes no such object at all.
   */
  result: CropResult | undefined;
}

@Component({
  selector: 'app-image-cropper-page',
  templateUrl: './image-cropper.page.html',
  styleUrl: './image-cropper.page.scss',
  standalone: false,
})
export class ImageCropperPage implements OnInit, OnDestroy {
  private readonly redirect = inject(RedirectService);
  private readonly plainAlert = inject(PlainAlertService);
  private readonly webViewUrl = inject(WebViewUrlService);
  private readonly closing = new OnceDismissal(inject(ModalController));

  @Input() imageToCrop = '';

  @ViewChild('cropper') private readonly cropper?: ImageCropperComponent;

  protected readonly aspectRatio = CROP_ASPECT_RATIO;
  protected readonly cropWidth = CROP_WIDTH;
  protected readonly tickmarkAction = SAVE_CROPPED_IMAGE_ACTION;
  protected isCropping = false;

  private actions?: Subscription;
  /** The cropper keeps the photo under object addresses of its own and never releases them. */
  private readonly objectUrls = new Set<string>();

  ngOnInit(): void {
    this.actions = this.redirect.notifySubscribers.subscribe((action) => {
      // Actions meant for other screens arrive here too and are passed over.
      if (action === SAVE_CROPPED_IMAGE_ACTION) {
        void this.saveImage();
      }
    });
  }

  ngOnDestroy(): void {
    try {
      this.actions?.unsubscribe();
    } catch {
      // Nothing is left to end.
    }
    this.objectUrls.forEach((url) => this.webViewUrl.revokeObjectUrl(url));
    this.objectUrls.clear();
  }

  async saveImage(): Promise<void> {
    // The busy flag stops a second call while the first is dismissing, closing.started one that
    // comes after.
    if (this.isCropping || this.closing.started) {
      return;
    }
    this.isCropping = true;
    try {
      const data: ImageCropperCloseData = { result: this.cutFrame() };
      await this.closing.dismiss(data);
    } finally {
      // Runs after a rejected dismissal as well, so the user can try again.
      this.isCropping = false;
    }
  }

  protected closeModal(interaction: HeaderInteraction): void {
    if (interaction === 'back') {
      void this.closing.dismiss();
    }
  }

  protected rememberObjectUrls(image: LoadedImage): void {
    for (const url of [image.original.objectUrl, image.transformed.objectUrl]) {
      // Only blob addresses need releasing; the set holds an address shared by both pictures once.
      if (url?.startsWith('blob:')) {
        this.objectUrls.add(url);
      }
    }
  }

  protected showLoadFailure(): void {
    this.plainAlert.alert(LOAD_FAILED_MESSAGE);
    void this.closing.dismiss();
  }

  private cutFrame(): CropResult | undefined {
    const cut = this.cropper?.crop('base64');
    // A missing cropper, a null cut and a cut without data all end here.
    if (!cut?.base64) {
      return undefined;
    }
    return { base64: cut.base64, width: cut.width, height: cut.height };
  }
}
