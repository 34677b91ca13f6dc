/*
 * Takes a generated photo through the real crop and naming modals in a browser and checks the
 * pixels of the cut on the way. The camera service opens both modals, and the test drives them
 * through the document, polling for elements because overlays appear asynchronously. The data
 * address that the first modal returns is decoded for the colour checks and then feeds the second.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular/lazy';
import { page } from 'vitest/browser';
import { PlatformTestingModule } from '../../../../testing/platform-testing.module';
import { buttonWithText } from '../../../../testing/screen-controls';
import { CropResult } from '../../../models/crop-result.model';
import { FabricsCameraService } from '../../../services/fabrics/fabrics-camera.service';
import { WebViewUrlService } from '../../../services/platform/web-view-url.service';
import { ImageCropperPageModule } from './image-cropper.module';
import { SaveCustomFabricPageModule } from '../save-custom-fabric/save-custom-fabric.module';

// Under the workspace, where the browser runner may write; never committed.
const SCREENSHOTS = '../../../../../test-results/screenshots';

/**
 * Four clearly different colours, so that a single pixel of the cut tells which quarter of the
 * photo it came from.
 */
const QUADRANTS = {
  topLeft: [220, 40, 40],
  topRight: [40, 170, 70],
  bottomLeft: [40, 70, 210],
  bottomRight: [240, 200, 30],
} as const;

/**
 * Ionic places its overlays inside an ion-app element, so the document needs one although the host
 * shows nothing else.
 */
@Component({
  selector: 'app-modal-host',
  template: '<ion-app></ion-app>',
  imports: [IonicModule],
})
class ModalHostComponent {}

/** A 1200×1600 photo in four plain colours, as the picker would hand it over. */
async function quadrantPhoto(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  // The sides are 3:4 like the crop frame, so the frame can cover the whole photo and each colour
  // keeps its quarter in the cut.
  canvas.width = 1200;
  canvas.height = 1600;
  const context = canvas.getContext('2d');
  if (!context) {
    throw new Error('No canvas.');
  }
  const paint = ([red, green, blue]: readonly number[], x: number, y: number) => {
    context.fillStyle = `rgb(${red}, ${green}, ${blue})`;
    context.fillRect(x, y, 600, 800);
  };
  paint(QUADRANTS.topLeft, 0, 0);
  paint(QUADRANTS.topRight, 600, 0);
  paint(QUADRANTS.bottomLeft, 0, 800);
  paint(QUADRANTS.bottomRight, 600, 800);
  // toBlob answers through a callback and gives null when it cannot encode, which becomes a
  // rejection here.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('No JPEG.'))),
      'image/jpeg',
      0.95,
    ),
  );
}

async function pixelsOf(address: string) {
  const picture = new Image();
  picture.src = address;
  // Before the picture is loaded its natural sizes are 0, and the canvas below takes its size from
  // them.
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = picture.naturalWidth;
  canvas.height = picture.naturalHeight;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  context?.drawImage(picture, 0, 0);
  return {
    width: picture.naturalWidth,
    height: picture.naturalHeight,
    at: (x: number, y: number) => [...(context?.getImageData(x, y, 1, 1).data ?? [])].slice(0, 3),
  };
}

/**
 * JPEG shifts colours a little, so each channel may be off by less than 12: for an expected 220,
 * values from 209 to 231 pass.
 */
function expectColour(actual: number[], expected: readonly number[]): void {
  actual.forEach((channel, index) => expect(Math.abs(channel - expected[index])).toBeLessThan(12));
}

/**
 * Tries up to 100 times with 50 ms between, so for roughly five seconds, then throws with the name
 * of what was missing. A falsy answer counts as not found, which lets it wait for a plain
 * condition too.
 */
