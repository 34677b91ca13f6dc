import { Component, Directive, NgModule, NgZone, OnInit } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Route, RouteReuseStrategy, Router, RouterModule, provideRouter } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import { routes } from '../app-routing.module';
import { TabsPageModule } from './tabs.module';
import { TabsPage } from './tabs.page';

const created: string[] = [];

/**
 * The tap count lives only in the component instance, so a screen that is built anew shows 0
 * again.
 */
const STAND_IN = `
  <ion-content>
    <p class="stand-in">{{ name }}: {{ taps }}</p>
    <button type="button" (click)="taps = taps + 1">Tippen</button>
  </ion-content>
`;

/**
 * Angular wants a decorator on a base class that has lifecycle hooks, even though this one is
 * never rendered itself.
 */
@Directive()
abstract class TabStandIn implements OnInit {
  abstract readonly name: string;
  protected taps = 0;

  /**
   * The subclass sets `name` after the base constructor has run, so a constructor here would still
   * note undefined.
   */
  ngOnInit(): void {
    created.push(this.name);
  }
}

@Component({ selector: 'app-home-stand-in', template: STAND_IN, standalone: false })
class HomeStandInPage extends TabStandIn {
  readonly name = 'home';
}

@Component({ selector: 'app-patterns-stand-in', template: STAND_IN, standalone: false })
class PatternsStandInPage extends TabStandIn {
  readonly name = 'patterns';
}

@Component({ selector: 'app-profile-stand-in', template: STAND_IN, standalone: false })
class ProfileStandInPage extends TabStandIn {
  readonly name = 'profile';
}

// The stand-in routes in a module of their own, imported first, so they win over the tab
// page's own tab routes.
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        component: TabsPage,
        children: [
          { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
          { path: 'home', component: HomeStandInPage },
          { path: 'patterns', component: PatternsStandInPage },
          { path: 'profile', component: ProfileStandInPage },
        ],
      },
    ]),
  ],
})
class StandInTabRoutesModule {}

// Stand-ins for the tab screens, next to the tab page's own routes.
@NgModule({
  declarations: [HomeStandInPage, PatternsStandInPage, ProfileStandInPage],
  imports: [IonicModule, StandInTabRoutesModule, TabsPageModule],
})
class TabsWithStandInsModule {}

@Component({
  selector: 'app-frame-host',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonicModule],
})
class FrameHostComponent {}

