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
import { CustomFabricRepository } from '../../src/app/repositories/custom-fabric.repository';
import { AuthService } from '../../src/app/services/auth/auth.service';
import { ConfiguratorService } from '../../src/app/services/configurator/configurator.service';
import { FabricsSynchronizationService } from '../../src/app/services/fabrics/fabrics-synchronization.service';
import { PatternSynchronizationService } from '../../src/app/services/pattern/pattern-synchronization.service';
import { WebRequestService } from '../../src/app/services/platform/web-request.service';
import { FakeCrashReporterService } from '../../src/testing/fake-device';
import { FakeFileSystem } from '../../src/testing/fake-file-system';
import { FakeKeyValueStore } from '../../src/testing/fake-key-value-store';
import { FakeLocalStorage } from '../../src/testing/fake-local-storage';
import { FakeNetworkService } from '../../src/testing/fake-network';
import { FakePlatformService } from '../../src/testing/fake-platform';
import { FakeSecureStorageService } from '../../src/testing/fake-secure-storage';
import { PlatformTestingModule, TEST_ENVIRONMENT } from '../../src/testing/platform-testing.module';
import { KeyValueStoreService } from '../../src/app/services/platform/key-value-store.service';
import { FileSystemService } from '../../src/app/services/platform/file-system.service';
import { LocalStorageService } from '../../src/app/services/platform/local-storage.service';
import { SecureStorageService } from '../../src/app/services/platform/secure-storage.service';

/**
 * Vitest's inject reads a value that the global setup has provided; it is read on import, so the
 * address is known before a test begins.
 */
export const standInUrl = injectContext('standInUrl');
export const ACCOUNT = { email: 'test@fenmora.example', password: 'Stoffliebe2026!' };

/** What one phone keeps: its own stores and files, across app starts. */
export interface Device {
  store: FakeKeyValueStore;
  files: FakeFileSystem;
  localStorage: FakeLocalStorage;
  secure: FakeSecureStorageService;
}

export function newDevice(): Device {
  return {
    store: new FakeKeyValueStore(),
    files: new FakeFileSystem(),
    localStorage: new FakeLocalStorage(),
    secure: new FakeSecureStorageService(),
  };
}

/** Starts the app's services on a device, as a fresh launch would. */
export function launch(device: Device) {
  // Discards the services of the launch before, with what they held in memory. TestBed also
  // refuses a new configuration once something has been injected, so this has to come first.
  TestBed.resetTestingModule();
  // Providers listed here win over those of the imported module. The four stores are given by
  // value, so the same instances serve the next launch, while services given by class are built
  // anew. The interceptor is registered through dependency injection, and the HTTP client uses it
  // only because of withInterceptorsFromDi.
  TestBed.configureTestingModule({
    imports: [PlatformTestingModule],
    providers: [
      {
        provide: ENVIRONMENT,
        useValue: { ...TEST_ENVIRONMENT, apiUrl: standInUrl, websiteUrl: standInUrl },
      },
      provideHttpClient(withFetch(), withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptorService, multi: true },
      { provide: WebRequestService, useClass: WebRequestService },
      { provide: KeyValueStoreService, useValue: device.store },
      { provide: FileSystemService, useValue: device.files },
      { provide: LocalStorageService, useValue: device.localStorage },
      { provide: SecureStorageService, useValue: device.secure },
    ],
  });
  // Set before the services below are injected, so one that reads the platform in its constructor
  // already finds android.
  TestBed.inject(FakePlatformService).platform = 'android';
  return {
    auth: TestBed.inject(AuthService),
    store: TestBed.inject(ConfiguratorService),
    sync: TestBed.inject(PatternSynchronizationService),
    fabrics: TestBed.inject(CustomFabricRepository),
    fabricSync: TestBed.inject(FabricsSynchronizationService),
    network: TestBed.inject(FakeNetworkService),
    crashes: TestBed.inject(FakeCrashReporterService),
  };
}

/**
 * Derived from launch, so a service added to its result is part of the type at once.
 */
export type App = ReturnType<typeof launch>;

export async function control(path: string, body: unknown = {}): Promise<void> {
  const reply = await fetch(standInUrl + '/__control/' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
}

/** "METHOD /path" of every request the stand-in got since the last reset. */
export async function requestLog(): Promise<string[]> {
  // Tests use the length as a mark: with 7 entries noted, slice(7) on a later log leaves just the
  // requests made since.
  const reply = await fetch(standInUrl + '/__control/requests');
  const { requests } = (await reply.json()) as { requests: { method: string; path: string }[] };
  return requests.map((request) => `${request.method} ${request.path}`);
}
