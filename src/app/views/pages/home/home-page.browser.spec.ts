/*
 * Runs the home page in a real browser, with the real carousel service and Ionic routing, to check
 * what needs actual layout and pointer events: slides lying side by side, bullets following the
 * slide, a swipe, and teardown. The repositories are replaced by objects that answer at once.
 * Before each test a host component navigates to the page and waits until both carousels report
 * themselves initialised. The helpers then read the state from the DOM, mostly inside vi.waitFor
 * because slide changes are animated and arrive late.
 */
import { Component, NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, Router, provideRouter } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';
import { page } from 'vitest/browser';
import { PlatformTestingModule } from '../../../../testing/platform-testing.module';
import { Fabric } from '../../../models/fabric.model';
import { Inspiration } from '../../../models/inspiration.model';
import { FabricRepository } from '../../../repositories/fabric.repository';
import { InspirationRepository } from '../../../repositories/inspiration.repository';
import { LegacyFabricsRepository } from '../../../repositories/legacy/legacy-fabrics.repository';
import { LegacyPatternRepository } from '../../../repositories/legacy/legacy-pattern.repository';
import { PatternRepository } from '../../../repositories/pattern.repository';
import { AuthService } from '../../../services/auth/auth.service';
import { FabricsCameraService } from '../../../services/fabrics/fabrics-camera.service';
import { CarouselService } from '../../../services/platform/carousel.service';
import { HomePageComponent } from './home-page.component';
import { HomePageModule } from './home-page.module';

// Under the workspace, where the browser runner may write; never committed.
const SCREENSHOTS = '../../../../../test-results/screenshots';

/**
 * Gives the page the frame it has in an Ionic app, so it is created by navigation in an outlet and
 * takes the full screen width that the slide measurements rely on.
 */
@Component({
  selector: 'app-home-frame-host',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonicModule],
})
class FrameHostComponent {}

/**
 * Four cards share three pictures: indexes 0, 1 and 2 give 01, 02 and 03, and index 3 gives 3 % 3
 * + 1, so 01 again.
 */
const INSPIRATIONS: Inspiration[] = ['Stoffmix', 'Herbst', 'Kinder', 'Basics'].map((title, i) => ({
  id: String(i + 1),
  title: title + ' für lange Abende am Nähtisch',
  tag: 'Inspiration',
  previewPath: '/assets/images/home/Einstieg_0' + ((i % 3) + 1) + '.png',
  headerPath: '',
  content: [],
}));
const FEATURED: Fabric[] = [1, 2, 3].map((n) => ({
  id: 'f' + n,
  name: 'Fenlingsstoff ' + n,
  material: 'jersey',
  path: '/assets/images/home/patterns/shirt-lale.png',
  fenlingsstoff: true,
}));

/**
 * The swiper property appears on the element once the library has set it up, hence optional.
 */
type SwiperHost = HTMLElement & { swiper?: { initialized: boolean; destroyed: boolean } };

