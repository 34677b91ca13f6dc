import { Injectable } from '@angular/core';
import { PhotoRequest, PickedPhoto } from '../app/services/platform/photo-picker.service';

/** Answers each pick with the next queued photo or failure; an empty queue means cancel. */
@Injectable()
export class FakePhotoPickerService {
  readonly requests: PhotoRequest[] = [];
  private readonly answers: (PickedPhoto | Error | (() => Promise<PickedPhoto>))[] = [];

  /** A function answers when it settles, for a picker the user has not answered yet. */
  queue(...answers: (PickedPhoto | Error | (() => Promise<PickedPhoto>))[]): void {
    this.answers.push(...answers);
  }

  async pickPhoto(request: PhotoRequest): Promise<PickedPhoto> {
    this.requests.push(request);
    const answer = this.answers.shift() ?? new Error('User cancelled photos app');
    if (answer instanceof Error) {
      throw answer;
    }
    return typeof answer === 'function' ? answer() : answer;
  }
}
