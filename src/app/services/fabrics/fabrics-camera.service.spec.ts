/*
 * Drives FabricsCameraService through whole runs against fakes for the picker, the screens, the
 * alerts, the stores, the files and the upload, and checks what each run leaves behind. A test
 * first queues the photo with `picker.queue` and the answers of the coming screens with
 * `modals.closeWith`, then starts the run and reads the results from the fakes. The queued answers
 * are used up in the order in which the screens open, so a crop comes before its naming.
 * Background uploads are not awaited by the service, so tests that expect or rule one out wait for
 * it separately.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular/lazy';
import { FakeCrashReporterService } from '../../../testing/fake-device';
import { FakeFileSystem } from '../../../testing/fake-file-system';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { FakeLocalStorage } from '../../../testing/fake-local-storage';
import { FakeNetworkService as FakeNetwork } from '../../../testing/fake-network';
import { FakeAlertController, FakeModalController } from '../../../testing/fake-overlays';
import { FakePhotoPickerService } from '../../../testing/fake-photo-picker';
import { FakeWebViewUrlService } from '../../../testing/fake-web-view-url';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import { CustomFabric } from '../../models/custom-fabric.model';
import {
  CUSTOM_FABRIC_DIRECTORY,
  CustomFabricRepository,
  STORAGE_KEY_CUSTOM_FABRICS,
  customFabricPicturePath,
} from '../../repositories/custom-fabric.repository';
import { ImageCropperPage } from '../../views/pages/image-cropper/image-cropper.page';
import { SaveCustomFabricPage } from '../../views/pages/save-custom-fabric/save-custom-fabric.page';
import { STORAGE_KEY_LOGIN_STATUS } from '../auth/account-storage-keys';
import { RestoredPluginResult } from '../platform/app-state.service';
import { STORED_LIST_UNAVAILABLE_MESSAGE } from '../stored-list.service';
import {
  CLOSE_BUTTON,
  FabricsCameraService,
  NEW_FABRIC_BUTTON,
  SHOW_LIBRARY_BUTTON,
  STORE_FAILED_MESSAGE,
} from './fabrics-camera.service';
import { FabricsSynchronizationService } from './fabrics-synchronization.service';

/**
 * The crop handed to the service is built from these bytes, and the storing test compares the
 * written file with them, so a change in the decoding on the way to the file shows up.
 */
const JPEG_BYTES = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 0xff, 0xd9]);
const JPEG = 'data:image/jpeg;base64,' + btoa(String.fromCharCode(...JPEG_BYTES));
const CROP = { base64: JPEG, width: 1600, height: 2133 };
const WEB_PHOTO = { webPath: 'blob:https://app.test/foto' };
/**
 * `path` and `webPath` name the same picture; the service prefers `path` and converts it, and the
 * device test expects the conversion to end at exactly this `webPath`.
 */
const DEVICE_PHOTO = {
  path: 'file:///storage/DCIM/foto.jpeg',
  webPath: 'https://localhost/_capacitor_file_/storage/DCIM/foto.jpeg',
};
/**
 * The id the first run of a test gives its fabric, so the record, the picture path and the upload
 * can be compared with a fixed value.
 */
const FIRST_ID = '01J0000000000000000000' + '0001';

/**
 * Stands in for the account side: it notes each fabric it is handed, then succeeds, or throws when
 * a test has set `failure`. It never touches the stored list, so a record keeps `uploaded: false`
 * even after a successful call.
 */
class FakeFabricsSynchronization {
  readonly uploads: CustomFabric[] = [];
  failure?: Error;

  async uploadCustomFabric(fabric: CustomFabric): Promise<boolean> {
    // The copy keeps the fabric as it was at the call; a later change to the same object would
    // otherwise alter what the test compares. It is noted before the failure is thrown, so failed
    // attempts count too.
    this.uploads.push(structuredClone(fabric));
    if (this.failure) {
      throw this.failure;
    }
    return true;
  }
}

