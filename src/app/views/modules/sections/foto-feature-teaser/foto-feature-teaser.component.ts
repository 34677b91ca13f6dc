import { Component, Input, inject } from '@angular/core';
import { FabricsCameraService } from '../../../../services/fabrics/fabrics-camera.service';
import { toFlag } from '../../base/input-flag';

/** The feature article itself, which this teaser's "Weitere Infos" opens. */
export const FOTO_FEATURE_ARTICLE_PATH = '/inspiration/5';

@Component({
  selector: 'app-foto-feature-teaser',
  templateUrl: './foto-feature-teaser.component.html',
  styleUrl: './foto-feature-teaser.component.scss',
  standalone: false,
})
export class FotoFeatureTeaserComponent {
  private readonly camera = inject(FabricsCameraService);

  /** Set inside the feature article, where a link to the article itself would lead nowhere new. */
  @Input({ transform: toFlag }) inInspirationPage = false;

  protected readonly articlePath = FOTO_FEATURE_ARTICLE_PATH;
  protected isOpeningCamera = false;

  async openCamera(): Promise<void> {
    if (this.isOpeningCamera) {
      return;
    }
    this.isOpeningCamera = true;
    try {
      await this.camera.takeFabricImage();
    } finally {
      this.isOpeningCamera = false;
    }
  }
}
