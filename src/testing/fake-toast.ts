/*
 * Keeps each toast text in call order and displays nothing.
 */
import { Injectable } from '@angular/core';

@Injectable()
export class FakeToastService {
  readonly shown: string[] = [];

  async show(text: string): Promise<void> {
    this.shown.push(text);
  }
}
