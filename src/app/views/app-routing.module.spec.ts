/*
 * Pins the route table: which screen an address opens, whether it sits inside the tab page, what
 * is loaded lazily and which paths must keep their relative order. Some tests inspect the table as
 * data, others navigate a real router and read the resulting snapshot through openedScreens. No
 * outlet is created, so screens are judged by their classes in the snapshot, not by rendering.
 * Each test gets a new router, so no navigation carries over.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { PlatformTestingModule } from '../../testing/platform-testing.module';
import { routes } from './app-routing.module';
import { ConfiguratorPageComponent } from './pages/configurator/configurator-page.component';
import { FabricDetailsPage } from './pages/fabric-details/fabric-details.page';
import { FabricsPage } from './pages/fabrics/fabrics.page';
import { InspirationPage } from './pages/inspiration/inspiration.page';
import { FirstLoginRedirectComponent } from './pages/first-login-redirect/first-login-redirect.component';
import { ForgotPasswordPageComponent } from './pages/forgot-password/forgot-password-page.component';
import { LoginPageComponent } from './pages/login/login-page.component';
import { RegistrationPageComponent } from './pages/registration/registration-page.component';
import { SaveConfigurationPageComponent } from './pages/save-configuration/save-configuration-page.component';
import { SignupAwaitEmailRedirectComponent } from './pages/signup-await-email-redirect/signup-await-email-redirect.component';
import { SignupSuccessRedirectComponent } from './pages/signup-success-redirect/signup-success-redirect.component';
import { SynchronizationPageComponent } from './pages/synchronization/synchronization-page.component';
import { SynchonizationPageModule } from './pages/synchronization/synchronization-page.module';
import { PatternRepository } from '../repositories/pattern.repository';
import { PatternDetailsPage } from './pages/pattern-details/pattern-details.page';
import { PatternDetailsPageModule } from './pages/pattern-details/pattern-details-page.module';
import { PatternsPageModule } from './pages/patterns/patterns-page.module';
import { PatternsPage } from './pages/patterns/patterns.page';
import { HomePageComponent } from './pages/home/home-page.component';
import { PrivacyPage } from './pages/privacy/privacy.page';
import { ProfilePageRoutingModule } from './pages/profile/profile-page-routing.module';
import { ProfilePageComponent } from './pages/profile/profile-page.component';
import { ProjectDetailsPageComponent } from './pages/project-details/project-details-page.component';
import { TAB_ROUTES } from './tabs/tabs-routing.module';
import { TabsPageModule } from './tabs/tabs.module';
import { TabsPage } from './tabs/tabs.page';

/** The screens of the current route, outermost first; lazy-loading levels have none. */
function openedScreens(router: Router): Type<unknown>[] {
  // Follows the first child at each level down from the root, so '/tabs/home' yields the tab page
  // and then the home page.
  const screens: Type<unknown>[] = [];
  let route: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
  while (route) {
    if (route.component) {
      screens.push(route.component);
    }
    route = route.firstChild;
  }
  return screens;
}