describe('home tab in the browser', () => {
  let fixture: ComponentFixture<FrameHostComponent>;

  beforeEach(async () => {
    // Providers named here win over those of imported modules, so listing CarouselService under
    // its own class puts the real one back over the fake from PlatformTestingModule.
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, IonicModule.forRoot({ animated: false }), HomePageModule],
      providers: [
        provideRouter([{ path: '', component: HomePageComponent }]),
        { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
        { provide: CarouselService, useClass: CarouselService },
        { provide: InspirationRepository, useValue: { all: async () => INSPIRATIONS } },
        {
          provide: FabricRepository,
          useValue: { fenlingsstoffe: async () => FEATURED, load: async () => [] },
        },
        { provide: LegacyFabricsRepository, useValue: { load: async () => [] } },
        { provide: PatternRepository, useValue: { load: async () => [] } },
        { provide: LegacyPatternRepository, useValue: { load: async () => [] } },
        { provide: AuthService, useValue: { getLoginStatus: async () => null } },
        { provide: FabricsCameraService, useValue: { takeFabricImage: async () => false } },
      ],
    });
    // Waits for the font before rendering, since text that changes width later could shift the
    // boxes being measured.
    await document.fonts.load('700 12px Quicksand');
    fixture = TestBed.createComponent(FrameHostComponent);
    fixture.autoDetectChanges();
    // Navigation starts inside the Angular zone so that the work it triggers is followed by change
    // detection.
    await TestBed.inject(NgZone).run(() => TestBed.inject(Router).navigateByUrl('/'));
    // The carousels are created only after the page's first reads, so their state is polled.
    // Expecting exactly two entries also fails if one container is missing.
    await vi.waitFor(() =>
      expect(
        [...document.querySelectorAll<SwiperHost>('swiper-container')].map(
          (container) => container.swiper?.initialized,
        ),
      ).toEqual([true, true]),
    );
  });

  // The last test has destroyed the fixture already; a second destroy on a fixture does nothing.
  afterEach(() => fixture.destroy());

  function introSlides(): HTMLElement[] {
    return [...document.querySelectorAll<HTMLElement>('.home-page__intro swiper-slide')];
  }

  /** The slides whose middle lies inside the screen. */
  function slidesInView(): number[] {
    // Judging by the middle tolerates a pixel of overlap. On a 400 px screen a slide at left 0 has
    // its middle at 200 and counts, while its neighbour at left 400 has it at 600 and does not.
    return introSlides()
      .map((slide, index) => ({ index, box: slide.getBoundingClientRect() }))
      .filter(({ box }) => box.left + box.width / 2 > 0 && box.left + box.width / 2 < innerWidth)
      .map(({ index }) => index);
  }

  function activeBullets(): boolean[] {
    return [...document.querySelectorAll('.home-page__intro .home-page__bullet')].map((bullet) =>
      bullet.classList.contains('home-page__bullet--active'),
    );
  }

  it('shows one intro slide at a time, the first at the start, side by side not stacked', async () => {
    await vi.waitFor(() => expect(slidesInView()).toEqual([0]));
    const [first, second] = introSlides().map((slide) => slide.getBoundingClientRect());
    // Precision 0 accepts a difference below half a pixel, and the NaN fallback makes the
    // comparison fail if there is no first slide.
    expect(second?.top).toBeCloseTo(first?.top ?? NaN, 0);
    expect(first?.width).toBeCloseTo(innerWidth, 0);
    expect(activeBullets()).toEqual([true, false, false]);
    await page.screenshot({ path: `${SCREENSHOTS}/home-tab.png` });
  });

  it('moves to the slide of a tapped bullet and fills that bullet', async () => {
    TestBed.inject(NgZone).run(() =>
      document.querySelectorAll<HTMLElement>('.home-page__intro .home-page__bullet')[2]?.click(),
    );
    // A missing bullet would not throw above because of the optional call; it would show here as a
    // wait that times out.
    await vi.waitFor(() => expect(slidesInView()).toEqual([2]));
    // The bullets get their own wait because they change after the carousel has reported the new
    // index and the page has been redrawn.
    await vi.waitFor(() => expect(activeBullets()).toEqual([false, false, true]));
    await page.screenshot({ path: `${SCREENSHOTS}/home-tab-bullet.png` });
  });

  it('follows a swipe to the next slide', async () => {
    await vi.waitFor(() => expect(slidesInView()).toEqual([0]));
    const picture = document.querySelector<HTMLElement>('.home-page__intro-picture');
    const box = picture?.getBoundingClientRect();
    if (!picture || !box) {
      throw new Error('no intro slide');
    }
    const y = box.top + box.height / 2;
    // Builds the events of one primary mouse pointer. The pressed-buttons mask is 1 during the
    // drag and 0 on release, as a real mouse reports it.
    const pointer = (target: EventTarget, type: string, x: number) =>
      target.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          composed: true,
          pointerId: 1,
          pointerType: 'mouse',
          isPrimary: true,
          button: 0,
          buttons: type === 'pointerup' ? 0 : 1,
          clientX: x,
          clientY: y,
        }),
      );
    pointer(picture, 'pointerdown', box.right - 20);
    // Drags left in small timed steps so the carousel sees a movement and not a jump. With a
    // picture from 0 to 400 the press is at 380 and the moves run from 360 down to 20, 18 in all.
    for (let x = box.right - 40; x >= box.left + 20; x -= 20) {
      pointer(document, 'pointermove', x);
      await new Promise((resolve) => setTimeout(resolve, 8));
    }
    pointer(document, 'pointerup', box.left + 20);

    await vi.waitFor(() => expect(slidesInView()).toEqual([1]));
    await vi.waitFor(() => expect(activeBullets()).toEqual([false, true, false]));
    await page.screenshot({ path: `${SCREENSHOTS}/home-tab-swiped.png` });
  });

  it('lets the page go with its carousels', async () => {
    // The instance is fetched before the fixture goes, because the container can no longer be
    // found in the document afterwards.
    const swiper = document.querySelector<SwiperHost>('.home-page__intro swiper-container')?.swiper;
    fixture.destroy();
    await TestBed.inject(NgZone).run(() => TestBed.inject(Router).navigateByUrl('/'));

    expect(swiper?.destroyed).toBe(true);
  });
});
