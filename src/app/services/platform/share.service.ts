import { Injectable, InjectionToken, inject } from '@angular/core';
import { Share, SharePlugin as CapacitorSharePlugin } from '@capacitor/share';

/** "cancelled" when the user closed the share sheet without choosing a target. */
export type ShareOutcome = 'shared' | 'cancelled';

export type SharePlugin = Pick<CapacitorSharePlugin, 'share'>;

// A plain object, not the plugin's proxy, which the injector would take for a service.
export const SHARE_PLUGIN = new InjectionToken<SharePlugin>('SharePlugin', {
  providedIn: 'root',
  factory: (): SharePlugin => ({ share: (options) => Share.share(options) }),
});

// The plugin rejects a closed sheet with this text on Android and iOS.
const CANCELLED_MESSAGE = /share cancel/i;

/** The platform's share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly plugin = inject(SHARE_PLUGIN);

  async shareFile(fileUri: string): Promise<ShareOutcome> {
    try {
      await this.plugin.share({ files: [fileUri] });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && CANCELLED_MESSAGE.test(error.message)) {
        return 'cancelled';
      }
      throw error;
    }
  }
}
