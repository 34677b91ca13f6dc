import { Injectable } from '@angular/core';
import { polyfill } from 'smoothscroll-polyfill';

/** Smooth behaviour for scripted scrolling in web views that lack it. */
@Injectable({ providedIn: 'root' })
export class SmoothScrollService {
  install(): void {
    polyfill();
  }
}
