/*
 * Replaces device services with recorders that have no effect on the device. The status bar and
 * smooth scrolling write to one injected log, so a test can check the order across both; crash
 * reports go to lists of their own.
 */
import { Injectable, inject } from '@angular/core';
import { StatusBarStyle } from '../app/services/platform/status-bar.service';

/** Records what the app asked of the device, in order. */
@Injectable()
export class DeviceCallLog {
  /**
   * An argument follows a colon, as in "statusBar.setBackgroundColor:#fff".
   */
  readonly calls: string[] = [];
}

@Injectable()
export class FakeStatusBarService {
  private readonly log = inject(DeviceCallLog);

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.log.calls.push('statusBar.setStyle:' + style);
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.log.calls.push('statusBar.setBackgroundColor:' + color);
  }
}

@Injectable()
export class FakeSmoothScrollService {
  private readonly log = inject(DeviceCallLog);

  install(): void {
    this.log.calls.push('smoothScroll.install');
  }
}

@Injectable()
export class FakeCrashReporterService {
  readonly exceptions: unknown[] = [];
  readonly messages: string[] = [];

  captureException(error: unknown): void {
    this.exceptions.push(error);
  }

  captureMessage(message: string): void {
    this.messages.push(message);
  }
}