async function waitFor<T>(find: () => T | null | undefined, what: string): Promise<T> {
  for (let tries = 0; tries < 100; tries++) {
    const found = find();
    if (found) {
      return found;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Not found: ${what}`);
}

describe('own-fabric screens in the browser', () => {
  let fixture: ComponentFixture<ModalHostComponent>;
  let camera: FabricsCameraService;

  beforeEach(() => {
    // Without animation, measurements and screenshots do not catch a modal in mid-move.
    // WebViewUrlService is provided as the real class, because real object addresses are in play
    // here.
    TestBed.configureTestingModule({
      imports: [
        PlatformTestingModule,
        IonicModule.forRoot({ animated: false }),
        ImageCropperPageModule,
        SaveCustomFabricPageModule,
      ],
      providers: [{ provide: WebViewUrlService, useClass: WebViewUrlService }],
    });
    fixture = TestBed.createComponent(ModalHostComponent);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    camera = TestBed.inject(FabricsCameraService);
  });

  afterEach(() => {
    fixture.destroy();
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  });

  it('cuts the real cropper’s frame into a 1600×2133 JPEG of the photo, shown on the naming screen', async () => {
    const photo = URL.createObjectURL(await quadrantPhoto());
    // Not awaited yet: the promise settles when the modal closes, and the test itself has to press
    // the button for that.
    const cropping = camera.showCropModal(photo);
    const cropper = await waitFor(
      () => document.querySelector<HTMLElement>('ion-modal .ngx-ic-cropper'),
      'the crop frame',
    );
    // The frame can be in the document before it has a size, and cutting needs it laid out.
    await waitFor(() => cropper.getBoundingClientRect().width > 0, 'a laid-out frame');
    await page.screenshot({ path: `${SCREENSHOTS}/own-fabric-crop.png` });
    buttonWithText(document.querySelector('ion-modal') ?? document, 'Weiter').click();
    const crop = (await cropping) as CropResult;
    // Released only once the cut is back, as the cropper loads the photo from this address.
    URL.revokeObjectURL(photo);

    expect(crop).not.toBe(false);
    expect(crop.base64.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(crop.width).toBe(1600);
    // 1600 / 0.75 is 2133.33, and one pixel either way is left for rounding.
    expect(Math.abs(crop.height - 2133)).toBeLessThanOrEqual(1);
    const cut = await pixelsOf(crop.base64);
    expect([cut.width, cut.height]).toEqual([crop.width, crop.height]);
    // The four points are the middles of the quarters: 400 and 1200 across 1600, 533 and 1600 down
    // 2133. A mirrored or badly shifted cut would show a wrong colour.
    expectColour(cut.at(400, 533), QUADRANTS.topLeft);
    expectColour(cut.at(1200, 533), QUADRANTS.topRight);
    expectColour(cut.at(400, 1600), QUADRANTS.bottomLeft);
    expectColour(cut.at(1200, 1600), QUADRANTS.bottomRight);

    const naming = camera.showSaveModal(crop.base64);
    const preview = await waitFor(
      () => document.querySelector<HTMLImageElement>('ion-modal img[alt="Vorschaubild"]'),
      'the preview',
    );
    await preview.decode();
    expect(preview.naturalWidth).toBe(1600);
    const box = preview.parentElement?.getBoundingClientRect();
    // 195 pixels wide and, by the next check, just as tall: the box is square although the picture
    // in it is portrait.
    expect(box?.width).toBeCloseTo(390 / 2, 0);
    expect(box?.height).toBeCloseTo(box?.width ?? 0, 0);
    await page.screenshot({ path: `${SCREENSHOTS}/own-fabric-name.png` });
    const field = await waitFor(
      () => document.querySelector<HTMLInputElement>('ion-modal app-input input'),
      'the name field',
    );
    field.value = 'Blümchen';
    // Assigning value fires no event, so the key events are sent by hand; they bubble to reach
    // listeners on enclosing elements too.
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'n', bubbles: true }));
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    expect(await naming).toEqual({ name: 'Blümchen' });
  });
});
