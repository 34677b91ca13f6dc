import { Injectable } from '@angular/core';
import { BackgroundTask } from '@capawesome/capacitor-background-task';

/** Time the platform grants to finish work after the app has left the foreground. */
@Injectable({ providedIn: 'root' })
export class BackgroundTaskService {
  /** Runs the callback inside a background task; answers the task's id. */
  beforeExit(callback: () => void): Promise<string> {
    return BackgroundTask.beforeExit(callback);
  }

  async finish(taskId: string): Promise<void> {
    BackgroundTask.finish({ taskId });
  }
}
