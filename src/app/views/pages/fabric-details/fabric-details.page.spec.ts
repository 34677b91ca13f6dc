/*
 * Checks the fabric details screen against fakes: what it shows for published, own and unknown
 * fabrics, how it treats markup and links from the content, and how renaming and deleting proceed.
 * A test first sets data, failures and sign-in state on the fakes, then opens the screen, which
 * looks up the fabric for the current route parameter, and finally acts through the buttons or by
 * calling edit() and remove(). The results are read from the rendered page and from the logs the
 * fakes keep. The tests of the two actions also guard the busy flag they share, which keeps a
 * second tap from starting another one.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, Router, convertToParamMap } from '@angular/router';
import { AlertController, IonicModule, NavController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';
import { FakeBrowserService } from '../../../../testing/fake-browser';
import {
  FakeCamera,
  FakeCustomFabrics,
  FakeDismissibleAlerts,
  FakeErrors,
  FakeFabricPictures,
  FakeFabricSync,
  FakeFabrics,
  FakeMaterials,
  FakeSignIn,
  Held,
  ownFabric,
  settle as settleFixture,
  shownText,
} from '../../../../testing/fake-fabric-screens';
import { PlatformTestingModule } from '../../../../testing/platform-testing.module';
import { Fabric } from '../../../models/fabric.model';
import { Material } from '../../../models/material.model';
import { CustomFabricRepository } from '../../../repositories/custom-fabric.repository';
import { FabricRepository } from '../../../repositories/fabric.repository';
import { MaterialRepository } from '../../../repositories/material.repository';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomFabricService } from '../../../services/fabrics/custom-fabric.service';
import { FabricsCameraService } from '../../../services/fabrics/fabrics-camera.service';
import { FabricsSynchronizationService } from '../../../services/fabrics/fabrics-synchronization.service';
import {
  DELETE_ALERT_HEADER,
  DELETE_ALERT_MESSAGE,
  FabricDetailsPage,
  compositionMarkup,
} from './fabric-details.page';

/**
 * Its id is the value the published fabric carries as its material, which is how the headline and
 * the description are found. The two list items are counted in a test.
 */
const JERSEY: Material = {
  id: 'jersey',
  name: 'Jersey',
  description: '<p>Elastisch</p><ul><li>für Shirts</li><li>für Kleider</li></ul>',
  variations: [],
  fabrics: [],
};

/**
 * The extra values are spread last, so a key passed as undefined replaces the default: published({
 * details: undefined }) has no details, whereas leaving the key out keeps them. The composition
 * has three lines and therefore two line breaks.
 */
const published = (extra: Partial<Fabric> = {}): Fabric => ({
  id: 'f-streifen',
  name: 'Jersey Ringel Marine',
  material: 'jersey',
  path: 'https://media.test/streifen.jpg',
  previewPath: 'https://media.test/streifen-vorschau.jpg',
  headerPath: 'https://media.test/streifen-vorschau.jpg',
  slides: ['https://media.test/s1.jpg', 'https://media.test/s2.jpg'],
  composition: '95 % Baumwolle\n5 % Elasthan\n220 g/m²',
  details: true,
  shop: { name: 'Stoffladen' },
  width: '150 cm',
  color: 'Marine',
  certificate: 'OEKO-TEX',
  shopUrl: 'https://shop.test/streifen',
  ...extra,
});

const OWN_ID = '01J9ZK3V7Q4M2N8P6R5T1W0XYZ';

