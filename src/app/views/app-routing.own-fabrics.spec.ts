/*
 * Checks that the app's real route table leads to the own-fabric screens and which of them load on
 * demand. One group navigates a router without rendering anything and reads the resulting route
 * tree; the last test reads the table directly.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { PlatformTestingModule } from '../../testing/platform-testing.module';
import { routes } from './app-routing.module';
import { FotoFeaturePageModule } from './pages/foto-feature/foto-feature.module';
import { FotoFeaturePage } from './pages/foto-feature/foto-feature.page';
import { ImageCropperPage } from './pages/image-cropper/image-cropper.page';
import { SaveCustomFabricPage } from './pages/save-custom-fabric/save-custom-fabric.page';

/**
 * Follows the first-child chain and keeps the last component seen. Routes that only load a module
 * have none, so ?? carries the earlier value past them.
 */
function deepestScreen(router: Router): unknown {
  let route: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
  let screen: unknown;
  while (route) {
    screen = route.component ?? screen;
    route = route.firstChild;
  }
  return screen;
}

describe('the own-fabric routes', () => {
  beforeEach(() => {
    // The '' entry fits the start of any URL and would load the tabs module before the paths
    // tested here, so both tabs entries are left out.
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [
        provideRouter(routes.filter((route) => route.path !== '' && route.path !== 'tabs')),
      ],
    });
  });

  it.each([
    ['/image-cropper', ImageCropperPage],
    ['/save-custom-fabric', SaveCustomFabricPage],
    ['/foto-feature', FotoFeaturePage],
  ])('%s opens its screen', async (path, screen) => {
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(path)).toBe(true);
    expect(deepestScreen(router)).toBe(screen);
  });

  it('loads the feature page on first entry and the modal pages with the app', async () => {
    const feature = routes.find((route) => route.path === 'foto-feature');
    expect(await feature?.loadChildren?.()).toBe(FotoFeaturePageModule);
    const paths = routes.map((route) => route.path);
    // Were image-cropper missing, indexOf would give -1 and slice(-1) only the last path, so the
    // comparison would still fail.
    expect(paths.slice(paths.indexOf('image-cropper'))).toEqual([
      'image-cropper',
      'save-custom-fabric',
      'foto-feature',
      // The catch-all for unknown paths comes after every route.
      '**',
    ]);
  });
});
