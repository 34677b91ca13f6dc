/*
 * Runs the fabric details screen together with the own-fabric repository on top of a fake
 * key-value store and a fake file system, and checks what renaming and deleting leave behind in
 * both. Sign-in, camera, alerts and account synchronisation are fakes that answer as told or
 * record their calls. Every test starts from one stored, uploaded record with its picture, put in
 * place before the component is created, because the screen looks up its fabric from the route as
 * soon as it starts.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController, IonicModule, NavController } from '@ionic/angular/lazy';
import { of } from 'rxjs';
import {
  FakeCamera,
  FakeDismissibleAlerts,
  FakeErrors,
  FakeFabricSync,
  FakeFabrics,
  FakeMaterials,
  FakeSignIn,
  settle,
} from '../../../../testing/fake-fabric-screens';
import { FakeFileSystem } from '../../../../testing/fake-file-system';
import { FakeKeyValueStore } from '../../../../testing/fake-key-value-store';
import { PlatformTestingModule } from '../../../../testing/platform-testing.module';
import {
  CUSTOM_FABRIC_DIRECTORY,
  CustomFabricRepository,
  STORAGE_KEY_CUSTOM_FABRICS,
} from '../../../repositories/custom-fabric.repository';
import { FabricRepository } from '../../../repositories/fabric.repository';
import { MaterialRepository } from '../../../repositories/material.repository';
import { AuthService } from '../../../services/auth/auth.service';
import { FabricsCameraService } from '../../../services/fabrics/fabrics-camera.service';
import { FabricsSynchronizationService } from '../../../services/fabrics/fabrics-synchronization.service';
import { FabricDetailsPage } from './fabric-details.page';

/**
 * The same id is used in the route, the stored record and the picture's file name; the screen
 * finds the fabric and its file through it, so the three must agree.
 */
const ID = '01J9ZK3V7Q4M2N8P6R5T1W0XYZ';
const PICTURE = 'fabrics/custom/' + ID + '.jpeg';
// Within one second of the account's copy, as right after an upload.
const STORED_AT = 1_735_400_000_400;

/** The screen against the real own-fabric list, its store and its files. */
describe('FabricDetailsPage with the own-fabric list', () => {
  let fixture: ComponentFixture<FabricDetailsPage>;
  let page: FabricDetailsPage;
  let store: FakeKeyValueStore;
  let files: FakeFileSystem;
  let camera: FakeCamera;
  let alerts: FakeDismissibleAlerts;
  let sync: FakeFabricSync;
  let log: string[];

  beforeEach(async () => {
    log = [];
    // CustomFabricRepository is deliberately not among the providers, so the screen gets the class
    // itself. The useExisting entries make the token and the fake one instance, so what a test
    // sets on the fake is what the screen sees.
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, IonicModule],
      providers: [
        FakeFabrics,
        FakeMaterials,
        FakeSignIn,
        FakeCamera,
        FakeFabricSync,
        FakeDismissibleAlerts,
        FakeErrors,
        {
          provide: ActivatedRoute,
          useValue: { paramMap: of(convertToParamMap({ fabricId: ID })) },
        },
        { provide: FabricRepository, useExisting: FakeFabrics },
        { provide: MaterialRepository, useExisting: FakeMaterials },
        { provide: AuthService, useExisting: FakeSignIn },
        { provide: FabricsCameraService, useExisting: FakeCamera },
        { provide: FabricsSynchronizationService, useExisting: FakeFabricSync },
        { provide: AlertController, useExisting: FakeDismissibleAlerts },
        { provide: ErrorHandler, useExisting: FakeErrors },
        { provide: NavController, useValue: { back: () => void log.push('back') } },
        { provide: Router, useValue: { navigateByUrl: async () => true } },
      ],
    });
    store = TestBed.inject(FakeKeyValueStore);
    files = TestBed.inject(FakeFileSystem);
    camera = TestBed.inject(FakeCamera);
    alerts = TestBed.inject(FakeDismissibleAlerts);
    sync = TestBed.inject(FakeFabricSync);
    // Signed in, so that a rename and a deletion also reach the synchronisation fake.
    TestBed.inject(FakeSignIn).status = true;
    // Four bytes are enough to recognise the picture again: ff d8 ff becomes "/9j/" in base64 and
    // d9 becomes "2Q==", the data address expected by the rename test.
    files.put(PICTURE, CUSTOM_FABRIC_DIRECTORY, Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]));
    store.data.set(
      STORAGE_KEY_CUSTOM_FABRICS,
      JSON.stringify([
        {
          id: ID,
          name: 'Mein Karo',
          thumbnail: '',
          position: 0,
          width: 300,
          height: 400,
          material: 'custom',
          isCustom: true,
          updatedAt: STORED_AT,
          uploaded: true,
        },
      ]),
    );
    fixture = TestBed.createComponent(FabricDetailsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle(fixture);
  });

  afterEach(() => fixture.destroy());

  // Parses the stored text anew on every call, so the tests see what was written and not an object
  // the screen still holds. An empty list has to be stored as such: with the key missing, the
  // parsing would throw.
  const stored = () =>
    JSON.parse(String(store.data.get(STORAGE_KEY_CUSTOM_FABRICS))) as Record<string, unknown>[];

  it('stores a new name with a change time in a later second and keeps the upload mark', async () => {
    camera.namingResult = { name: 'Blumenwiese' };
    await page.edit();
    await settle(fixture);
    const [record] = stored();
    expect(record).toMatchObject({ id: ID, name: 'Blumenwiese', uploaded: true });
    // Compared in whole seconds: the stored time lies in second 1735400000, so a change time of
    // 1735400000900 would be later and still fail, while 1735400001000 passes.
    expect(Math.floor(Number(record?.['updatedAt']) / 1000)).toBeGreaterThan(
      Math.floor(STORED_AT / 1000),
    );
    expect(sync.log).toEqual([`upload:${ID}:Blumenwiese`]);
    expect(camera.namings[0]?.picture).toBe('data:image/jpeg;base64,/9j/2Q==');
  });

  it('stores the record again unchanged when the naming screen is closed', async () => {
    camera.namingResult = false;
    await page.edit();
    // Read straight after edit(), so storing has to be finished when its promise resolves.
    expect(stored()).toMatchObject([{ name: 'Mein Karo', updatedAt: STORED_AT }]);
  });

  it('deletes the record and its picture and asks the account to delete its copy', async () => {
    // Not awaited here, because the promise stays open until the alert is answered; waiting for it
    // now would block the test before OK can be chosen.
    const deleting = page.remove();
    await settle(fixture);
    alerts.shown[0]?.choose('OK');
    await deleting;
    await settle(fixture);
    expect(stored()).toEqual([]);
    expect(files.bytesOf(PICTURE, CUSTOM_FABRIC_DIRECTORY)).toBeUndefined();
    expect(sync.log).toEqual(['delete:' + ID]);
    expect(log).toEqual(['back']);
    // Until the account's copy is gone, the list keeps the deletion for the next run.
    expect(await TestBed.inject(CustomFabricRepository).pendingAccountDeletions()).toEqual([ID]);
  });
});