describe('FabricsCameraService', () => {
  let service: FabricsCameraService;
  let picker: FakePhotoPickerService;
  let modals: FakeModalController;
  let alerts: FakeAlertController;
  let synchronization: FakeFabricsSynchronization;
  let store: FakeKeyValueStore;
  let files: FakeFileSystem;
  let urls: FakeWebViewUrlService;
  let crashReporter: FakeCrashReporterService;
  let navigations: string[];

  beforeEach(() => {
    navigations = [];
    // `useExisting` makes the Ionic token and the fake class resolve to one instance. With
    // `useClass` the service would open its screens on a different object from the one the tests
    // read.
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [
        FakeModalController,
        FakeAlertController,
        FakeFabricsSynchronization,
        { provide: ModalController, useExisting: FakeModalController },
        { provide: AlertController, useExisting: FakeAlertController },
        { provide: FabricsSynchronizationService, useExisting: FakeFabricsSynchronization },
        {
          provide: Router,
          useValue: { navigateByUrl: async (url: string) => navigations.push(url) },
        },
      ],
    });
    service = TestBed.inject(FabricsCameraService);
    picker = TestBed.inject(FakePhotoPickerService);
    modals = TestBed.inject(FakeModalController);
    alerts = TestBed.inject(FakeAlertController);
    synchronization = TestBed.inject(FakeFabricsSynchronization);
    store = TestBed.inject(FakeKeyValueStore);
    files = TestBed.inject(FakeFileSystem);
    urls = TestBed.inject(FakeWebViewUrlService);
    crashReporter = TestBed.inject(FakeCrashReporterService);
  });

  function screens(): string[] {
    return modals.opened.map(({ component, componentProps }) =>
      component === ImageCropperPage
        ? `crop ${String(componentProps['imageToCrop'])}`
        : component === SaveCustomFabricPage
          ? `name "${String(componentProps['fabricName'])}"${componentProps['imagePreview'] === JPEG ? ' with the crop' : ''}`
          : 'unknown',
    );
  }

  // Reads the raw text under the storage key instead of asking the repository, so the tests see
  // the fields as written. A missing entry counts as an empty list. It fails while `get` is set to
  // fail, so tests clear that first.
  async function storedList(): Promise<Record<string, unknown>[]> {
    const text = await store.get<string>(STORAGE_KEY_CUSTOM_FABRICS);
    return text ? (JSON.parse(text) as Record<string, unknown>[]) : [];
  }

  // Writes the status straight into the data of the fake store, which works without going through
  // `set`. A test that never calls this runs signed out.
  function signIn(status: boolean): void {
    store.data.set(STORAGE_KEY_LOGIN_STATUS, status);
  }

  // Queues no photo and ignores the answer, since the request is noted however the run ends.
  it('asks the picker with the prompt, its German labels and the photo settings', async () => {
    await service.takeFabricImage();
    expect(picker.requests).toEqual([
      {
        promptHeader: 'Foto Feature',
        cameraLabel: 'Foto aufnehmen',
        libraryLabel: 'Foto aus Bibliothek wählen',
        quality: 80,
        width: 1600,
      },
    ]);
  });

  // The middle entry of a row is a function because the table is built before `beforeEach` has
  // filled `picker` and `modals`; it may only run inside the test. The last entry lists the
  // screens that must have opened by the time the run stops.
  describe.each<[string, () => void, string[]]>([
    ['the picker is cancelled', () => undefined, []],
    ['the picker yields no photo', () => picker.queue({}), []],
    [
      'the crop screen closes without data',
      () => {
        picker.queue(WEB_PHOTO);
        modals.closeWith(undefined);
      },
      ['crop blob:https://app.test/foto'],
    ],
    [
      'the cropper had nothing to cut',
      () => {
        // Here the screen does hand over data, but without a crop in it; this must end the run
        // just as closing without data does.
        picker.queue(WEB_PHOTO);
        modals.closeWith({ result: undefined });
      },
      ['crop blob:https://app.test/foto'],
    ],
    [
      'the naming screen is closed',
      () => {
        picker.queue(WEB_PHOTO);
        modals.closeWith({ result: CROP }, undefined);
      },
      ['crop blob:https://app.test/foto', 'name "" with the crop'],
    ],
  ])('when %s', (_, arrange, opened) => {
    // A run the user leaves early must be silent: no success alert, but no failure alert either,
    // and no record, picture or upload.
    it('completes with false, stores nothing and shows no alert', async () => {
      arrange();
      expect(await service.takeFabricImage()).toBe(false);
      expect(screens()).toEqual(opened);
      expect(await storedList()).toEqual([]);
      expect(files.pathsIn(CUSTOM_FABRIC_DIRECTORY)).toEqual([]);
      expect(alerts.alerts).toEqual([]);
      expect(synchronization.uploads).toEqual([]);
    });
  });

  // Each row breaks one thing `isUsableCrop` has to notice: the kind or content of the address, a
  // size that is not a positive whole number, or the shape of the answer. The single screen in the
  // result shows that the naming screen is not reached with such a crop.
  it.each<[string, unknown]>([
    ['an empty data address', { base64: 'data:image/jpeg;base64,', width: 1600, height: 2133 }],
    ['a PNG data address', { base64: 'data:image/png;base64,iVBORw0KGgo=', width: 3, height: 4 }],
    ['a zero width', { ...CROP, width: 0 }],
    ['a fractional height', { ...CROP, height: 2133.5 }],
    ['sizes as text', { ...CROP, width: '1600' }],
    ['a bare text', JPEG],
  ])('counts a crop with %s as no crop', async (_, result) => {
    picker.queue(WEB_PHOTO);
    modals.closeWith({ result });
    expect(await service.takeFabricImage()).toBe(false);
    expect(screens()).toEqual(['crop blob:https://app.test/foto']);
  });

  // The German texts are spelled out here instead of taken from the exported constants, so
  // changing a constant by accident fails this test.
  it('stores the crop under a new ULID with its name and size, then offers what next', async () => {
    picker.queue(WEB_PHOTO);
    modals.closeWith({ result: CROP }, { name: 'Blümchen' });

    const fabric = await service.takeFabricImage();

    // The returned fabric carries the picture itself as a data address, while the list record is
    // checked by its fields and the picture by its file.
    expect(fabric).toEqual({
      id: FIRST_ID,
      image: JPEG,
      name: 'Blümchen',
      width: 1600,
      height: 2133,
    });
    expect(screens()).toEqual(['crop blob:https://app.test/foto', 'name "" with the crop']);
    const [stored] = await storedList();
    // `uploaded: false` marks the record as not yet in the account; `position: 0` belongs to the
    // first entry of an empty list.
    expect(stored).toMatchObject({
      id: FIRST_ID,
      name: 'Blümchen',
      width: 1600,
      height: 2133,
      position: 0,
      material: 'custom',
      isCustom: true,
      uploaded: false,
    });
    expect(typeof stored['updatedAt']).toBe('number');
    expect(files.bytesOf(customFabricPicturePath(FIRST_ID), CUSTOM_FABRIC_DIRECTORY)).toEqual(
      JPEG_BYTES,
    );
    // The first two buttons carry handler functions that cannot be compared, hence
    // `objectContaining`; the closing button is compared in full, so it must have no handler.
    expect(alerts.alerts).toEqual([
      {
        header: 'Super das hat geklappt',
        message: 'Was möchtest du als nächstes tun?',
        buttons: [
          expect.objectContaining({ text: 'Neuen Stoff anlegen' }),
          expect.objectContaining({ text: 'Stoffbibliothek anzeigen' }),
          { text: 'Schließen', role: 'cancel' },
        ],
        presented: true,
      },
    ]);
  });

  // An empty name is a valid answer and must not be mistaken for a closed naming screen, which
  // would happen if the service tested the name for truth instead of for presence.
  it('stores an empty name as the empty text', async () => {
    picker.queue(WEB_PHOTO);
    modals.closeWith({ result: CROP }, { name: '' });
    expect(await service.takeFabricImage()).toMatchObject({ name: '' });
    expect((await storedList())[0]).toMatchObject({ name: '' });
  });

  // Three rounds over one queued photo: crop, back, crop, back, crop, name. The picker is not
  // asked again, and the crop of the last round wins, so the stored size is 1599 by 2132 and not
  // the 1600 by 2133 of the discarded rounds.
  it('crops the same photo anew after each "back", and names it with an empty field again', async () => {
    const second = { ...CROP, width: 1599, height: 2132 };
    picker.queue(WEB_PHOTO);
    modals.closeWith(
      { result: CROP },
      { goBack: true },
      { result: CROP },
      { goBack: true },
      { result: second },
      { name: 'Karo' },
    );

    const fabric = await service.takeFabricImage();

    expect(screens()).toEqual([
      'crop blob:https://app.test/foto',
      'name "" with the crop',
      'crop blob:https://app.test/foto',
      'name "" with the crop',
      'crop blob:https://app.test/foto',
      'name "" with the crop',
    ]);
    expect(fabric).toMatchObject({ name: 'Karo', width: 1599, height: 2132 });
    // The rounds left by "back" must not store anything; storing comes after the loop.
    expect(await storedList()).toHaveLength(1);
  });

  it('releases the web photo once the run ends, not between the "back" rounds', async () => {
    let revokedDuringCrop: string[] = [];
    picker.queue(WEB_PHOTO);
    modals.closeWith({ result: CROP }, { goBack: true }, { result: CROP }, { name: 'A' });
    // The original method is bound before the spy replaces it; calling `modals.create` inside the
    // replacement would call the spy again without end.
    const create = modals.create.bind(modals);
    vi.spyOn(modals, 'create').mockImplementation(async (options) => {
      // Taken anew at each of the four screens. Releases only add up, so the snapshot left from
      // the last screen would also show one made during an earlier round.
      revokedDuringCrop = [...urls.revoked];
      return create(options);
    });

    await service.takeFabricImage();

    expect(revokedDuringCrop).toEqual([]);
    expect(urls.revoked).toEqual([WEB_PHOTO.webPath]);
  });

  // The first row stops at the naming screen, the second already at the crop screen; both leave
  // the edit flow by an early return, and the release must happen on that way out too.
  it.each([
    ['a cancelled naming screen', [{ result: CROP }, undefined]],
    ['a cancelled crop', [undefined]],
  ])('releases the web photo after %s too', async (_, answers) => {
    picker.queue(WEB_PHOTO);
    modals.closeWith(...answers);
    await service.takeFabricImage();
    expect(urls.revoked).toEqual([WEB_PHOTO.webPath]);
  });

  // Only addresses starting with `blob:` are released. A device photo is a file reached through
  // the web view, so there is nothing to release.
  it('crops a device photo at its web view address and releases nothing', async () => {
    picker.queue(DEVICE_PHOTO);
    modals.closeWith({ result: CROP }, { name: 'Jeans' });
    await service.takeFabricImage();
    expect(screens()[0]).toBe('crop https://localhost/_capacitor_file_/storage/DCIM/foto.jpeg');
    expect(urls.revoked).toEqual([]);
  });

  // The columns are the stored login status, the connection and whether an upload is expected.
  // Only the login decides: signed in and offline still hands the record over, leaving the
  // connection to the synchronization service.
  describe.each<[string, boolean | null, boolean, boolean]>([
    ['signed out', null, true, false],
    ['signed out explicitly', false, true, false],
    ['signed in and online', true, true, true],
    ['signed in and offline', true, false, true],
  ])('%s', (_, loginStatus, online, uploads) => {
    it(`${uploads ? 'hands' : 'does not hand'} the stored record to the upload`, async () => {
      if (loginStatus !== null) {
        signIn(loginStatus);
      }
      TestBed.inject(FakeNetwork).setConnected(online);
      picker.queue(WEB_PHOTO);
      modals.closeWith({ result: CROP }, { name: 'Blümchen' });

      await service.takeFabricImage();
      await vi.waitFor(() => expect(alerts.alerts).toHaveLength(1));
      // Lets one timer turn pass, so an upload started in the background has been noted by now.
      // Without it, the signed-out rows could pass merely because they looked too early.
      await new Promise((resolve) => setTimeout(resolve));

      expect(synchronization.uploads.map((fabric) => [fabric.id, fabric.uploaded])).toEqual(
        uploads ? [[FIRST_ID, false]] : [],
      );
      expect((await storedList())[0]).toMatchObject({ uploaded: false });
    });
  });

  // The upload needs the stored record, not the edited data, so without a record it is left out;
  // the run still counts as a success because storing worked.
  it('starts no upload when the stored record cannot be read back', async () => {
    signIn(true);
    vi.spyOn(TestBed.inject(CustomFabricRepository), 'findById').mockResolvedValue(undefined);
    picker.queue(WEB_PHOTO);
    modals.closeWith({ result: CROP }, { name: 'Blümchen' });

    expect(await service.takeFabricImage()).toMatchObject({ id: FIRST_ID });
    await new Promise((resolve) => setTimeout(resolve));
    expect(synchronization.uploads).toEqual([]);
    expect(alerts.alerts.map((alert) => alert.header)).toEqual(['Super das hat geklappt']);
  });

  it('reports a failing background upload and still completes with the fabric', async () => {
    signIn(true);
    synchronization.failure = new Error('HTTP 500');
    picker.queue(WEB_PHOTO);
    modals.closeWith({ result: CROP }, { name: 'Blümchen' });

    expect(await service.takeFabricImage()).toMatchObject({ id: FIRST_ID });
    // The failure is caught in a promise nobody awaits and may arrive after the run has completed,
    // so the test waits for the report.
    await vi.waitFor(() => expect(crashReporter.exceptions).toEqual([synchronization.failure]));
  });

  describe('when storing fails', () => {
    it.each<[string, () => void, string]>([
      ['writing the picture', () => files.failing.add('writeFile'), STORE_FAILED_MESSAGE],
      [
        'saving the list',
        () => {
          // Both the key-value store and the local storage refuse the write, so the list can be
          // kept in neither.
          store.failing.add('set');
          TestBed.inject(FakeLocalStorage).failing.add('setItem');
        },
        STORE_FAILED_MESSAGE,
      ],
      [
        'reading the list',
        () => {
          store.failing.add('get');
          TestBed.inject(FakeLocalStorage).failing.add('getItem');
        },
        STORED_LIST_UNAVAILABLE_MESSAGE,
      ],
    ])(
      'at %s: says so, reports it, completes with false and leaves no file',
      async (_, fail, message) => {
        // Signed in on purpose: the empty upload list at the end then follows from the failed
        // store and not from a missing login.
        signIn(true);
        fail();
        picker.queue(WEB_PHOTO);
        modals.closeWith({ result: CROP }, { name: 'Blümchen' });

        expect(await service.takeFabricImage()).toBe(false);

        expect(alerts.alerts).toEqual([
          {
            header: 'Speichern nicht möglich',
            message,
            buttons: ['OK'],
            presented: true,
          },
        ]);
        // Exactly one report: the failed store itself. A second would mean that removing the
        // picture or showing the alert had failed as well.
        expect(crashReporter.exceptions).toHaveLength(1);
        expect(files.pathsIn(CUSTOM_FABRIC_DIRECTORY)).toEqual([]);
        // Once the store answers again, it holds no record either.
        store.failing.clear();
        TestBed.inject(FakeLocalStorage).failing.clear();
        expect(await TestBed.inject(CustomFabricRepository).all()).toEqual([]);
        expect(synchronization.uploads).toEqual([]);
        // The photo is released when editing ends, before storing begins, so a failed store does
        // not hold on to it.
        expect(urls.revoked).toContain(WEB_PHOTO.webPath);
      },
    );
  });

  it('counts a fabric as stored once its list is written, though reading it back fails', async () => {
    picker.queue(WEB_PHOTO);
    modals.closeWith({ result: CROP }, { name: 'Blümchen' });
    const write = store.set.bind(store);
    // Lets the write go through and breaks reading right after it. The list is then surely written
    // but cannot be checked, and the fabric must not be reported as lost nor its picture deleted.
    store.set = async (key, value) => {
      await write(key, value);
      store.failing.add('get');
      TestBed.inject(FakeLocalStorage).failing.add('getItem');
    };

    expect(await service.takeFabricImage()).toMatchObject({ id: FIRST_ID });

    expect(alerts.alerts.map((alert) => alert.header)).toEqual(['Super das hat geklappt']);
    expect(files.pathsIn(CUSTOM_FABRIC_DIRECTORY)).toEqual([customFabricPicturePath(FIRST_ID)]);
    store.failing.clear();
    expect((await storedList()).map((fabric) => fabric['id'])).toEqual([FIRST_ID]);
  });

  describe('a photo that Android hands back after it ended the web view', () => {
    // The overrides are laid over a valid camera answer field by field, so `data: undefined` in a
    // row does remove the photo. `format` and `saved` are extras the service drops.
    const restored = (overrides: Partial<RestoredPluginResult> = {}): RestoredPluginResult => ({
      pluginId: 'Camera',
      methodName: 'getPhoto',
      success: true,
      data: { ...DEVICE_PHOTO, format: 'jpeg', saved: false },
      ...overrides,
    });

    it('continues at the crop screen, stores the named fabric and offers what next', async () => {
      signIn(true);
      modals.closeWith({ result: CROP }, { name: 'Jeans' });

      expect(await service.continueRestoredCapture(restored())).toMatchObject({
        id: FIRST_ID,
        name: 'Jeans',
      });

      // The photo is already there, so the run must not open the picker a second time.
      expect(picker.requests).toEqual([]);
      expect(screens()).toEqual([
        'crop https://localhost/_capacitor_file_/storage/DCIM/foto.jpeg',
        'name "" with the crop',
      ]);
      expect((await storedList()).map((fabric) => fabric['name'])).toEqual(['Jeans']);
      await vi.waitFor(() => expect(synchronization.uploads).toHaveLength(1));
      expect(alerts.alerts.map((alert) => alert.header)).toEqual(['Super das hat geklappt']);
    });

    // The rows fail the guard at the plugin, at the success flag and at the photo, in the order in
    // which the service checks them.
    it.each<[string, Partial<RestoredPluginResult>]>([
      ['of another plugin', { pluginId: 'Filesystem' }],
      ['of a failed call', { success: false, data: undefined }],
      ['without a photo', { data: { format: 'jpeg' } }],
    ])('opens nothing for an answer %s', async (_case, overrides) => {
      expect(await service.continueRestoredCapture(restored(overrides))).toBe(false);
      expect(screens()).toEqual([]);
      expect(await storedList()).toEqual([]);
    });
  });

  describe('the closing alert', () => {
    // Every test here starts with one finished run, so one alert, one stored fabric and one picker
    // request already exist.
    beforeEach(async () => {
      picker.queue(WEB_PHOTO);
      modals.closeWith({ result: CROP }, { name: 'Erster' });
      await service.takeFabricImage();
    });

    it('"Stoffbibliothek anzeigen" opens the fabric library', () => {
      alerts.choose(SHOW_LIBRARY_BUTTON);
      expect(navigations).toEqual(['/fabrics']);
    });

    // The button pressed has to be that of the second run. The first run was started without the
    // flag, so its button would navigate and fail the test.
    it('"Stoffbibliothek anzeigen" only closes when the run came from the library', async () => {
      picker.queue(WEB_PHOTO);
      modals.closeWith({ result: CROP }, { name: 'Zweiter' });
      await service.takeFabricImage(true);
      alerts.choose(SHOW_LIBRARY_BUTTON);
      expect(navigations).toEqual([]);
    });

    it('"Neuen Stoff anlegen" starts a whole new run that ends in a second alert', async () => {
      // The photo and the answers are queued before the button is pressed, because its handler
      // asks the picker at once. The handler returns nothing to await, so the second alert marks
      // the end of the new run.
      picker.queue(WEB_PHOTO);
      modals.closeWith({ result: CROP }, { name: 'Zweiter' });
      alerts.choose(NEW_FABRIC_BUTTON);
      await vi.waitFor(() => expect(alerts.alerts).toHaveLength(2));
      expect(picker.requests).toHaveLength(2);
      expect((await storedList()).map((fabric) => fabric['name'])).toEqual(['Erster', 'Zweiter']);
      expect(new Set((await storedList()).map((fabric) => fabric['id'])).size).toBe(2);
    });

    it('"Schließen" only closes', () => {
      alerts.choose(CLOSE_BUTTON);
      expect(navigations).toEqual([]);
      expect(picker.requests).toHaveLength(1);
    });
  });

  describe('the naming step alone', () => {
    // The last row has the right key with a value of the wrong type; it must count as a closed
    // screen and not as "back".
    it.each<[string, unknown, unknown]>([
      ['a name', { name: 'Neu' }, { name: 'Neu' }],
      ['back', { goBack: true }, { goBack: true }],
      ['no data', undefined, false],
      ['something else', { goBack: 'ja' }, false],
    ])('completes with %s as the screen gave it', async (_, data, result) => {
      modals.closeWith(data);
      // Called directly, the method can prefill a name such as "Alt"; the photo run leaves that
      // argument out and starts with an empty field.
      expect(await service.showSaveModal('data:image/jpeg;base64,AAAA', 'Alt')).toEqual(result);
      expect(modals.opened[0].componentProps).toEqual({
        imagePreview: 'data:image/jpeg;base64,AAAA',
        fabricName: 'Alt',
      });
    });
  });

  // The first call happens signed out and must do nothing, so the single entry comes from the
  // second call.
  it('uploads a given record only while signed in', async () => {
    const record = { id: FIRST_ID } as CustomFabric;
    await service.uploadCustomFabric(record);
    signIn(true);
    await service.uploadCustomFabric(record);
    expect(synchronization.uploads).toEqual([record]);
  });
});
