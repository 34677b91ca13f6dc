/*
 * Checks the fabric card through a host component: which picture it shows, where its taps lead,
 * and when the cart button and the offline badge appear. Before each test the file cache and the
 * router are replaced by fakes that record what they were asked, and the recorded lists are
 * compared afterwards. The render helper sets the host's fields, waits for the picture lookup and
 * returns the host element, in which small finder functions look up the parts by class or alt
 * text.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FakeBrowserService } from '../../../../../testing/fake-browser';
import { FakePictureCache, ownFabric } from '../../../../../testing/fake-fabric-screens';
import { PlatformTestingModule } from '../../../../../testing/platform-testing.module';
import { CustomFabric } from '../../../../models/custom-fabric.model';
import { Fabric } from '../../../../models/fabric.model';
import { FileCacheService } from '../../../../services/file-cache.service';
import { FabricsModule } from '../fabrics.module';

const THUMBNAIL = 'https://media.test/fabrics/streifen-klein.jpg';

/**
 * The extra fields are spread last, so a case can override a default, even with undefined to take
 * a field away.
 */
const published = (extra: Partial<Fabric> = {}): Fabric => ({
  id: 'f-streifen',
  name: 'Jersey Streifen',
  material: 'jersey',
  thumbnail: THUMBNAIL,
  shopUrl: 'https://shop.test/streifen',
  ...extra,
});

@Component({
  selector: 'app-fabric-card-host',
  template: `
    @if (shown) {
      <app-fabric-card
        [fabric]="fabric"
        [isLoggedIn]="isLoggedIn"
        [hasNetworkConnection]="online"
      ></app-fabric-card>
    }
  `,
  imports: [FabricsModule],
})
class FabricCardHostComponent {
  shown = true;
  fabric: Fabric | CustomFabric = published();
  isLoggedIn: boolean | undefined;
  online: boolean | undefined;
}

