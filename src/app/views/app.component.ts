import { Component, ErrorHandler, Injector, inject } from '@angular/core';
import { CacheService } from '../services/cache.service';
import { ConfiguratorService } from '../services/configurator/configurator.service';
import { ContentService } from '../services/content.service';
import { FileCacheService } from '../services/file-cache.service';
import { AppStateService, RestoredPluginResult } from '../services/platform/app-state.service';
import { PlatformService } from '../services/platform/platform.service';
import { SmoothScrollService } from '../services/platform/smooth-scroll.service';
import { StatusBarService } from '../services/platform/status-bar.service';
import { StoredListNoticeService } from '../services/stored-list-notice.service';

export const ANDROID_STATUS_BAR_COLOR = '#ECE1D3';
export const CONTENT_LOADED_MARK = 'content-loaded';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(PlatformService);
  private readonly fileCache = inject(FileCacheService);
  private readonly cacheService = inject(CacheService);
  private readonly contentService = inject(ContentService);
  private readonly configuratorService = inject(ConfiguratorService);
  private readonly smoothScroll = inject(SmoothScrollService);
  private readonly statusBar = inject(StatusBarService);
  private readonly storedListNotice = inject(StoredListNoticeService);
  private readonly appState = inject(AppStateService);
  private readonly injector = inject(Injector);
  private readonly errorHandler = inject(ErrorHandler);

  constructor() {
    this.storedListNotice.start();
    // Projects whose pattern was not in the content become whole once it loads.
    this.contentService.loaded.subscribe(
      () => void this.configuratorService.resolveUnresolvedProjects().catch(this.reportFailure),
    );
    // Failures end the sequence and go to the global error handler; nothing else catches them.
    this.initializeApp().catch(this.reportFailure);
  }

  async initializeApp(): Promise<void> {
    if (this.platform.isWeb()) {
      // The preview always shows the server's current drawings, pictures and content.
      await this.fileCache.clearCachedData();
      await this.cacheService.clearCachedData();
    }
    this.smoothScroll.install();
    if (this.platform.getPlatform() === 'android') {
      void this.appState.addRestoredResultListener((result) => void this.continueCapture(result));
    }
    void this.platform
      .ready()
      .then(() => this.continueWhenReady())
      .catch(this.reportFailure);
  }

  /** The capture flow and its screens load only when a photo comes back. */
  private async continueCapture(result: RestoredPluginResult): Promise<void> {
    try {
      const { FabricsCameraService } = await import('../services/fabrics/fabrics-camera.service');
      await this.injector.get(FabricsCameraService).continueRestoredCapture(result);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** The device's own data does not wait for the maker's content, nor fails with it. */
  private async continueWhenReady(): Promise<void> {
    void this.contentService.watchNetwork().catch(this.reportFailure);
    const content = this.contentService.initializeRemoteContent().then(() => {
      // A mark in the page's timeline, so start-up can be measured from outside.
      performance.mark(CONTENT_LOADED_MARK);
    });
    const projects = this.configuratorService.initialize();
    const outcomes = await Promise.allSettled([content, projects]);
    outcomes.forEach((outcome) => {
      if (outcome.status === 'rejected') {
        this.reportFailure(outcome.reason);
      }
    });
    await this.styleStatusBar();
  }

  private readonly reportFailure = (error: unknown): void => this.errorHandler.handleError(error);

  private async styleStatusBar(): Promise<void> {
    const platform = this.platform.getPlatform();
    if (platform === 'web') {
      return;
    }
    await this.statusBar.setStyle('default');
    // Android replaces the default style at once with the light one and adds a background colour;
    // other devices keep the default.
    if (platform === 'android') {
      await this.statusBar.setStyle('light');
      await this.statusBar.setBackgroundColor(ANDROID_STATUS_BAR_COLOR);
    }
  }
}
