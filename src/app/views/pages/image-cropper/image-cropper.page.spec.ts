/*
 * Exercises the crop page with its real template, while the modal controller, alerts and object
 * addresses are fakes that record what the page asks of them. Each test opens the page itself;
 * those that need a cut then stub the cropper view, because the test photo never finishes
 * decoding. A control is pressed or a redirect action sent, and the outcome is read from the
 * recorded dismissals. Fakes and fixture are set up afresh for each test, so no dismissal carries
 * over.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonicModule, ModalController, NavController } from '@ionic/angular/lazy';
import { ImageCropperComponent, ImageCroppedEvent, LoadedImage } from 'ngx-image-cropper';
import { FakeModalController } from '../../../../testing/fake-overlays';
import { FakePlainAlertService } from '../../../../testing/fake-plain-alert';
import { FakeWebViewUrlService } from '../../../../testing/fake-web-view-url';
import { PlatformTestingModule } from '../../../../testing/platform-testing.module';
import { buttonWithText, tapPictureButton } from '../../../../testing/screen-controls';
import { RedirectService } from '../../../services/redirect.service';
import { ImageCropperPage, LOAD_FAILED_MESSAGE } from './image-cropper.page';

// Read without any network; jsdom never finishes decoding it, so the cropper simply waits.
const PHOTO = 'data:image/jpeg;base64,/9j/2wBDAAEBAQ==';

/**
 * Width and height fit the 3:4 frame: 1600 / 0.75 = 2133.33, cut down to 2133. The two positions
 * must not turn up in the page's result, which holds base64, width and height alone.
 */
const CUT: ImageCroppedEvent = {
  base64: 'data:image/jpeg;base64,/9j/4AAQ',
  width: 1600,
  height: 2133,
  cropperPosition: { x1: 0, y1: 0, x2: 30, y2: 40 },
  imagePosition: { x1: 0, y1: 0, x2: 300, y2: 400 },
};

