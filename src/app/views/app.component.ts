import { Component, ErrorHandler, inject } from '@angular/core';
import { CacheService } from '../services/cache.service';
import { ConfiguratorService } from '../services/configurator/configurator.service';
import { ContentService } from '../services/content.service';
import { FileCacheService } from '../services/file-cache.service';
import { PlatformService } from '../services/platform/platform.service';
import { SmoothScrollService } from '../services/platform/smooth-scroll.service';
import { StatusBarService } from '../services/platform/status-bar.service';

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
  private readonly errorHandler = inject(ErrorHandler);

  constructor() {
    // Failures end the sequence and go to the global error handler; nothing else catches them.
    this.initializeApp().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  async initializeApp(): Promise<void> {
    if (this.platform.isWeb()) {
      // The preview always shows the server's current drawings, pictures and content.
      await this.fileCache.clearCachedData();
      await this.cacheService.clearCachedData();
    }
    this.smoothScroll.install();
    void this.platform
      .ready()
      .then(() => this.continueWhenReady())
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  private async continueWhenReady(): Promise<void> {
    await this.contentService.initializeRemoteContent();
    // A mark in the page's timeline, so start-up can be measured from outside.
    performance.mark(CONTENT_LOADED_MARK);
    await this.configuratorService.initialize();
    await this.styleStatusBar();
  }

  private async styleStatusBar(): Promise<void> {
    const platform = this.platform.getPlatform();
    if (platform === 'web') {
      return;
    }
    await this.statusBar.setStyle('default');
    if (platform === 'android') {
      await this.statusBar.setStyle('light');
      await this.statusBar.setBackgroundColor(ANDROID_STATUS_BAR_COLOR);
    }
  }
}
