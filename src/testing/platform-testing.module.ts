import { NgModule } from '@angular/core';
import { ENVIRONMENT } from '../environments/environment.token';
import { Environment } from '../environments/environment.model';
import { CrashReporterService } from '../app/services/platform/crash-reporter.service';
import { KeyValueStoreService } from '../app/services/platform/key-value-store.service';
import { NetworkService } from '../app/services/platform/network.service';
import { PlatformService } from '../app/services/platform/platform.service';
import { SmoothScrollService } from '../app/services/platform/smooth-scroll.service';
import { StatusBarService } from '../app/services/platform/status-bar.service';
import { WebRequestService } from '../app/services/platform/web-request.service';
import {
  DeviceCallLog,
  FakeCrashReporterService,
  FakeSmoothScrollService,
  FakeStatusBarService,
} from './fake-device';
import { FakeKeyValueStore } from './fake-key-value-store';
import { FakeNetworkService } from './fake-network';
import { FakePlatformService } from './fake-platform';
import { FakeWebRequestService } from './fake-web-request';

export const TEST_ENVIRONMENT: Environment = {
  production: false,
  websiteUrl: 'https://website.test',
  apiUrl: 'https://api.test',
  sentryDSN: 'https://00000000000000000000000000000000@o0.ingest.sentry.io/0',
  hCaptchaSiteKey: '10000000-ffff-ffff-ffff-000000000001',
};

/** In-memory fakes in place of every device and browser port. */
@NgModule({
  providers: [
    { provide: ENVIRONMENT, useValue: TEST_ENVIRONMENT },
    DeviceCallLog,
    FakePlatformService,
    FakeKeyValueStore,
    FakeNetworkService,
    FakeWebRequestService,
    FakeStatusBarService,
    FakeSmoothScrollService,
    FakeCrashReporterService,
    { provide: PlatformService, useExisting: FakePlatformService },
    { provide: KeyValueStoreService, useExisting: FakeKeyValueStore },
    { provide: NetworkService, useExisting: FakeNetworkService },
    { provide: WebRequestService, useExisting: FakeWebRequestService },
    { provide: StatusBarService, useExisting: FakeStatusBarService },
    { provide: SmoothScrollService, useExisting: FakeSmoothScrollService },
    { provide: CrashReporterService, useExisting: FakeCrashReporterService },
  ],
})
export class PlatformTestingModule {}
