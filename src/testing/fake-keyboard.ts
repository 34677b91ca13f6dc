import { Injectable, inject } from '@angular/core';
import { DeviceCallLog } from './fake-device';

@Injectable()
export class FakeKeyboardService {
  private readonly log = inject(DeviceCallLog);
  /** Set to make the next calls fail as a device without a keyboard plugin would. */
  failure?: Error;

  async hide(): Promise<void> {
    this.log.calls.push('keyboard.hide');
    if (this.failure) {
      throw this.failure;
    }
  }
}
