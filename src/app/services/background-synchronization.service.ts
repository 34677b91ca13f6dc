import { Injectable, inject } from '@angular/core';
import { AuthService } from './auth/auth.service';
import { FabricsSynchronizationService } from './fabrics/fabrics-synchronization.service';
import { PatternSynchronizationService } from './pattern/pattern-synchronization.service';
import { BackgroundTaskService } from './platform/background-task.service';
import { PlatformService } from './platform/platform.service';

/** The two-way synchronisation that runs when the app moves into the background. */
@Injectable({ providedIn: 'root' })
export class BackgroundSynchronizationService {
  private readonly platform = inject(PlatformService);
  private readonly auth = inject(AuthService);
  private readonly backgroundTask = inject(BackgroundTaskService);
  private readonly patternSynchronization = inject(PatternSynchronizationService);
  private readonly fabricsSynchronization = inject(FabricsSynchronizationService);

  // One run app-wide: every profile screen listens, and the runs must not share the stored lists.
  private isRunning = false;

  /** Nothing on the web platform, while signed out, or while a run is under way. */
  async synchronizeInBackground(): Promise<void> {
    if (this.platform.isWeb() || this.isRunning) {
      return;
    }
    this.isRunning = true;
    try {
      if ((await this.auth.getLoginStatus()) !== true) {
        return;
      }
      await this.runInsideBackgroundTask();
    } catch (error) {
      console.error('The background synchronisation could not start.', error);
    } finally {
      this.isRunning = false;
    }
  }

  /** Projects first, then own fabrics; a failure ends the run quietly. */
  async checkPendingUploads(): Promise<void> {
    try {
      await this.patternSynchronization.syncPatternProjects(() => undefined);
      await this.fabricsSynchronization.syncCustomFabrics(() => undefined);
    } catch (error) {
      console.error('The background synchronisation failed.', error);
    }
  }

  /** Completes when the task's work is done and the task has been finished. */
  private runInsideBackgroundTask(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let receiveTaskId!: (id: string) => void;
      const taskId = new Promise<string>((receive) => (receiveTaskId = receive));
      const work = async (): Promise<void> => {
        try {
          await this.checkPendingUploads();
        } finally {
          // The platform may call back before it has handed out the id.
          await this.backgroundTask
            .finish(await taskId)
            .catch((error: unknown) =>
              console.error('The background task could not be finished.', error),
            );
          resolve();
        }
      };
      this.backgroundTask.beforeExit(() => void work()).then(receiveTaskId, reject);
    });
  }
}
