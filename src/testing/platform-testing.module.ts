/*
 * Wires the fakes into Angular's injector so that code asking for a platform service receives a
 * fake instead. Each fake is registered under its own class, and useExisting then points the real
 * service's token at that same instance. A test can therefore inject FakeWebRequestService, fill
 * its replies, and the code under test reads them through WebRequestService; useClass would build
 * a second, separate fake. Both entries are needed, because an alias fails to resolve when its
 * target has no provider. Instances, and what they record, last as long as the injector, so a
 * reset TestBed starts with fresh ones.
 */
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
import { SecureStorageService } from '../app/services/platform/secure-storage.service';
import { BrowserService } from '../app/services/platform/browser.service';
import { VisibilityObserverService } from '../app/services/platform/visibility-observer.service';
import { FileSystemService } from '../app/services/platform/file-system.service';
import { WebViewUrlService } from '../app/services/platform/web-view-url.service';
import { LocalStorageService } from '../app/services/platform/local-storage.service';
import { IdGeneratorService } from '../app/services/platform/id-generator.service';
import { ImageCanvasService } from '../app/services/platform/image-canvas.service';
import { AnimationFrameService } from '../app/services/platform/animation-frame.service';
import { KeyboardService } from '../app/services/platform/keyboard.service';
import { PlainAlertService } from '../app/services/platform/plain-alert.service';
import { CarouselService } from '../app/services/platform/carousel.service';
import { ShareService } from '../app/services/platform/share.service';
import { ToastService } from '../app/services/platform/toast.service';
import { AppStateService } from '../app/services/platform/app-state.service';
import { BackgroundTaskService } from '../app/services/platform/background-task.service';
import { FileDownloadService } from '../app/services/platform/file-download.service';
import { PhotoPickerService } from '../app/services/platform/photo-picker.service';
import {
  DeviceCallLog,
  FakeCrashReporterService,
  FakeSmoothScrollService,
  FakeStatusBarService,
} from './fake-device';
import { FakeKeyValueStore } from './fake-key-value-store';
import { FakeSecureStorageService } from './fake-secure-storage';
import { FakeNetworkService } from './fake-network';
import { FakePlatformService } from './fake-platform';
import { FakeWebRequestService } from './fake-web-request';
import { FakeBrowserService } from './fake-browser';
import { FakeVisibilityObserverService } from './fake-visibility-observer';
import { FakeFileSystem } from './fake-file-system';
import { FakeWebViewUrlService } from './fake-web-view-url';
import { FakeLocalStorage } from './fake-local-storage';
import { FakeIdGenerator } from './fake-id-generator';
import { FakeImageCanvasService } from './fake-image-canvas';
import { FakeAnimationFrame } from './fake-animation-frame';
import { FakeKeyboardService } from './fake-keyboard';
import { FakePlainAlertService } from './fake-plain-alert';
import { FakeCarouselService } from './fake-carousel';
import { FakeShareService } from './fake-share';
import { FakeToastService } from './fake-toast';
import { FakeAppStateService } from './fake-app-state';
import { FakeBackgroundTaskService } from './fake-background-task';
import { FakeFileDownloadService } from './fake-file-download';
import { FakePhotoPickerService } from './fake-photo-picker';

/**
 * Injected through ENVIRONMENT with useValue, so every injector hands out this same object, not a
 * copy: a test that changes a field changes it for later tests sharing the loaded file, unlike the
 * fakes, which are rebuilt with the injector. To vary a setting, provide ENVIRONMENT again with a
 * spread copy in the test's own providers, which win over those of an imported module. The base
 * addresses end without a slash, so a path must bring its own: apiUrl + '/items' works, while
 * apiUrl + 'items' alters the host name. FakeWebRequestService matches the whole string, so its
 * reply keys need exactly the same form.
 */
export const TEST_ENVIRONMENT: Environment = {
  production: false,
  websiteUrl: 'https://website.test',
  apiUrl: 'https://api.test',
  sentryDSN: 'https://00000000000000000000000000000000@o0.ingest.sentry.io/0',
  hCaptchaSiteKey: '10000000-ffff-ffff-ffff-000000000001',
  hCaptchaScriptUrl: 'https://captcha.test/api.js',
  hCaptchaHost: 'shop.test',
  instagramUrl: 'https://instagram.test/fenmora',
  facebookUrl: 'https://facebook.test/fenmora',
  privacyContact: {
    name: 'Name',
    company: 'Firma',
    street: 'Straße 1',
    postalCodeAndTown: '12345 Ort',
    country: 'Land',
    phone: 'Telefon',
    email: 'E-Mail',
  },
  analyticsPrivacyPolicyUrl: 'https://analytics.test/privacy',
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
    FakeSecureStorageService,
    { provide: PlatformService, useExisting: FakePlatformService },
    { provide: KeyValueStoreService, useExisting: FakeKeyValueStore },
    { provide: NetworkService, useExisting: FakeNetworkService },
    { provide: WebRequestService, useExisting: FakeWebRequestService },
    { provide: StatusBarService, useExisting: FakeStatusBarService },
    { provide: SmoothScrollService, useExisting: FakeSmoothScrollService },
    { provide: CrashReporterService, useExisting: FakeCrashReporterService },
    { provide: SecureStorageService, useExisting: FakeSecureStorageService },
    FakeBrowserService,
    FakeVisibilityObserverService,
    { provide: BrowserService, useExisting: FakeBrowserService },
    { provide: VisibilityObserverService, useExisting: FakeVisibilityObserverService },
    FakeFileSystem,
    FakeWebViewUrlService,
    FakeLocalStorage,
    FakeIdGenerator,
    { provide: FileSystemService, useExisting: FakeFileSystem },
    { provide: WebViewUrlService, useExisting: FakeWebViewUrlService },
    { provide: LocalStorageService, useExisting: FakeLocalStorage },
    { provide: IdGeneratorService, useExisting: FakeIdGenerator },
    FakeImageCanvasService,
    { provide: ImageCanvasService, useExisting: FakeImageCanvasService },
    FakeAnimationFrame,
    { provide: AnimationFrameService, useExisting: FakeAnimationFrame },
    FakeKeyboardService,
    { provide: KeyboardService, useExisting: FakeKeyboardService },
    FakePlainAlertService,
    { provide: PlainAlertService, useExisting: FakePlainAlertService },
    FakeCarouselService,
    { provide: CarouselService, useExisting: FakeCarouselService },
    FakeShareService,
    { provide: ShareService, useExisting: FakeShareService },
    FakeToastService,
    { provide: ToastService, useExisting: FakeToastService },
    FakeAppStateService,
    { provide: AppStateService, useExisting: FakeAppStateService },
    FakeBackgroundTaskService,
    { provide: BackgroundTaskService, useExisting: FakeBackgroundTaskService },
    FakeFileDownloadService,
    { provide: FileDownloadService, useExisting: FakeFileDownloadService },
    FakePhotoPickerService,
    { provide: PhotoPickerService, useExisting: FakePhotoPickerService },
  ],
})
export class PlatformTestingModule {}
