/*
 * Tests a fabric tile through a host component, with the file cache, alert controller and error
 * handler replaced by fakes that a test can steer or read. show sets the fabric and network state
 * and waits until the tile has settled; tap clicks it, which ends either in a click event at the
 * host or in an offline alert. A table covers the combinations of fabric, cache and network. The
 * later tests send download events over the event bus and check the spinner, late cache answers,
 * failures and the end of the subscription.
 */
import { Component, ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, AlertOptions } from '@ionic/angular/lazy';
import { PlatformTestingModule } from '../../../../../testing/platform-testing.module';
import { CustomFabric } from '../../../../models/custom-fabric.model';
import { Fabric } from '../../../../models/fabric.model';
import { EventBusService, Events } from '../../../../services/event-bus.service';
import { FileCacheService } from '../../../../services/file-cache.service';
import { ConfiguratorModule } from '../configurator.module';
import {
  FabricThumbnailComponent,
  OFFLINE_ALERT_HEADER,
  OFFLINE_ALERT_MESSAGE,
} from './fabric-thumbnail.component';

/**
 * The two addresses must differ: the tile shows the small image, while cache checks and download
 * events concern the large one.
 */
const LARGE = 'https://media.test/fabrics/streifen-gross.jpg';
const SMALL = 'https://media.test/fabrics/streifen-klein.jpg';

const contentFabric = (): Fabric => ({
  id: 'f-streifen',
  name: 'Streifen',
  material: 'jersey',
  path: LARGE,
  thumbnail: SMALL,
});
const withoutThumbnail = (): Fabric => ({
  id: 'f-ohne',
  name: 'Ohne Bild',
  material: 'jersey',
  path: LARGE,
});
const plainColour = (): Fabric => ({
  id: 'c-senf',
  name: 'Senf',
  material: 'farbe',
  color: '#e1a32e',
});
/**
 * All three addresses have the form Capacitor gives to files on the device, so this fabric needs
 * no network in the tests.
 */
const ownFabric = (): CustomFabric => ({
  id: '01J9ZK3V7Q4M2N8P6R5T1W0XYZ',
  name: 'Mein Karo',
  path: 'http://localhost/_capacitor_file_/karo.jpeg',
  thumbnail: 'http://localhost/_capacitor_file_/karo.jpeg',
  previewPath: 'http://localhost/_capacitor_file_/karo.jpeg',
  position: 0,
  width: 300,
  height: 400,
  material: 'custom',
  isCustom: true,
  updatedAt: 1735400000000,
  uploaded: false,
});

@Component({
  selector: 'app-thumbnail-host',
  template: `
    @if (shown) {
      <app-fabric-thumbnail
        [fabric]="fabric"
        [hasNetworkConnection]="online"
        (onClick)="taps = taps + 1"
      ></app-fabric-thumbnail>
    }
  `,
  imports: [ConfiguratorModule],
})
class ThumbnailHostComponent {
  /**
   * Setting this to false removes the tile from the view and so destroys it.
   */
  shown = true;
  fabric: Fabric | CustomFabric = contentFabric();
  /**
   * Undefined is treated like false in the table below: an uncached content fabric then gets the
   * badge and the alert.
   */
  online: boolean | undefined;
  taps = 0;
}

/** Answers come from `cached`, or wait for a test's say when `held` names the address. */
class FileCacheFake implements Pick<FileCacheService, 'loadPath' | 'remember'> {
  readonly cached = new Set<string>();
  readonly asked: string[] = [];
  /**
   * For an address listed here, each question adds its resolver to the test's array, so a test can
   * answer the questions in any order. This takes precedence over cached.
   */
  readonly held = new Map<string, ((path: string | null) => void)[]>();
  failLoadPath = false;
  failRemember = false;

  async loadPath(url: string): Promise<string | null> {
    // Noted before a failure or a wait, so asked also counts questions that never get an answer.
    this.asked.push(url);
    if (this.failLoadPath) {
      throw new Error('key-value store closed');
    }
    const waiting = this.held.get(url);
    if (waiting) {
      return new Promise((resolve) => waiting.push(resolve));
    }
    // The tests distinguish only null from a path; the path's text is not compared.
    return this.cached.has(url) ? 'fenmora-file-cache/' + url.length : null;
  }

  async remember(url: string): Promise<string | null> {
    if (this.failRemember) {
      throw new Error('disk full');
    }
    // Returns the address unchanged, so a picture's src can be compared directly with the fabric's
    // thumbnail.
    return url;
  }
}

