import { FabricsCameraService } from '../../../services/fabrics/fabrics-camera.service';

/**
 * One capture button's run of the flow: a tap while a run is being prepared does nothing. The
 * flow ends once its closing alert shows, so the button works again under the alert.
 */
export class CaptureRun {
  private running = false;

  constructor(private readonly camera: FabricsCameraService) {}

  get busy(): boolean {
    return this.running;
  }

  async start(): Promise<void> {
    if (this.running) {
      return;
    }
    this.running = true;
    try {
      await this.camera.takeFabricImage();
    } finally {
      this.running = false;
    }
  }
}
