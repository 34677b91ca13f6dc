import { Component, Input, inject } from '@angular/core';
import { FabricsCameraService } from '../../../../services/fabrics/fabrics-camera.service';
import { toFlag } from '../../base/input-flag';
import { CaptureRun } from '../capture-run';

/** The feature article itself, which this teaser's "Weitere Infos" opens. */
export const FOTO_FEATURE_ARTICLE_PATH = '/inspiration/5';

@Component({
  selector: 'app-foto-feature-teaser',
  templateUrl: './foto-feature-teaser.component.html',
  styleUrl: './foto-feature-teaser.component.scss',
  standalone: false,
})
export class FotoFeatureTeaserComponent {
  private readonly capture = new CaptureRun(inject(FabricsCameraService));

  /** Set inside the feature article, where a link to the article itself would lead nowhere new. */
  @Input({ transform: toFlag }) inInspirationPage = false;

  protected readonly articlePath = FOTO_FEATURE_ARTICLE_PATH;

  protected get isOpeningCamera(): boolean {
    return this.capture.busy;
  }

  /** Each embedding screen has its own teaser, so teasers of two screens do not block each other. */
  openCamera(): Promise<void> {
    return this.capture.start();
  }
}