describe('FabricDetailsPage', () => {
  let fixture: ComponentFixture<FabricDetailsPage>;
  let page: FabricDetailsPage;
  // A subject rather than a fixed value, so that a test can switch to another fabric while the
  // screen is open.
  let parameters: BehaviorSubject<ParamMap>;
  let fabrics: FakeFabrics;
  let materials: FakeMaterials;
  let customFabrics: FakeCustomFabrics;
  let signIn: FakeSignIn;
  let camera: FakeCamera;
  let pictures: FakeFabricPictures;
  let sync: FakeFabricSync;
  let alerts: FakeDismissibleAlerts;
  let errors: FakeErrors;
  let browser: FakeBrowserService;
  // Collects going back and navigating in one list, so a test that expects exactly one entry also
  // rules out the other kind of move.
  let log: string[];

  beforeEach(() => {
    log = [];
    parameters = new BehaviorSubject(convertToParamMap({ fabricId: 'f-streifen' }));
    // Each fake is registered once and the token refers to it through useExisting. With useClass
    // the token would get an instance of its own, and settings made on the injected fake would not
    // reach the screen.
    TestBed.configureTestingModule({
      // The screen comes compiled with the root module's components.
      imports: [PlatformTestingModule, IonicModule],
      providers: [
        FakeFabrics,
        FakeMaterials,
        FakeCustomFabrics,
        FakeSignIn,
        FakeCamera,
        FakeFabricPictures,
        FakeFabricSync,
        FakeDismissibleAlerts,
        FakeErrors,
        { provide: ActivatedRoute, useValue: { paramMap: parameters.asObservable() } },
        { provide: FabricRepository, useExisting: FakeFabrics },
        { provide: MaterialRepository, useExisting: FakeMaterials },
        { provide: CustomFabricRepository, useExisting: FakeCustomFabrics },
        { provide: AuthService, useExisting: FakeSignIn },
        { provide: FabricsCameraService, useExisting: FakeCamera },
        { provide: CustomFabricService, useExisting: FakeFabricPictures },
        { provide: FabricsSynchronizationService, useExisting: FakeFabricSync },
        { provide: AlertController, useExisting: FakeDismissibleAlerts },
        { provide: ErrorHandler, useExisting: FakeErrors },
        { provide: NavController, useValue: { back: () => void log.push('back') } },
        {
          provide: Router,
          useValue: { navigateByUrl: async (url: string) => void log.push('navigate:' + url) },
        },
      ],
    });
    fabrics = TestBed.inject(FakeFabrics);
    materials = TestBed.inject(FakeMaterials);
    customFabrics = TestBed.inject(FakeCustomFabrics);
    signIn = TestBed.inject(FakeSignIn);
    camera = TestBed.inject(FakeCamera);
    pictures = TestBed.inject(FakeFabricPictures);
    sync = TestBed.inject(FakeFabricSync);
    alerts = TestBed.inject(FakeDismissibleAlerts);
    errors = TestBed.inject(FakeErrors);
    browser = TestBed.inject(FakeBrowserService);
    // Default data for the tests; a test that needs other data replaces it before calling open(),
    // because the lookup starts there.
    fabrics.fabrics = [published()];
    materials.materials = [JERSEY];
    customFabrics.entries = [ownFabric(OWN_ID, 'Mein Karo')];
    // Keeps expected warnings out of the test output and at the same time lets a test check that
    // one was given.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Optional because the tests of compositionMarkup open no screen.
  afterEach(() => fixture?.destroy());

  const settle = (): Promise<void> => settleFixture(fixture);

  // The parameter is set before the component is created. A BehaviorSubject hands a new subscriber
  // just its latest value, so the screen starts with the requested id and does not look up the
  // default one first. On return the lookup has settled and the page is rendered, unless a test
  // holds the lookup back.
  async function open(fabricId = 'f-streifen'): Promise<HTMLElement> {
    parameters.next(convertToParamMap({ fabricId }));
    fixture = TestBed.createComponent(FabricDetailsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  const text = shownText;
  // Lists the labels in document order, so comparing with an array checks the order of the buttons
  // as well as their presence.
  const buttons = (screen: HTMLElement) =>
    [...screen.querySelectorAll('app-accent-button')].map((button) => text(button));
  // Clicks the native button inside the component, so the tap takes the way through the template.
  // If no button has the label, nothing happens and nothing is thrown; a test that expects no
  // effect therefore needs another sign that the button was there.
  const press = (screen: HTMLElement, label: string) => {
    const host = [...screen.querySelectorAll('app-accent-button')].find(
      (button) => text(button) === label,
    );
    (host?.querySelector('button') as HTMLButtonElement | null)?.click();
  };

  describe('a published fabric', () => {
    it('shows material, name, description, composition lines, slides and details', async () => {
      const screen = await open();
      expect(text(screen.querySelector('app-section-headline'))).toBe('Jersey');
      expect(text(screen.querySelector('.fabric-details__name'))).toBe('Jersey Ringel Marine');
      expect(screen.querySelectorAll('.fabric-details__composition br').length).toBe(2);
      // A br element adds no text, so the three lines follow each other without a space.
      expect(text(screen.querySelector('.fabric-details__composition'))).toBe(
        '95 % Baumwolle5 % Elasthan220 g/m²',
      );
      expect(screen.querySelectorAll('.fabric-details__formatted li').length).toBe(2);
      expect(
        [...screen.querySelectorAll('app-inspiration-card img')].map((img) =>
          img.getAttribute('src'),
        ),
      ).toEqual(['https://media.test/s1.jpg', 'https://media.test/s2.jpg']);
      expect(screen.querySelector('.inspiration-card__caption')).toBeNull();
      // The facts are expected in this fixed order, each with its label in front of the value.
      expect(
        [...screen.querySelectorAll('.fabric-details__fact')].map((fact) => text(fact)),
      ).toEqual(['Shop: Stoffladen', 'Breite: 150 cm', 'Farbe: Marine', 'Zertifikat: OEKO-TEX']);
      expect(buttons(screen)).toEqual(['Jetzt Stoff kaufen', 'Mehr Stoffe']);
      expect(screen.querySelector('img[src="/assets/decoration/blume-03.png"]')).not.toBeNull();
    });

    // In the first row shop, width, colour and certificate are still set, yet no line may appear:
    // `details` decides about the whole block. In the second, a missing shop and an empty
    // certificate drop just their own lines.
    it.each<[string, Partial<Fabric>, string[]]>([
      ['without details', { details: undefined }, []],
      [
        'with details but no shop and no certificate',
        { shop: undefined, certificate: '' },
        ['Breite: 150 cm', 'Farbe: Marine'],
      ],
    ])('%s shows the lines %j', async (_case, change, lines) => {
      fabrics.fabrics = [published(change)];
      const screen = await open();
      expect(
        [...screen.querySelectorAll('.fabric-details__fact')].map((fact) => text(fact)),
      ).toEqual(lines);
    });

    // With neither header nor preview picture the screen falls back to the fabric's own path and
    // marks the picture with the fixed class. With a header picture the class stays empty.
    it.each<[string, Partial<Fabric>, string, string]>([
      ['with a header picture', {}, 'https://media.test/streifen-vorschau.jpg', ''],
      [
        'without a header picture',
        { headerPath: undefined, previewPath: undefined },
        'https://media.test/streifen.jpg',
        'fabric-details__picture--fixed',
      ],
    ])('%s shows %s', async (_case, change, picture, fixedClass) => {
      fabrics.fabrics = [published(change)];
      const screen = await open();
      expect(screen.querySelector('.fabric-details__picture')?.getAttribute('src')).toBe(picture);
      expect(page.classes).toBe(fixedClass);
      // An empty alternative text tells screen readers to skip the picture; the fabric's name is
      // shown as text anyway.
      expect(screen.querySelector('.fabric-details__picture')?.getAttribute('alt')).toBe('');
    });

    it('shows "Mehr Stoffe" but no buy button without a shop address, and leaves out an empty composition', async () => {
      // Empty values count as absent here: an empty address gives no buy button, an empty
      // composition no block and an empty list of slides no slider.
      fabrics.fabrics = [published({ shopUrl: '', composition: '', slides: [] })];
      const screen = await open();
      expect(buttons(screen)).toEqual(['Mehr Stoffe']);
      expect(screen.querySelector('.fabric-details__composition')).toBeNull();
      expect(screen.querySelector('app-slider')).toBeNull();
    });

    it('opens the shop address in a window of its own and "Mehr Stoffe" as a further screen', async () => {
      const screen = await open();
      press(screen, 'Jetzt Stoff kaufen');
      press(screen, 'Mehr Stoffe');
      await settle();
      // The two targets are recorded in different places: the shop goes to the browser service,
      // the fabric list to the router. Finding one entry in each shows that neither tap took the
      // other's way.
      expect(browser.opened).toEqual(['https://shop.test/streifen']);
      expect(log).toEqual(['navigate:/fabrics']);
    });

    it('ignores a script shop address', async () => {
      fabrics.fabrics = [published({ shopUrl: 'javascript:alert(document.cookie)' })];
      const screen = await open();
      press(screen, 'Jetzt Stoff kaufen');
      await settle();
      expect(browser.opened).toEqual([]);
      // The warning also shows that the tap reached the screen, which the empty list of opened
      // addresses could not tell by itself.
      expect(console.warn).toHaveBeenCalled();
    });

    it('offers neither rename nor delete', async () => {
      const screen = await open();
      expect(buttons(screen)).not.toContain('Umbenennen');
      // Called directly because there is no button to press. Both methods have to refuse a
      // published fabric themselves, before any alert or naming screen appears.
      await page.remove();
      await page.edit();
      expect(alerts.shown).toEqual([]);
      expect(camera.namings).toEqual([]);
    });
  });

  describe('formatted text from the content', () => {
    // Mixes markup that must disappear (script, iframe, event handlers, a script address) with
    // content that must survive: the word Baumwolle, one list item and two line breaks. Used for
    // both texts, so composition and description are held to the same rule.
    const HOSTILE =
      '<img src=x onerror="window.__ran=true">Baumwolle<script>window.__ran=true</script>\n' +
      '<a href="javascript:window.__ran=true" onclick="window.__ran=true">Klick</a>\n' +
      '<ul><li>Ökotex</li></ul><iframe src="https://evil.test"></iframe>';

    beforeEach(() => {
      // The flag sits on the window and would outlive a test, so it is removed before each one.
      delete (window as { __ran?: boolean }).__ran;
    });

    it('runs nothing of a hostile composition and description, and keeps breaks and lists', async () => {
      fabrics.fabrics = [published({ composition: HOSTILE })];
      materials.materials = [{ ...JERSEY, description: HOSTILE }];
      const screen = await open();
      // An error handler on a picture fires some time after rendering, so the flag is looked at
      // only after a short wait.
      await new Promise((resolve) => setTimeout(resolve, 20));
      for (const block of screen.querySelectorAll('.fabric-details__formatted')) {
        expect(block.querySelector('script, iframe')).toBeNull();
        expect(block.innerHTML).not.toMatch(/onerror|onclick|href="javascript:/);
        expect(block.querySelectorAll('li').length).toBe(1);
        expect(text(block)).toContain('Baumwolle');
        // The link's text may remain, so the link is clicked as a user would do; this must neither
        // run its address nor open it.
        (block.querySelector('a') as HTMLAnchorElement | null)?.click();
      }
      // The text contains two newline characters, and each must still become a break after the
      // markup has been cleaned.
      expect(screen.querySelectorAll('.fabric-details__composition br').length).toBe(2);
      expect((window as { __ran?: boolean }).__ran).toBeUndefined();
      expect(browser.opened).toEqual([]);
    });

    it('opens a web address linked in the description outside the app', async () => {
      materials.materials = [
        { ...JERSEY, description: '<p><a href="https://shop.test/jersey">Mehr</a></p>' },
      ];
      const screen = await open();
      const link = screen.querySelector<HTMLAnchorElement>('.fabric-details__formatted a');
      // The event has to be cancelable, or defaultPrevented would stay false whatever a handler
      // does, and it has to bubble to reach a handler on an element around the link.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link?.dispatchEvent(click);
      await settle();
      // The default action must be stopped, otherwise the link would load in place of the app in
      // addition to being opened outside.
      expect(click.defaultPrevented).toBe(true);
      expect(browser.opened).toEqual(['https://shop.test/jersey']);
    });

    // A carriage return followed by a newline counts as one break, so "a\nb\r\nc\rd" gives three
    // breaks and not four. Empty text gives undefined instead of an empty string, which fits the
    // block being left out for an empty composition.
    it.each<[string, string | undefined]>([
      ['a\nb\r\nc\rd', 'a<br>b<br>c<br>d'],
      ['', undefined],
    ])('turns the line breaks of %j into breaks', (composition, markup) => {
      expect(compositionMarkup(composition)).toBe(markup);
    });
  });

  describe('lookups', () => {
    it('shows an own fabric with its own headline and the rename and delete buttons only', async () => {
      const screen = await open(OWN_ID);
      expect(text(screen.querySelector('app-section-headline'))).toBe('FENMORA Foto Feature');
      expect(text(screen.querySelector('.fabric-details__name'))).toBe('Mein Karo');
      expect(buttons(screen)).toEqual(['Umbenennen', 'Stoff löschen']);
      expect(screen.querySelector('.fabric-details__material')).toBeNull();
      // An own fabric has no header picture, so its photo gets the same fixed class as a published
      // fabric that lacks one.
      expect(page.classes).toBe('fabric-details__picture--fixed');
      expect(screen.querySelector('.fabric-details__picture')?.getAttribute('src')).toBe(
        'blob:http://localhost/' + OWN_ID,
      );
    });

    it('finds an own fabric when the published fabrics cannot be loaded', async () => {
      // The two lists must fail independently: the error goes to the error handler once, and the
      // search goes on in the own fabrics.
      fabrics.failure = new Error('offline');
      const screen = await open(OWN_ID);
      expect(text(screen.querySelector('.fabric-details__name'))).toBe('Mein Karo');
      expect(errors.errors).toEqual([new Error('offline')]);
    });

    it('shows only the header, the empty picture, "Mehr Stoffe" and the flower for an unknown id', async () => {
      const screen = await open('gibt-es-nicht');
      // An unknown id is not an error: the fabric stays undefined, the picture's box remains
      // without a picture, and "Mehr Stoffe" still leads on.
      expect(page.fabric).toBeUndefined();
      expect(screen.querySelector('.fabric-details__name')).toBeNull();
      expect(screen.querySelector('.fabric-details__picture')).toBeNull();
      expect(screen.querySelector('.fabric-details__picture-box')).not.toBeNull();
      expect(buttons(screen)).toEqual(['Mehr Stoffe']);
      expect(screen.querySelector('img[src="/assets/decoration/blume-03.png"]')).not.toBeNull();
    });

    it('lets the newest route parameter win over a slower older lookup', async () => {
      fabrics.fabrics = [published(), published({ id: 'f-zwei', name: 'Zweiter Stoff' })];
      // Holds back the answer for the first fabric. The second parameter is looked up and shown
      // meanwhile; then the first answer arrives last. Without a rule that drops outdated lookups
      // it would replace "Zweiter Stoff" with the older fabric.
      const slow = new Held<void>();
      fabrics.held.set('f-streifen', slow);
      const screen = await open('f-streifen');
      parameters.next(convertToParamMap({ fabricId: 'f-zwei' }));
      await settle();
      slow.resolve();
      await settle();
      expect(text(screen.querySelector('.fabric-details__name'))).toBe('Zweiter Stoff');
    });
  });

  describe('rename', () => {
    // The name is stored in both cases; the sign-in state decides just whether an upload follows.
    it.each<[string, boolean | null, string, string[]]>([
      ['signed out', false, 'Blumenwiese', []],
      ['signed in', true, 'Blumenwiese', ['upload:' + OWN_ID + ':Blumenwiese']],
    ])('%s stores the new name and shows it', async (_case, status, name, uploads) => {
      signIn.status = status;
      camera.namingResult = { name };
      const screen = await open(OWN_ID);
      press(screen, 'Umbenennen');
      await settle();
      // The naming screen receives the picture as a data address together with the current name,
      // so that the user starts from the old name.
      expect(camera.namings).toEqual([
        { picture: 'data:image/jpeg;base64,' + btoa(OWN_ID), name: 'Mein Karo' },
      ]);
      // The change handed to the repository holds nothing but the name. The screen passes no
      // change time along.
      expect(customFabrics.log).toEqual([`update:${OWN_ID}:{"name":"${name}"}`]);
      expect(customFabrics.entries[0]?.name).toBe(name);
      expect(text(screen.querySelector('.fabric-details__name'))).toBe(name);
      expect(sync.log).toEqual(uploads);
      expect(page.interactionInProgress).toBe(false);
    });

    // Three different answers mean "no new name": false, an object with goBack, and an empty name.
    // In each case the update still runs, with an empty change, and the upload follows.
    it.each<[string, unknown]>([
      ['closed', false],
      ['left with its back button', { goBack: true }],
      ['saved with an empty name', { name: '' }],
    ])(
      'keeps the old name and change time when the naming screen is %s, stores and uploads again',
      async (_case, result) => {
        signIn.status = true;
        camera.namingResult = result as typeof camera.namingResult;
        const screen = await open(OWN_ID);
        await page.edit();
        fixture.detectChanges();
        expect(customFabrics.log).toEqual([`update:${OWN_ID}:{}`]);
        // An update without changes must not count as a change, so the time stays at the value the
        // record started with.
        expect(customFabrics.entries[0]?.updatedAt).toBe(1_735_400_000_000);
        expect(text(screen.querySelector('.fabric-details__name'))).toBe('Mein Karo');
        // The upload is checked after a further settle, because edit() need not wait for it.
        await settle();
        expect(sync.log).toEqual(['upload:' + OWN_ID + ':Mein Karo']);
      },
    );

    it('shows the new name at once, while it is still being stored', async () => {
      // The promise's executor runs at once, so closeNaming is assigned as soon as the mock is set
      // up; the exclamation mark tells the compiler so.
      let closeNaming!: () => void;
      vi.spyOn(camera, 'showSaveModal').mockReturnValue(
        new Promise((resolve) => (closeNaming = () => resolve({ name: 'Blumenwiese' }))),
      );
      // Storing never finishes here, so the new name on the screen must have been set before the
      // storing ended. The rename is started by a tap and not awaited, since its promise could not
      // resolve.
      vi.spyOn(customFabrics, 'update').mockReturnValue(new Promise<void>(() => undefined));
      const screen = await open(OWN_ID);
      press(screen, 'Umbenennen');
      await settle();
      closeNaming();
      await vi.waitFor(() =>
        expect(text(screen.querySelector('.fabric-details__name'))).toBe('Blumenwiese'),
      );
    });

    it('puts the old name back when storing fails, and accepts taps again', async () => {
      camera.namingResult = { name: 'Neu' };
      // The screen shows the new name before it is stored, so a failure has to undo this. The
      // error is reported, no upload follows, since there is no stored change to send, and the
      // busy flag is released.
      customFabrics.updateFailure = new Error('Speicher voll');
      const screen = await open(OWN_ID);
      await page.edit();
      fixture.detectChanges();
      expect(text(screen.querySelector('.fabric-details__name'))).toBe('Mein Karo');
      expect(errors.errors).toEqual([new Error('Speicher voll')]);
      expect(sync.log).toEqual([]);
      expect(page.interactionInProgress).toBe(false);
    });

    it('ends before the naming screen when the picture cannot be read', async () => {
      // The picture is read before the naming screen opens. If that fails, nothing has been asked
      // or stored yet, and releasing the flag is all that remains to be done.
      pictures.failure = new Error('File does not exist.');
      await open(OWN_ID);
      await page.edit();
      expect(camera.namings).toEqual([]);
      expect(customFabrics.log).toEqual([]);
      expect(page.interactionInProgress).toBe(false);
    });

    it('stores only the name and change time, so an upload mark set meanwhile stays', async () => {
      signIn.status = true;
      camera.namingResult = { name: 'Neu' };
      await open(OWN_ID);
      // The synchronisation marked the record uploaded after the screen read it.
      customFabrics.entries = [{ ...customFabrics.entries[0]!, uploaded: true }];
      await page.edit();
      // Had the screen written back its whole earlier copy of the record, the mark set in between
      // would be gone.
      expect(customFabrics.entries[0]?.uploaded).toBe(true);
    });

    it('opens one naming screen for a double tap', async () => {
      const screen = await open(OWN_ID);
      // Nothing is awaited between the taps, so the flag must be set synchronously by the first
      // one. It covers both actions: the tap on delete is dropped as well, and no alert appears.
      press(screen, 'Umbenennen');
      press(screen, 'Umbenennen');
      press(screen, 'Stoff löschen');
      await settle();
      expect(camera.namings.length).toBe(1);
      expect(alerts.shown).toEqual([]);
    });

    it('reports a failed upload without touching the screen', async () => {
      signIn.status = true;
      camera.namingResult = { name: 'Neu' };
      sync.failure = new Error('HTTP 500');
      await open(OWN_ID);
      await page.edit();
      await settle();
      expect(errors.errors).toEqual([new Error('HTTP 500')]);
      // Unlike a failure to store, a failed upload does not undo the rename; the name is already
      // kept on the device.
      expect(customFabrics.entries[0]?.name).toBe('Neu');
    });
  });

  describe('delete', () => {
    // Opens the screen and goes as far as the shown alert, leaving the answer to the test. The
    // open promise is returned inside an object on purpose: an async function that returned it
    // directly would wait for it, and the alert would never get its answer.
    async function askToDelete(): Promise<{ screen: HTMLElement; deleting: Promise<void> }> {
      const screen = await open(OWN_ID);
      const deleting = page.remove();
      await settle();
      return { screen, deleting };
    }

    it('asks first, with the German texts', async () => {
      await askToDelete();
      // Compares the complete options, so an additional button or a changed role would be noticed
      // too.
      expect(alerts.shown.map((alert) => alert.options)).toEqual([
        {
          header: DELETE_ALERT_HEADER,
          message: DELETE_ALERT_MESSAGE,
          buttons: [
            { text: 'Abbrechen', role: 'cancel' },
            { text: 'OK', role: 'confirm' },
          ],
        },
      ]);
      // The comparison above uses the constants themselves and would follow any change to them;
      // these two lines pin the wording.
      expect(DELETE_ALERT_HEADER).toBe('Stoff löschen');
      expect(DELETE_ALERT_MESSAGE).toBe('Willst du den Stoff wirklich löschen?');
    });

    it('"Abbrechen" leaves the fabric and the screen as they were', async () => {
      const { screen, deleting } = await askToDelete();
      alerts.shown[0]?.choose('Abbrechen');
      await deleting;
      fixture.detectChanges();
      expect(customFabrics.log).toEqual([]);
      expect(log).toEqual([]);
      expect(text(screen.querySelector('.fabric-details__name'))).toBe('Mein Karo');
      // After cancelling the screen stays open, so the flag must be free again for the next tap.
      expect(page.interactionInProgress).toBe(false);
    });

    // A state of null is treated like signed out: the account is not asked to delete anything. The
    // local removal and the way back are the same in all three rows.
    it.each<[string, boolean | null, string[]]>([
      ['signed in', true, ['delete:' + OWN_ID]],
      ['signed out', false, []],
      ['never signed in', null, []],
    ])(
      '"OK" %s removes the fabric with its file and goes back once',
      async (_case, status, remote) => {
        signIn.status = status;
        const { deleting } = await askToDelete();
        alerts.shown[0]?.choose('OK');
        await deleting;
        await settle();
        expect(customFabrics.log).toEqual(['remove:' + OWN_ID]);
        // The fake records the file too, because the picture has to go along with the record.
        expect(customFabrics.deletedFiles).toEqual(['fabrics/custom/' + OWN_ID + '.jpeg']);
        expect(sync.log).toEqual(remote);
        expect(log).toEqual(['back']);
      },
    );

    it('holds the busy flag after "OK", so further taps neither go back twice nor upload', async () => {
      signIn.status = true;
      const { screen, deleting } = await askToDelete();
      // This tap comes while the alert is open and must not bring up a second one. The two after
      // the deletion meet a screen that is about to be left: the flag stays set after success, in
      // contrast to cancelling or failing, so there is one alert, one step back and one deletion
      // on the account.
      press(screen, 'Stoff löschen');
      alerts.shown[0]?.choose('OK');
      await deleting;
      press(screen, 'Stoff löschen');
      press(screen, 'Umbenennen');
      await settle();
      expect(alerts.shown.length).toBe(1);
      expect(camera.namings).toEqual([]);
      expect(log).toEqual(['back']);
      expect(sync.log).toEqual(['delete:' + OWN_ID]);
    });

    it('keeps the fabric and the screen when its file cannot be deleted', async () => {
      signIn.status = true;
      // The local removal comes first and everything else depends on it. When it fails, the
      // account keeps its copy, the screen stays open, the error is reported and the flag is
      // released, so the user can try again.
      customFabrics.removeFailure = new Error('File does not exist.');
      const { deleting } = await askToDelete();
      alerts.shown[0]?.choose('OK');
      await deleting;
      await settle();
      expect(customFabrics.entries.map((own) => own.id)).toEqual([OWN_ID]);
      expect(sync.log).toEqual([]);
      expect(log).toEqual([]);
      expect(errors.errors).toEqual([new Error('File does not exist.')]);
      expect(page.interactionInProgress).toBe(false);
    });
  });
});
