import { Injectable, inject } from '@angular/core';
import { PlatformService } from '../../../services/platform/platform.service';
import { StatusBarService } from '../../../services/platform/status-bar.service';

export const HEADER_STATUS_BAR_COLOR = '#EDE3D7';

/** The Android status bar that matches the light page headers. */
@Injectable({ providedIn: 'root' })
export class HeaderStatusBarService {
  private readonly platform = inject(PlatformService);
  private readonly statusBar = inject(StatusBarService);

  matchHeader(): void {
    if (this.platform.getPlatform() !== 'android') {
      return;
    }
    // Not awaited: the header works the same when the bar cannot be styled.
    this.statusBar.setStyle('light').catch(ignoreFailure);
    this.statusBar.setBackgroundColor(HEADER_STATUS_BAR_COLOR).catch(ignoreFailure);
  }
}

function ignoreFailure(): void {
  return;
}