describe('FabricCardComponent', () => {
  let fixture: ComponentFixture<FabricCardHostComponent>;
  let cache: FakePictureCache;
  let browser: FakeBrowserService;
  let navigations: string[];

  beforeEach(() => {
    navigations = [];
    // With useExisting the card and the test share one FakePictureCache, so cache.asked lists what
    // the card itself requested. The router's fake only notes the address and goes nowhere.
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [
        FakePictureCache,
        { provide: FileCacheService, useExisting: FakePictureCache },
        {
          provide: Router,
          useValue: { navigateByUrl: async (url: string) => navigations.push(url) },
        },
      ],
    });
    cache = TestBed.inject(FakePictureCache);
    browser = TestBed.inject(FakeBrowserService);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The card logs a failed picture download with console.error, which would clutter the output
    // of the failure case.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The fields must be set before the first detectChanges, because that runs ngOnInit, which reads
  // the fabric and starts the lookup. whenStable waits for the lookup, and the second
  // detectChanges draws the path it found.
  async function render(setUp: Partial<FabricCardHostComponent> = {}): Promise<HTMLElement> {
    fixture = TestBed.createComponent(FabricCardHostComponent);
    Object.assign(fixture.componentInstance, setUp);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Null stands both for no picture element and for one without a src.
  const picture = (card: HTMLElement) =>
    card.querySelector<HTMLImageElement>('.fabric-card__picture')?.getAttribute('src') ?? null;
  // The icon carries the alt text but the tap belongs to the button around it, hence the step up
  // with closest.
  const cart = (card: HTMLElement) =>
    card.querySelector<HTMLButtonElement>('img[alt="Einkaufen"]')?.closest('button') ?? null;
  const badge = (card: HTMLElement) => card.querySelector('img[alt="Noch nicht hochgeladen"]');

  describe('picture', () => {
    it('shows a published fabric through the file cache', async () => {
      const card = await render();
      expect(cache.asked).toEqual([THUMBNAIL]);
      expect(picture(card)).toBe('cache:' + THUMBNAIL);
    });

    // An own fabric's thumbnail is already a display address, so it reaches the picture unchanged
    // and the list of requests stays empty.
    it('shows an own fabric from its device address without the file cache', async () => {
      const card = await render({ fabric: ownFabric('01OWN', 'Mein Karo') });
      expect(cache.asked).toEqual([]);
      expect(picture(card)).toBe('blob:http://localhost/01OWN');
    });

    // A rejected lookup is caught and a missing address is passed over, so path stays unset in
    // both cases, while the other icons don't depend on it.
    it.each<[string, Partial<FakePictureCache>]>([
      ['a failed download', { failing: true }],
      ['no cached copy', { missing: true }],
    ])('shows the card without a picture after %s', async (_case, setUp) => {
      Object.assign(cache, setUp);
      const card = await render();
      expect(picture(card)).toBeNull();
      expect(card.querySelector('img[alt="Ansehen"]')).not.toBeNull();
      expect(cart(card)).not.toBeNull();
    });

    it('asks for nothing without a thumbnail', async () => {
      const card = await render({ fabric: published({ thumbnail: undefined }) });
      expect(cache.asked).toEqual([]);
      expect(picture(card)).toBeNull();
    });
  });

  describe('taps', () => {
    it('opens the details of the fabric', async () => {
      const card = await render();
      card.querySelector<HTMLButtonElement>('button[aria-label="Jersey Streifen"]')?.click();
      expect(navigations).toEqual(['/fabric/f-streifen']);
      expect(browser.opened).toEqual([]);
    });

    // An empty or blank name falls back to a fixed one, since the button would otherwise have
    // nothing to announce.
    it.each([
      ['Omas Vorhang', 'Omas Vorhang'],
      ['', 'Eigener Stoff'],
      ['   ', 'Eigener Stoff'],
    ])('names the button of an own fabric called %j "%s"', async (name, spoken) => {
      const card = await render({ fabric: { ...ownFabric('01OWN1', 'x'), name } });
      expect(card.querySelector('.fabric-card__open')?.getAttribute('aria-label')).toBe(spoken);
    });

    // A non-empty shopUrl is enough to show the cart, so this address gets as far as the tap;
    // neither a browser window nor a navigation may follow.
    it('ignores a script address in the shop field', async () => {
      const card = await render({ fabric: published({ shopUrl: 'javascript:alert(1)' }) });
      cart(card)?.click();
      await fixture.whenStable();
      expect(browser.opened).toEqual([]);
      expect(navigations).toEqual([]);
    });
  });

  // The last case adds a shopUrl to an own fabric by a cast, to show that being an own fabric
  // rules out the cart whatever the address.
  it.each<[string, Fabric | CustomFabric, boolean]>([
    ['a published fabric with a shop address', published(), true],
    ['a published fabric with an empty shop address', published({ shopUrl: '' }), false],
    ['a published fabric without a shop address', published({ shopUrl: undefined }), false],
    [
      'an own fabric, even with a shop address',
      { ...ownFabric('01OWN', 'Karo'), shopUrl: 'https://shop.test/x' } as CustomFabric,
      false,
    ],
  ])('%s: cart button shown %s', async (_case, fabric, shown) => {
    const card = await render({ fabric });
    expect(cart(card) !== null).toBe(shown);
  });

  // The badge needs a connection that is not true, a sign-in that is exactly true and an upload
  // that is not true. An undefined connection therefore counts as offline, but an undefined
  // sign-in as signed out. Each row without the badge breaks just one of these conditions.
  it.each<[boolean | undefined, boolean | undefined, boolean, boolean]>([
    [false, true, false, true],
    [undefined, true, false, true],
    [true, true, false, false],
    [false, false, false, false],
    [false, undefined, false, false],
    [false, true, true, false],
  ])(
    'an own fabric online=%s, signed in=%s, uploaded=%s shows the offline badge: %s',
    async (online, isLoggedIn, uploaded, shown) => {
      const card = await render({
        fabric: ownFabric('01OWN', 'Karo', { uploaded }),
        online,
        isLoggedIn,
      });
      expect(badge(card) !== null).toBe(shown);
    },
  );

  // The badge is computed from the inputs at each check, so the same card has to lose it without
  // being created again.
  it('drops the badge when the network returns', async () => {
    const card = await render({
      fabric: ownFabric('01OWN', 'Karo'),
      online: false,
      isLoggedIn: true,
    });
    expect(badge(card)).not.toBeNull();
    fixture.componentInstance.online = true;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(badge(card)).toBeNull();
  });

  // Offline, signed in and with no uploaded flag, this fabric meets the other conditions; only its
  // not being an own fabric keeps the badge away.
  it('never shows the badge on a published fabric', async () => {
    const card = await render({
      fabric: published({ shopUrl: '' }),
      online: false,
      isLoggedIn: true,
    });
    expect(badge(card)).toBeNull();
  });
});
