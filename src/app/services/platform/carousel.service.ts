import { Injectable, NgZone, inject } from '@angular/core';
import { SwiperContainer, register } from 'swiper/element';

export interface CarouselHandle {
  slideTo(index: number): void;
  destroy(): void;
}

/** Swiper's carousel element: one slide in view, moved by swiping or by our own bullets. */
@Injectable({ providedIn: 'root' })
export class CarouselService {
  private readonly zone = inject(NgZone);
  private registered = false;

  /** `container` is a `swiper-container` element rendered with init="false". */
  create(container: HTMLElement, onSlideChange: (index: number) => void): CarouselHandle {
    this.register();
    const element = container as SwiperContainer;
    Object.assign(element, { slidesPerView: 1, loop: false, autoplay: false });
    element.initialize();
    const swiper = element.swiper;
    swiper.on('slideChange', () => this.zone.run(() => onSlideChange(swiper.activeIndex)));
    return {
      slideTo: (index) => swiper.slideTo(index),
      // The element keeps its instance after it leaves the page unless told to let go.
      destroy: () => swiper.destroy(true, true),
    };
  }

  private register(): void {
    if (!this.registered) {
      register();
      this.registered = true;
    }
  }
}
