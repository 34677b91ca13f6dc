import { Injectable } from '@angular/core';
import { ShareOutcome } from '../app/services/platform/share.service';

@Injectable()
export class FakeShareService {
  readonly shared: string[] = [];
  /** What the next share answers; an Error makes it fail. */
  outcome: ShareOutcome | Error = 'shared';

  async shareFile(fileUri: string): Promise<ShareOutcome> {
    this.shared.push(fileUri);
    if (this.outcome instanceof Error) {
      throw this.outcome;
    }
    return this.outcome;
  }
}