describe('tab frame in the browser', () => {
  let fixture: ComponentFixture<FrameHostComponent>;
  let router: Router;

  beforeEach(async () => {
    created.length = 0;
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, IonicModule.forRoot({ animated: false })],
      providers: [
        provideRouter(
          routes.map((route): Route =>
            route.loadChildren ? { ...route, loadChildren: () => TabsWithStandInsModule } : route,
          ),
        ),
        { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      ],
    });
    fixture = TestBed.createComponent(FrameHostComponent);
    fixture.autoDetectChanges();
    router = TestBed.inject(Router);
    // Awaited, so that the redirects are done before a test reads the url.
    await TestBed.inject(NgZone).run(() => router.navigateByUrl('/'));
  });

  // The helpers search the whole document, so a frame left behind could answer for the next test.
  afterEach(() => fixture.destroy());

  function tabButton(tab: string): HTMLElement {
    // Throwing here names the missing tab, where a null would fail later without saying which.
    const button = document.querySelector<HTMLElement>(`ion-tab-button[tab="${tab}"]`);
    if (!button) {
      throw new Error(`no tab button "${tab}"`);
    }
    return button;
  }

  /** What a tab button shows: the one visible picture, and the label it gives. */
  function shown(tab: string): string[] {
    // Only the path of the address is kept, so the origin of the test server does not matter. A
    // second visible picture would add a second entry and fail the comparison.
    return [...tabButton(tab).querySelectorAll('img')]
      .filter((picture) => picture.checkVisibility())
      .map((picture) => `${new URL(picture.src).pathname} ${picture.alt}`);
  }

  // Screens of other tabs stay in the document but hidden, so the text alone is not enough. Gives
  // undefined while no screen is visible.
  function visibleScreen(): string | undefined {
    return [...document.querySelectorAll<HTMLElement>('.stand-in')]
      .filter((screen) => screen.checkVisibility())
      .map((screen) => screen.textContent?.trim())[0];
  }

  async function tap(element: HTMLElement): Promise<void> {
    // Waiting for the fixture covers Angular's own work; the callers still poll for the end of the
    // page change.
    TestBed.inject(NgZone).run(() => element.click());
    await fixture.whenStable();
  }

  it('lands on "/tabs/home" with the home tab selected', async () => {
    expect(router.url).toBe('/tabs/home');
    await vi.waitFor(() => {
      expect(shown('home')).toEqual(['/assets/icon/tabs/home-active.png Auf Startseite']);
      expect(shown('patterns')).toEqual(['/assets/icon/tabs/patterns.svg Zur Stoffauswahlseite']);
      expect(shown('profile')).toEqual(['/assets/icon/tabs/profile.png Zur Profilseite']);
      expect(visibleScreen()).toBe('home: 0');
    });
  });

  it('switches tabs with the buttons and keeps each tab screen with its state', async () => {
    await vi.waitFor(() => expect(visibleScreen()).toBe('home: 0'));
    // Raises the count from 0 to 1, a mark by which the same instance is recognised at the end.
    await tap(document.querySelector<HTMLElement>('app-home-stand-in button')!);
    await vi.waitFor(() => expect(visibleScreen()).toBe('home: 1'));

    await tap(tabButton('patterns'));
    await vi.waitFor(() => {
      expect(router.url).toBe('/tabs/patterns');
      expect(visibleScreen()).toBe('patterns: 0');
      expect(shown('patterns')).toEqual([
        '/assets/icon/tabs/patterns-active.svg Auf Stoffauswahlseite',
      ]);
      expect(shown('home')).toEqual(['/assets/icon/tabs/home.png Zur Startseite']);
    });

    await tap(tabButton('profile'));
    await vi.waitFor(() => {
      expect(visibleScreen()).toBe('profile: 0');
      expect(shown('profile')).toEqual(['/assets/icon/tabs/profile-active.png Auf Profilseite']);
    });

    await tap(tabButton('home'));
    await vi.waitFor(() => {
      expect(router.url).toBe('/tabs/home');
      // A rebuilt home screen would read "home: 0" here.
      expect(visibleScreen()).toBe('home: 1');
    });
    // Four visits but three initialisations: home on landing, the other two when first selected,
    // and none on the return to home.
    expect(created).toEqual(['home', 'patterns', 'profile']);
  });

  it('floats the bar, rounded, over the lower edge of the content', async () => {
    const bar = document.querySelector<HTMLElement>('ion-tab-bar')!;
    // The measurements below are taken once, so the bar must have its layout first.
    await vi.waitFor(() => expect(bar.getBoundingClientRect().height).toBeGreaterThan(0));
    const box = bar.getBoundingClientRect();
    const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
    // Precision 0 accepts a difference below 0.5 px. In a window 1000 px wide the bar is 920 px
    // wide with its middle at 500; with a root font of 16 px it ends 32 px above the lower edge.
    expect(box.width).toBeCloseTo(window.innerWidth * 0.92, 0);
    expect(box.left + box.width / 2).toBeCloseTo(window.innerWidth / 2, 0);
    expect(window.innerHeight - box.bottom).toBeCloseTo(2 * rem, 0);
    // A radius of half the height or more gives fully round ends: a bar 56 px high needs at least
    // 28 px.
    expect(parseFloat(getComputedStyle(bar).borderTopLeftRadius)).toBeGreaterThanOrEqual(
      box.height / 2,
    );
    expect(getComputedStyle(bar).boxShadow).not.toBe('none');
    const content = document.querySelector('app-home-stand-in ion-content')!;
    // The content reaches further down than the bar, so the bar lies over it instead of taking a
    // row of its own.
    expect(content.getBoundingClientRect().bottom).toBeGreaterThan(box.bottom);
  });
});
