import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

/** "cancelled" when the user closed the share sheet without choosing a target. */
export type ShareOutcome = 'shared' | 'cancelled';

// The plugin rejects a closed sheet with this text on Android and iOS.
const CANCELLED_MESSAGE = /share cancel/i;

/** The platform's share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  async shareFile(fileUri: string): Promise<ShareOutcome> {
    try {
      await Share.share({ files: [fileUri] });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && CANCELLED_MESSAGE.test(error.message)) {
        return 'cancelled';
      }
      throw error;
    }
  }
}
