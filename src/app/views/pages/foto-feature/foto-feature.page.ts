/*
 * Puts a page in front of a CaptureRun built on the injected camera service: openCamera starts the
 * run, and isOpeningCamera reads its busy flag back instead of keeping a second one.
 */
import { Component, inject } from '@angular/core';
import { FabricsCameraService } from '../../../services/fabrics/fabrics-camera.service';
import { CaptureRun } from '../../modules/sections/capture-run';

@Component({
  selector: 'app-foto-feature-page',
  templateUrl: './foto-feature.page.html',
  styleUrl: './foto-feature.page.scss',
  standalone: false,
})
export class FotoFeaturePage {
  private readonly capture = new CaptureRun(inject(FabricsCameraService));

  protected get isOpeningCamera(): boolean {
    return this.capture.busy;
  }

  openCamera(): Promise<void> {
    return this.capture.start();
  }
}