describe('route table', () => {
  let router: Router;

  beforeEach(() => {
    // The pattern repository answers with an empty list and no pattern, so these tests need no
    // catalogue data.
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [
        provideRouter(routes),
        {
          provide: PatternRepository,
          useValue: { all: async () => [], getByIdOrFirst: async () => undefined },
        },
      ],
    });
    router = TestBed.inject(Router);
  });

  it('loads the tab page module at the empty path and at "tabs"', async () => {
    // Filtering keeps the table's order, so the comparison fails if one of the two is missing,
    // doubled or swapped.
    const tabRoutes = routes.filter((route) => route.path === '' || route.path === 'tabs');
    expect(tabRoutes.map((route) => route.path)).toEqual(['', 'tabs']);
    for (const route of tabRoutes) {
      expect(await route.loadChildren?.()).toBe(TabsPageModule);
    }
  });

  it('matches the save screen after the empty path and before "tabs"', () => {
    const paths = routes.map((route) => route.path);
    // The router takes the first route that matches, so position decides. A missing save path has
    // index -1 and fails here; a missing 'tabs' has -1 and fails the next comparison.
    expect(paths.indexOf('configuration/save')).toBeGreaterThan(paths.indexOf(''));
    expect(paths.indexOf('configuration/save')).toBeLessThan(paths.indexOf('tabs'));
  });

  it('opens "/configuration/save" as a screen of its own, over no tab page', async () => {
    expect(await router.navigateByUrl('/configuration/save')).toBe(true);
    expect(router.url).toBe('/configuration/save');
    expect(openedScreens(router)).toEqual([SaveConfigurationPageComponent]);
  });

  // Each case fixes only the relative order of its paths, so other routes may stand between them.
  // Paths named in several cases, such as 'pattern/:patternId' and 'tabs', tie the groups
  // together.
  it.each<[string, string[]]>([
    [
      'the configurator paths around the save screen',
      [
        '',
        'configurator',
        'configurator/:patternId',
        'configuration/save',
        'configuration/edit/:projectId',
        'tabs',
      ],
    ],
    [
      'the pattern paths',
      [
        'configuration/edit/:projectId',
        'pattern/:patternId',
        'tabs',
        'patterns',
        'pattern-details',
      ],
    ],
    [
      'the catalogue screens',
      ['pattern/:patternId', 'inspiration/:inspirationId', 'fabrics', 'fabric/:fabricId', 'tabs'],
    ],
    [
      'the account paths',
      [
        'pattern/:patternId',
        'login',
        'register',
        'register/await-email-verfication',
        'register/completed',
        'forgot/password',
        'load/patterns',
        'login/app-connected',
        'tabs',
      ],
    ],
    [
      'the profile, project details and privacy paths',
      [
        'configuration/edit/:projectId',
        'profile',
        'details/:projectId',
        'pattern/:patternId',
        'tabs',
        'pattern-details',
        'privacy',
      ],
    ],
  ])('matches %s in the order of the table', (_case, expected) => {
    const paths = routes.map((route) => route.path);
    const order = expected.map((path) => paths.indexOf(path));
    // Needs its own check: a missing first path could give [-1, 3, 7], which is sorted and would
    // pass the next comparison.
    expect(order).not.toContain(-1);
    // Sorting works in place, so it runs on a copy; otherwise the array would be compared with
    // itself. The numeric comparison is needed because the default one puts 10 before 9. Indexes
    // [2, 9, 4] sort to [2, 4, 9] and fail.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it.each<[string, Type<unknown>]>([
    ['inspiration/:inspirationId', InspirationPage],
    ['fabrics', FabricsPage],
    ['fabric/:fabricId', FabricDetailsPage],
  ])('opens %s with its screen, loaded with the app', (path, screen) => {
    const route = routes.find((candidate) => candidate.path === path);
    expect(route?.component).toBe(screen);
    // Without loadChildren the table refers to the component directly, so nothing is fetched on
    // entry.
    expect(route?.loadChildren).toBeUndefined();
  });

  it.each<[string, Record<string, string>]>([
    ['/configurator', {}],
    ['/configurator/6513270e-269e-4d37', { patternId: '6513270e-269e-4d37' }],
    ['/configuration/edit/01J9ZK3V7Q4M2N8P6R5T1W0XYZ', { projectId: '01J9ZK3V7Q4M2N8P6R5T1W0XYZ' }],
  ])('opens %s as the configurator screen, over no tab page', async (path, parameters) => {
    expect(await router.navigateByUrl(path)).toBe(true);
    expect(router.url).toBe(path);
    expect(openedScreens(router)).toEqual([ConfiguratorPageComponent]);
    // Compared as a whole, so '/configurator' must carry no parameter at all and the other two
    // just the one given.
    expect(router.routerState.snapshot.root.firstChild?.params).toEqual(parameters);
  });

  // The second value is the address after redirects: '/' and '/tabs' move on to '/tabs/home',
  // while '/home', '/patterns' and '/profile' keep their short address and still open inside the
  // tab page.
  it.each<[string, string, Type<unknown>]>([
    ['/', '/tabs/home', HomePageComponent],
    ['/tabs', '/tabs/home', HomePageComponent],
    ['/home', '/home', HomePageComponent],
    ['/patterns', '/patterns', PatternsPage],
    ['/profile', '/profile', ProfilePageComponent],
    ['/tabs/home', '/tabs/home', HomePageComponent],
    ['/tabs/patterns', '/tabs/patterns', PatternsPage],
    ['/tabs/profile', '/tabs/profile', ProfilePageComponent],
  ])('opens %s as %s inside the tab page', async (path, landing, screen) => {
    expect(await router.navigateByUrl(path)).toBe(true);
    expect(router.url).toBe(landing);
    expect(openedScreens(router)).toEqual([TabsPage, screen]);
  });

  it('loads the pattern list on first entry and the details module with the app', async () => {
    const patterns = routes.find((route) => route.path === 'patterns');
    expect(await patterns?.loadChildren?.()).toBe(PatternsPageModule);
    const details = routes.find((route) => route.path === 'pattern-details');
    // There is no await here, so the loader must return the module class itself; a dynamic import
    // would return a promise and fail.
    expect(details?.loadChildren?.()).toBe(PatternDetailsPageModule);
  });

  it('opens "/pattern/" with an id as the details screen, over no tab page', async () => {
    // Brackets in a segment are encoded, so they are not read as an outlet.
    expect(await router.navigate(['/pattern', 'Tunika (Kids) 2.0'])).toBe(true);
    // The address holds the encoded id, with spaces as %20 and brackets as %28 and %29, while the
    // route parameter below is decoded back to the original text.
    expect(router.url).toBe('/pattern/Tunika%20%28Kids%29%202.0');
    expect(openedScreens(router)).toEqual([PatternDetailsPage]);
    expect(router.routerState.snapshot.root.firstChild?.params).toEqual({
      patternId: 'Tunika (Kids) 2.0',
    });
  });

  it('opens no screen at "/pattern-details"', async () => {
    expect(await router.navigateByUrl('/pattern-details')).toBe(true);
    // The path matches, but no level of the route carries a component, so the navigation succeeds
    // with an empty list.
    expect(openedScreens(router)).toEqual([]);
  });

  it('opens "/details/" with a project id as the details screen, over no tab page', async () => {
    expect(await router.navigateByUrl('/details/01J9ZK3V7Q4M2N8P6R5T1W0XYZ')).toBe(true);
    expect(openedScreens(router)).toEqual([ProjectDetailsPageComponent]);
    expect(router.routerState.snapshot.root.firstChild?.params).toEqual({
      projectId: '01J9ZK3V7Q4M2N8P6R5T1W0XYZ',
    });
  });

  it('loads the privacy page on first entry of "/privacy" and the profile at its tab route', async () => {
    expect(await router.navigateByUrl('/privacy')).toBe(true);
    expect(openedScreens(router)).toEqual([PrivacyPage]);
    // Looked up in the tab page's own table, not in the top-level one used elsewhere.
    const profile = TAB_ROUTES.find((route) => route.path === 'profile');
    expect(await profile?.loadChildren?.()).toBe(ProfilePageRoutingModule);
  });

  // The cases cover an unknown first segment, one below the tabs, an extra segment after a known
  // path, and a surplus segment with a query, which is gone from the final address.
  it.each(['/nirgendwo', '/tabs/nirgendwo', '/home/mehr', '/pattern/1/alt?von=mail'])(
    'opens the home tab for the unknown path %s',
    async (path) => {
      // Moves to another tab first, so the final address can only come from the navigation under
      // test.
      await router.navigateByUrl('/profile');
      expect(await router.navigateByUrl(path)).toBe(true);
      expect(router.url).toBe('/tabs/home');
      expect(openedScreens(router)).toEqual([TabsPage, HomePageComponent]);
    },
  );

  describe('account screens', () => {
    // '/register' and '/login' are also the beginnings of longer addresses here, which must reach
    // their own screens and not that of the shorter path.
    const ACCOUNT_ROUTES: [string, Type<unknown>][] = [
      ['/login', LoginPageComponent],
      ['/register', RegistrationPageComponent],
      ['/register/await-email-verfication', SignupAwaitEmailRedirectComponent],
      ['/register/completed', SignupSuccessRedirectComponent],
      ['/forgot/password', ForgotPasswordPageComponent],
      ['/load/patterns', SynchronizationPageComponent],
      ['/login/app-connected', FirstLoginRedirectComponent],
    ];

    it('loads the synchronisation module with the app, not on first entry', () => {
      const route = routes.find((candidate) => candidate.path === 'load/patterns');
      // As with the pattern details, the loader is called without await and must hand back the
      // class at once.
      expect(route?.loadChildren?.()).toBe(SynchonizationPageModule);
    });

    it.each(ACCOUNT_ROUTES)(
      'opens %s as a screen of its own, over no tab page',
      async (path, screen) => {
        expect(await router.navigateByUrl(path)).toBe(true);
        // An unchanged address rules out a redirect to another path.
        expect(router.url).toBe(path);
        expect(openedScreens(router)).toEqual([screen]);
      },
    );
  });
});
