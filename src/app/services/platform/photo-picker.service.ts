import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { PlatformService } from './platform.service';
import { mendWebCameraElements } from './web-camera-elements';

export interface PhotoRequest {
  promptHeader: string;
  cameraLabel: string;
  libraryLabel: string;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Largest width in pixels; the aspect ratio is kept. */
  width: number;
}

export interface PickedPhoto {
  /** The device file, where the platform has one. */
  path?: string;
  /** An address the web view can show: a converted device address or a `blob:` address. */
  webPath?: string;
}

export const PROMPT_ELEMENT = 'pwa-action-sheet';
/** Long enough for the elements' own script to load; a prompt never registered fails after it. */
export const PROMPT_READY_TIMEOUT_MS = 5000;

/** The part of the web view's element registry that the prompt needs. */
export type ElementRegistry = Pick<CustomElementRegistry, 'get' | 'whenDefined'>;

/**
 * Resolves once the prompt element is defined; fails when it is not defined in time, since the
 * plugin would otherwise wait for ever for a choice from an element that never shows.
 */
export async function waitForPromptElement(
  registry: ElementRegistry | undefined,
  register: () => Promise<unknown>,
  timeoutMs = PROMPT_READY_TIMEOUT_MS,
): Promise<void> {
  if (registry?.get(PROMPT_ELEMENT)) {
    return;
  }
  if (!registry) {
    throw new Error('The photo prompt cannot show: this browser has no custom elements.');
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`The photo prompt cannot show: ${PROMPT_ELEMENT} is not defined.`)),
      timeoutMs,
    );
  });
  try {
    await Promise.race([register().then(() => registry.whenDefined(PROMPT_ELEMENT)), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The device's photo picker: the camera or the photo library, chosen in the picker's prompt. */
@Injectable({ providedIn: 'root' })
export class PhotoPickerService {
  private readonly platform = inject(PlatformService);
  private readonly document = inject(DOCUMENT);
  private registration?: Promise<unknown>;

  /** Fails when the user cancels, as the plugin does. */
  async pickPhoto(request: PhotoRequest): Promise<PickedPhoto> {
    let stopMending = (): void => undefined;
    if (this.platform.isWeb()) {
      await waitForPromptElement(this.document.defaultView?.customElements, () =>
        this.registerWebElements(),
      );
      stopMending = mendWebCameraElements(this.document);
    }
    try {
      return await this.takePhoto(request);
    } finally {
      stopMending();
    }
  }

  private async takePhoto(request: PhotoRequest): Promise<PickedPhoto> {
    const photo = await Camera.getPhoto({
      source: CameraSource.Prompt,
      resultType: CameraResultType.Uri,
      promptLabelHeader: request.promptHeader,
      promptLabelPicture: request.cameraLabel,
      promptLabelPhoto: request.libraryLabel,
      quality: request.quality,
      allowEditing: false,
      width: request.width,
    });
    return { path: photo.path, webPath: photo.webPath };
  }

  // The web platform's prompt and camera view; the device shows its own.
  private registerWebElements(): Promise<unknown> {
    const window = this.document.defaultView;
    this.registration ??= import('@ionic/pwa-elements/loader').then((loader) =>
      window ? loader.defineCustomElements(window) : undefined,
    );
    return this.registration;
  }
}
