import { Component, inject } from '@angular/core';
import { FabricsCameraService } from '../../../services/fabrics/fabrics-camera.service';

@Component({
  selector: 'app-foto-feature-page',
  templateUrl: './foto-feature.page.html',
  styleUrl: './foto-feature.page.scss',
  standalone: false,
})
export class FotoFeaturePage {
  private readonly camera = inject(FabricsCameraService);

  protected isOpeningCamera = false;

  /** The flow ends once its closing alert shows, so the button works again under the alert. */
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
