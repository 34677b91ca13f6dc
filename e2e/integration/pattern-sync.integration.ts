import {
  provideHttpClient,
  withFetch,
  withInterceptorsFromDi,
  HTTP_INTERCEPTORS,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { inject as injectContext } from 'vitest';
import { ENVIRONMENT } from '../../src/environments/environment.token';
import { AuthInterceptorService } from '../../src/app/interceptors/auth/auth-interceptor.service';
import { PatternRepository } from '../../src/app/repositories/pattern.repository';
import { AuthService } from '../../src/app/services/auth/auth.service';
import { ConfiguratorService } from '../../src/app/services/configurator/configurator.service';
import { PatternSynchronizationService } from '../../src/app/services/pattern/pattern-synchronization.service';
import { PatternTransformService } from '../../src/app/services/pattern/pattern-transform.service';
import { WebRequestService } from '../../src/app/services/platform/web-request.service';
import { FakeCrashReporterService } from '../../src/testing/fake-device';
import { FakeFileSystem } from '../../src/testing/fake-file-system';
import { FakeKeyValueStore } from '../../src/testing/fake-key-value-store';
import { FakeLocalStorage } from '../../src/testing/fake-local-storage';
import { FakePlatformService } from '../../src/testing/fake-platform';
import { FakeSecureStorageService } from '../../src/testing/fake-secure-storage';
import { PlatformTestingModule, TEST_ENVIRONMENT } from '../../src/testing/platform-testing.module';
import { KeyValueStoreService } from '../../src/app/services/platform/key-value-store.service';
import { FileSystemService } from '../../src/app/services/platform/file-system.service';
import { LocalStorageService } from '../../src/app/services/platform/local-storage.service';
import { SecureStorageService } from '../../src/app/services/platform/secure-storage.service';
import { FOUR_AREA_PATTERN_ID } from '../../server/content/sample-ids';

/**
 * Address handed over by the global setup through Vitest's `provide`; the port is chosen at run
 * time, so it cannot be a constant.
 */
const url = injectContext('standInUrl');
const ACCOUNT = { email: 'test@fenmora.example', password: 'Stoffliebe2026!' };

/** What one phone keeps: its own stores and files, across app starts. */
interface Device {
  store: FakeKeyValueStore;
  files: FakeFileSystem;
  localStorage: FakeLocalStorage;
  secure: FakeSecureStorageService;
}

/**
 * The stores start empty, so a project seen on a new device was either made there or came from the
 * server through a sync.
 */
function newDevice(): Device {
  return {
    store: new FakeKeyValueStore(),
    files: new FakeFileSystem(),
    localStorage: new FakeLocalStorage(),
    secure: new FakeSecureStorageService(),
  };
}

/** Starts the app's services on a device, as a fresh launch would. */
function launch(device: Device) {
  // Drops the singletons of the last launch. From here on `TestBed.inject` answers from the new
  // injector, so an earlier `app` object must not be mixed with it.
  TestBed.resetTestingModule();
  // These providers win over those of the imported module: both base addresses point at the
  // server, requests go through real `fetch` and the auth interceptor, and the four stores are the
  // device's own objects, not fresh fakes.
  TestBed.configureTestingModule({
    imports: [PlatformTestingModule],
    providers: [
      { provide: ENVIRONMENT, useValue: { ...TEST_ENVIRONMENT, apiUrl: url, websiteUrl: url } },
      provideHttpClient(withFetch(), withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptorService, multi: true },
      { provide: WebRequestService, useClass: WebRequestService },
      { provide: KeyValueStoreService, useValue: device.store },
      { provide: FileSystemService, useValue: device.files },
      { provide: LocalStorageService, useValue: device.localStorage },
      { provide: SecureStorageService, useValue: device.secure },
    ],
  });
  // Set before the services below are requested, so code that reads the platform while being
  // constructed already sees Android.
  TestBed.inject(FakePlatformService).platform = 'android';
  return {
    auth: TestBed.inject(AuthService),
    store: TestBed.inject(ConfiguratorService),
    sync: TestBed.inject(PatternSynchronizationService),
    crashes: TestBed.inject(FakeCrashReporterService),
  };
}

async function control(path: string, body: unknown = {}): Promise<void> {
  const reply = await fetch(url + '/__control/' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Fails the test at the control call itself; a refused command would otherwise show up later as
  // a puzzling sync result.
  expect(reply.status).toBe(200);
}

/**
 * Deleted projects can stay in the store as marked records, so they are filtered out; sorting
 * makes lists from two devices comparable whatever order they were stored in.
 */
async function projectIds(app: ReturnType<typeof launch>): Promise<string[]> {
  const projects = await app.store.getSavedSewingPatternProjects();
  return projects
    .filter((project) => !project.deleted)
    .map((project) => project.id)
    .sort();
}

describe('pattern project synchronisation against the stand-in', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await control('reset');
  });

  it('brings two devices of one account to the same projects', async () => {
    const phone = newDevice();
    const tablet = newDevice();

    let app = launch(phone);
    expect(await app.auth.loginUser(ACCOUNT.email, ACCOUNT.password)).toBe(true);
    const pattern = (await TestBed.inject(PatternRepository).findById(FOUR_AREA_PATTERN_ID))!;
    const svg =
      await TestBed.inject(PatternTransformService).generateFinalSewingPatternSVG(pattern);
    const made = await app.store.savePersonalSewingPattern(
      'Auf dem Handy',
      pattern,
      svg,
      '01JTESTPHONEPROJECT0000001',
    );
    expect(made?.id).toBe('01JTESTPHONEPROJECT0000001');
    await app.sync.syncPatternProjects();
    const onPhone = await projectIds(app);
    expect(onPhone).toHaveLength(3);
    // A downloaded project is resolved before its drawing is written, so its first PNG
    // rendering finds no file and reports that; nothing else may fail.
    expect(
      app.crashes.exceptions.every((error) => String(error).includes('File does not exist')),
    ).toBe(true);

    // The tablet starts with empty stores, so an equal id list shows that both the phone's upload
    // and this download worked.
    app = launch(tablet);
    expect(await app.auth.loginUser(ACCOUNT.email, ACCOUNT.password)).toBe(true);
    await app.sync.syncPatternProjects();
    expect(await projectIds(app)).toEqual(onPhone);
    // Ids alone could match without drawings, so the SVG of each project must be on the tablet
    // too. Other files are allowed.
    expect(tablet.files.pathsIn('Data')).toEqual(
      expect.arrayContaining(onPhone.map((id) => 'configurator/' + id + '.svg')),
    );

    const tabletProjects = await app.store.getSavedSewingPatternProjects();
    await app.store.removeSewingPatternProject(
      tabletProjects.find((project) => project.id === '01JTESTPHONEPROJECT0000001')!,
    );
    await app.sync.syncPatternProjects();
    const onTablet = await projectIds(app);
    expect(onTablet).toHaveLength(2);

    // No sign-in here: the phone's stores still hold the session from its first launch. The sync
    // must carry over the deletion made on the tablet, taking the phone from three projects to
    // two.
    app = launch(phone);
    await app.sync.syncPatternProjects();
    expect(await projectIds(app)).toEqual(onTablet);
  });

  it('marks the user signed out when the token has expired, and keeps the projects', async () => {
    const phone = newDevice();
    let app = launch(phone);
    expect(await app.auth.loginUser(ACCOUNT.email, ACCOUNT.password)).toBe(true);
    await app.sync.syncPatternProjects();
    const before = await projectIds(app);
    expect(before).toHaveLength(2);

    await control('expire-tokens', {});
    app = launch(phone);
    await app.sync.syncPatternProjects();

    // Polled because the sign-out may settle after the sync promise has resolved.
    await vi.waitFor(async () => expect(await app.auth.getLoginStatus()).toBe(false));
    expect(await app.auth.getCurrentUser()).toBeNull();
    // Expiry clears the user but leaves the token in secure storage, and exactly one 401 is
    // reported.
    expect(phone.secure.items.get('token')).toBeTruthy();
    expect(app.crashes.exceptions).toEqual([expect.objectContaining({ status: 401 })]);
    expect(await projectIds(app)).toEqual(before);
  });
});