describe('crop screen', () => {
  let modals: FakeModalController;
  let plainAlert: FakePlainAlertService;
  let redirect: RedirectService;
  let fixture: ComponentFixture<ImageCropperPage>;
  let navigated: string[];

  beforeEach(() => {
    navigated = [];
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, IonicModule],
      providers: [
        FakeModalController,
        { provide: ModalController, useExisting: FakeModalController },
        {
          provide: NavController,
          useValue: {
            back: () => undefined,
            // Records the address, so that a test can see where the page went when there was no
            // modal to close.
            navigateBack: async (url: string) => navigated.push(url),
          },
        },
      ],
    });
    // The page's ModalController is this very object through useExisting, so dismissals by the
    // page are recorded here.
    modals = TestBed.inject(FakeModalController);
    plainAlert = TestBed.inject(FakePlainAlertService);
    redirect = TestBed.inject(RedirectService);
  });

  afterEach(() => fixture?.destroy());

  function open(imageToCrop = PHOTO): void {
    fixture = TestBed.createComponent(ImageCropperPage);
    // Set before the first change detection, so that the template is rendered with the photo from
    // the start; an empty string gives the screen without one.
    fixture.componentRef.setInput('imageToCrop', imageToCrop);
    fixture.detectChanges();
  }

  // Gives undefined while the template renders no cropper, which the test without a photo relies
  // on.
  function cropper(): ImageCropperComponent | undefined {
    return fixture.debugElement.query(By.directive(ImageCropperComponent))?.componentInstance as
      ImageCropperComponent | undefined;
  }

  /** The cropper as it is once its photo is in place. */
  function cropperWithPhoto(cut: ImageCroppedEvent | null = CUT) {
    const view = cropper();
    if (!view) {
      throw new Error('No cropper view.');
    }
    // Keeps a failed load of the test photo from reaching the page, which would otherwise alert
    // and dismiss before the test gets to confirm.
    vi.spyOn(view, 'loadImageError').mockImplementation(() => undefined);
    // Overloaded by output; the screen asks for the data address only.
    const crop = vi.spyOn(view as { crop(output: 'base64'): ImageCroppedEvent | null }, 'crop');
    return crop.mockReturnValue(cut);
  }

  function press(text: string): void {
    buttonWithText(fixture.nativeElement, text).click();
  }

  function tapImage(alt: string): void {
    tapPictureButton(fixture.nativeElement, alt);
  }

  it('shows the header "Zuschneiden" with back and tick mark, and no close', () => {
    open();
    const header = fixture.nativeElement.querySelector('app-header');
    expect(header.querySelector('.header__title').textContent).toBe('Zuschneiden');
    expect(header.querySelector('img[alt="Zurück"]')).not.toBeNull();
    expect(header.querySelector('img[alt="Check"]')).not.toBeNull();
    expect(header.querySelector('img[alt="Schließen"]')).toBeNull();
  });

  it('sets the cropper to a 3:4 frame, 1600 pixels wide, JPEG as a data address, no auto crop', () => {
    open();
    const view = cropper();
    // With autoCrop off, the cropper cuts when the page calls crop, not on each move of the frame.
    expect(view).toMatchObject({
      imageURL: PHOTO,
      maintainAspectRatio: true,
      aspectRatio: 0.75,
      resizeToWidth: 1600,
      autoCrop: false,
      format: 'jpeg',
      output: 'base64',
    });
  });

  it.each<[string, () => void]>([
    ['"Weiter"', () => press('Weiter')],
    ['the tick mark', () => tapImage('Check')],
    ['the action "saveCroppedImage"', () => void redirect.actionOnRedirect('saveCroppedImage')],
  ])('%s closes with the cut of the frame', async (_, confirm) => {
    open();
    const crop = cropperWithPhoto();
    confirm();
    // None of the three ways to confirm hands its dismissal back to the test, so the result is
    // polled for.
    await vi.waitFor(() => expect(modals.dismissed).toHaveLength(1));
    expect(crop).toHaveBeenCalledWith('base64');
    expect(modals.dismissed).toEqual([
      { result: { base64: CUT.base64, width: 1600, height: 2133 } },
    ]);
  });

  it('closes once for a double tap and a tick mark while it closes', async () => {
    open();
    const crop = cropperWithPhoto();
    press('Weiter');
    // The first press has set the busy flag before its first await, so this one already returns
    // early.
    press('Weiter');
    await redirect.actionOnRedirect('saveCroppedImage');
    await vi.waitFor(() => expect(modals.dismissed).toHaveLength(1));
    // Leaves time for a second dismissal to show up; the wait above is content as soon as the
    // first one is there.
    await fixture.whenStable();
    expect(modals.dismissed).toHaveLength(1);
    expect(crop).toHaveBeenCalledTimes(1);
  });

  it('frees its busy flag and may close again when closing failed', async () => {
    open();
    cropperWithPhoto();
    // The failed attempt must leave closing.started false, or the second saveImage would return
    // early and record nothing.
    modals.dismissFailure = new Error('overlay does not exist');
    await expect(fixture.componentInstance.saveImage()).rejects.toThrow('overlay does not exist');
    modals.dismissFailure = undefined;
    await fixture.componentInstance.saveImage();
    expect(modals.dismissed).toHaveLength(1);
  });

  it('closes with an empty result when the cropper has nothing to cut', async () => {
    open();
    cropperWithPhoto(null);
    await fixture.componentInstance.saveImage();
    // Still an object, unlike the dismissal by back, which passes undefined itself.
    expect(modals.dismissed).toEqual([{ result: undefined }]);
  });

  it('ignores other actions, and every action once the screen is gone', async () => {
    open();
    const crop = cropperWithPhoto();
    await redirect.actionOnRedirect('savePatterns');
    // Destroying the page ends its subscription, so the action sent next finds no listener here.
    fixture.destroy();
    await redirect.actionOnRedirect('saveCroppedImage');
    expect(crop).not.toHaveBeenCalled();
    expect(modals.dismissed).toEqual([]);
  });

  it('back closes with no data', async () => {
    open();
    tapImage('Zurück');
    // One undefined entry means a dismissal without data; an empty list would mean no dismissal at
    // all.
    await vi.waitFor(() => expect(modals.dismissed).toEqual([undefined]));
  });

  it('without a photo shows no cropper and no "Weiter"; back closes with no data', async () => {
    open('');
    expect(cropper()).toBeUndefined();
    expect(() => press('Weiter')).toThrow('No button "Weiter".');
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(
      'Es ist kein Foto zum Zuschneiden ausgewählt.',
    );
    tapImage('Zurück');
    await vi.waitFor(() => expect(modals.dismissed).toEqual([undefined]));
  });

  it('opened by its address, where no modal is open, goes back to the home tab', async () => {
    // With dismissing made to fail, back must still leave the screen, here by one navigation.
    modals.dismissFailure = new Error('overlay does not exist');
    open('');
    tapImage('Zurück');
    await vi.waitFor(() => expect(navigated).toEqual(['/tabs/home']));
  });

  it('says when the photo cannot be loaded, then closes with no data', async () => {
    // No object stands behind this address and the cropper is not stubbed here, so its own load
    // failure reaches the page.
    open('blob:https://app.test/verschwunden');
    await vi.waitFor(() => expect(plainAlert.messages).toEqual([LOAD_FAILED_MESSAGE]));
    expect(LOAD_FAILED_MESSAGE).toBe(
      'Das Bild konnte nicht geladen werden. Versuche es bitte erneut.',
    );
    expect(modals.dismissed).toEqual([undefined]);
  });

  it('releases the object addresses of the loaded photo when the screen goes', () => {
    open();
    const urls = TestBed.inject(FakeWebViewUrlService);
    const loaded = {
      original: { objectUrl: 'blob:https://app.test/original' },
      transformed: { objectUrl: 'blob:https://app.test/gedreht' },
    } as LoadedImage;
    // Stands in for a finished load; only the two addresses the page reads are filled in, hence
    // the cast above.
    cropper()?.imageLoaded.emit(loaded);
    // While the screen is up, the cropper may still draw from these addresses, so nothing may be
    // released yet.
    expect(urls.revoked).toEqual([]);
    fixture.destroy();
    expect(urls.revoked).toEqual([
      'blob:https://app.test/original',
      'blob:https://app.test/gedreht',
    ]);
  });
});