describe('fabric thumbnail', () => {
  let fixture: ComponentFixture<ThumbnailHostComponent>;
  let host: ThumbnailHostComponent;
  let fileCache: FileCacheFake;
  let alerts: AlertOptions[];
  let handledErrors: unknown[];

  // The alert is captured when it is created; presenting it does nothing, so no overlay is left
  // behind.
  const alertController: Pick<AlertController, 'create'> = {
    create: async (options) => {
      alerts.push(options ?? {});
      return { present: async () => undefined } as unknown as HTMLIonAlertElement;
    },
  };

  beforeEach(() => {
    fileCache = new FileCacheFake();
    alerts = [];
    handledErrors = [];
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [
        { provide: FileCacheService, useValue: fileCache },
        { provide: AlertController, useValue: alertController },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => handledErrors.push(e) } },
      ],
    });
    fixture = TestBed.createComponent(ThumbnailHostComponent);
    host = fixture.componentInstance;
  });

  afterEach(() => fixture.destroy());

  // Cache answers, picture addresses and alerts arrive through promises. Several timer turns let
  // chained ones finish, and the closing change detection draws the result.
  async function settle(): Promise<void> {
    for (let round = 0; round < 5; round++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    fixture.detectChanges();
  }

  async function show(fabric: Fabric | CustomFabric, online: boolean | undefined): Promise<void> {
    host.fabric = fabric;
    host.online = online;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await settle();
  }

  // Needs a tile in the view: once the host has removed it there is no child to read, so a test
  // that looks at a dropped tile keeps a reference beforehand.
  function tile(): FabricThumbnailComponent {
    return fixture.debugElement.children[0].componentInstance as FabricThumbnailComponent;
  }

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const picture = () => element().querySelector<HTMLImageElement>('.fabric-thumbnail__picture');
  const swatch = () => element().querySelector<HTMLElement>('.fabric-thumbnail__swatch');
  /** The badge as shown; hidden it is only kept in place. */
  const badge = () => {
    const found = element().querySelector<HTMLImageElement>('.fabric-thumbnail__badge');
    return found && !found.hidden ? found : null;
  };
  const spinner = () => element().querySelector('.fabric-thumbnail__overlay app-loading-spinner');

  // Change detection here covers only what the click does at once. The alert is created
  // asynchronously, so tests that expect one settle afterwards.
  function tap(): void {
    element().querySelector<HTMLButtonElement>('button.fabric-thumbnail')!.click();
    fixture.detectChanges();
  }

  type Kind = 'content' | 'colour' | 'own' | 'no thumbnail';
  const fabricOf: Record<Kind, () => Fabric | CustomFabric> = {
    content: contentFabric,
    colour: plainColour,
    own: ownFabric,
    'no thumbnail': withoutThumbnail,
  };

  // Columns: fabric, large image cached, network, what is shown, badge, result of a tap. A content
  // fabric gets badge and alert only when its image is uncached and the network is not known to be
  // up. Plain colours and own fabrics accept taps in either state. A fabric without a thumbnail
  // shows neither picture nor badge, and offline its tap raises the alert even with the large
  // image cached.
  it.each<
    [Kind, boolean, boolean | undefined, 'picture' | 'swatch' | 'none', boolean, 'tap' | 'alert']
  >([
    ['content', true, true, 'picture', false, 'tap'],
    ['content', true, false, 'picture', false, 'tap'],
    ['content', true, undefined, 'picture', false, 'tap'],
    ['content', false, true, 'picture', false, 'tap'],
    ['content', false, false, 'picture', true, 'alert'],
    ['content', false, undefined, 'picture', true, 'alert'],
    ['colour', false, false, 'swatch', false, 'tap'],
    ['colour', false, undefined, 'swatch', false, 'tap'],
    ['own', false, false, 'picture', false, 'tap'],
    ['own', false, undefined, 'picture', false, 'tap'],
    ['no thumbnail', true, false, 'none', false, 'alert'],
    ['no thumbnail', false, true, 'none', false, 'tap'],
  ])(
    'a %s fabric, large image cached %s, network %s: shows %s, badge %s, and a tap gives %s',
    async (kind, cached, online, shown, withBadge, outcome) => {
      // Filled before the tile is shown, because the tile asks the cache when it receives its
      // fabric.
      if (cached) {
        fileCache.cached.add(LARGE);
      }
      await show(fabricOf[kind](), online);

      expect(picture() !== null).toBe(shown === 'picture');
      expect(swatch() !== null).toBe(shown === 'swatch');
      expect(badge() !== null).toBe(withBadge);
      expect(spinner()).toBeNull();

      tap();
      await settle();
      // The two outcomes exclude each other: a tap that reaches the host raises no alert, and an
      // alert holds the tap back.
      if (outcome === 'tap') {
        expect(host.taps).toBe(1);
        expect(alerts).toEqual([]);
      } else {
        expect(host.taps).toBe(0);
        expect(alerts).toEqual([
          { header: OFFLINE_ALERT_HEADER, message: OFFLINE_ALERT_MESSAGE, buttons: ['OK'] },
        ]);
      }
    },
  );

  it('raises the offline alert with its exact German texts and a single "OK"', async () => {
    await show(contentFabric(), false);
    tap();
    await settle();
    expect(alerts[0]).toEqual({
      header: 'Keine Internetverbindung',
      message:
        'Um diesen Stoff herunterzuladen und im Konfigurator zu verwenden benötigst du eine aktive Internetverbindung',
      buttons: ['OK'],
    });
  });

  it('shows the picture with the fabric name as alternative text and the badge with its own', async () => {
    await show(contentFabric(), false);
    expect(picture()!.getAttribute('src')).toBe(SMALL);
    expect(picture()!.alt).toBe('Streifen');
    expect(badge()!.getAttribute('src')).toBe('/assets/images/profile/offline-wolke.svg');
    expect(badge()!.alt).toBe('Stoff wurde noch nicht heruntergeladen');
  });

  it('names an own fabric saved without a name "Eigener Stoff", on the button and its picture', async () => {
    // The empty name is what triggers the substitute; the button and the picture must agree on it.
    await show({ ...ownFabric(), name: '' }, undefined);
    const button = (fixture.nativeElement as HTMLElement).querySelector('button.fabric-thumbnail');
    expect(button?.getAttribute('aria-label')).toBe('Eigener Stoff');
    expect(picture()!.alt).toBe('Eigener Stoff');
  });

  it('paints a plain colour as a swatch of its colour without asking the file cache', async () => {
    await show(plainColour(), false);
    // The browser reports the colour in decimal: #e1a32e is e1 = 225, a3 = 163 and 2e = 46.
    expect(swatch()!.style.backgroundColor).toBe('rgb(225, 163, 46)');
    expect(fileCache.asked).toEqual([]);
  });

  it('shows an own fabric by its own thumbnail and never asks whether its image is cached', async () => {
    await show(ownFabric(), undefined);
    expect(picture()!.getAttribute('src')).toBe(ownFabric().thumbnail);
    expect(fileCache.asked).toEqual([]);
    // Undefined rather than false, since the question was never put.
    expect(tile().hasDownloadedConfiguratorImage).toBeUndefined();
  });

  it('shows the spinner from the download of its large image until it is cached', async () => {
    await show(contentFabric(), true);
    const bus = TestBed.inject(EventBusService);

    // The thumbnail's own address must not start the spinner, although it belongs to the same
    // fabric.
    bus.emit({ name: Events.FILE_DOWNLOADING, value: SMALL });
    fixture.detectChanges();
    expect(spinner()).toBeNull();

    bus.emit({ name: Events.FILE_DOWNLOADING, value: LARGE });
    fixture.detectChanges();
    expect(spinner()).not.toBeNull();

    // Offline with an uncached image would normally bring up the badge; a running download keeps
    // it hidden.
    host.online = false;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(badge()).toBeNull();

    // Filled before the event, because the tile answers FILE_CACHED by asking the cache again and
    // would otherwise hear "not cached".
    fileCache.cached.add(LARGE);
    bus.emit({ name: Events.FILE_CACHED, value: LARGE });
    await settle();
    expect(spinner()).toBeNull();
    expect(badge()).toBeNull();
    expect(tile().hasDownloadedConfiguratorImage).toBe(true);

    // The host is still offline here, so the tap gets through because the image is now cached.
    tap();
    expect(host.taps).toBe(1);
  });

  it('accepts a tap while its large image is still downloading', async () => {
    await show(contentFabric(), true);
    TestBed.inject(EventBusService).emit({ name: Events.FILE_DOWNLOADING, value: LARGE });
    fixture.detectChanges();
    tap();
    expect(host.taps).toBe(1);
  });

  it('keeps a cached answer when an older check comes back late with "not cached"', async () => {
    const answers: ((path: string | null) => void)[] = [];
    // Holds back every answer for the large image, so that the two checks can overlap.
    fileCache.held.set(LARGE, answers);
    host.fabric = contentFabric();
    host.online = false;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await settle();
    expect(answers).toHaveLength(1);

    // Starts a second check while the first is still waiting.
    TestBed.inject(EventBusService).emit({ name: Events.FILE_CACHED, value: LARGE });
    await settle();
    expect(answers).toHaveLength(2);

    // The newer question is answered first. The older null that follows must not turn the tile
    // back to "not downloaded", which would show the badge offline and block taps.
    answers[1]('fenmora-file-cache/large');
    await settle();
    answers[0](null);
    await settle();

    expect(tile().hasDownloadedConfiguratorImage).toBe(true);
    expect(badge()).toBeNull();
  });

  it('catches a failing cache check and a failing picture load instead of reporting them per tile', async () => {
    // Keeps the expected messages out of the test output and lets the test see that the failures
    // were logged.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fileCache.failLoadPath = true;
    fileCache.failRemember = true;
    await show(contentFabric(), false);

    // An uncaught rejection would reach the error handler once for each tile on a screen.
    expect(handledErrors).toEqual([]);
    expect(picture()).toBeNull();
    // No badge, although the tile is offline: a check that failed is not presented as a fabric not
    // yet downloaded.
    expect(badge()).toBeNull();
    expect(consoleError).toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('stops following downloads once the tile is dropped', async () => {
    await show(contentFabric(), true);
    const dropped = tile();
    host.shown = false;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();

    TestBed.inject(EventBusService).emit({ name: Events.FILE_DOWNLOADING, value: LARGE });
    // The same event sets the spinner on a live tile, so a value still undefined shows that the
    // subscription ended with the tile.
    expect(dropped.isDownloadingConfiguratorImage).toBeUndefined();
  });
});
