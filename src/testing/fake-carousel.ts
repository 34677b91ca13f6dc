/*
 * Replaces the carousel library with objects that only keep an index and report slide changes. The
 * service collects each one it creates, so a test can swipe it and see whether it was destroyed.
 */
import { Injectable } from '@angular/core';
import { CarouselHandle } from '../app/services/platform/carousel.service';

export class FakeCarousel implements CarouselHandle {
  index = 0;
  destroyed = false;

  constructor(
    readonly container: HTMLElement,
    private readonly onSlideChange: (index: number) => void,
  ) {}

  slideTo(index: number): void {
    // Stored before the report, so a listener that reads `index` sees the new slide.
    this.index = index;
    this.onSlideChange(index);
  }

  /** What a swipe by the user does. */
  swipeTo(index: number): void {
    this.slideTo(index);
  }

  destroy(): void {
    this.destroyed = true;
  }
}

@Injectable()
export class FakeCarouselService {
  readonly carousels: FakeCarousel[] = [];
  failing = false;

  create(container: HTMLElement, onSlideChange: (index: number) => void): CarouselHandle {
    // A failed start adds nothing to `carousels`.
    if (this.failing) {
      throw new Error('carousel could not start');
    }
    const carousel = new FakeCarousel(container, onSlideChange);
    this.carousels.push(carousel);
    return carousel;
  }
}
