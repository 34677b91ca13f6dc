import { Injectable } from '@angular/core';

/** Runs each task's callback at once, as the platform does when the app has left the foreground. */
@Injectable()
export class FakeBackgroundTaskService {
  readonly started: string[] = [];
  readonly finished: string[] = [];
  private nextId = 1;

  async beforeExit(callback: () => void): Promise<string> {
    const id = 'task-' + this.nextId++;
    this.started.push(id);
    callback();
    return id;
  }

  async finish(taskId: string): Promise<void> {
    this.finished.push(taskId);
  }
}
