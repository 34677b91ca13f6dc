/*
 * Runs the fabric library screen against fake repositories, sign-in, camera, network and error
 * handler. Each test puts data into the fakes, calls open() to create the page and let its
 * asynchronous start-up proceed, then checks the page's fields, the rendered markup or what the
 * fakes recorded. Held promises stop the start-up at a chosen await, so that a notice, a network
 * event or the destruction of the screen can arrive at exactly that moment. Data must be in the
 * fakes before open(), because the page starts reading during its first change detection.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular/lazy';
import {
  FakeCamera,
  FakeCustomFabrics,
  FakeErrors,
  FakeFabrics,
  FakeMaterials,
  FakePictureCache,
  FakeSignIn,
  Held,
  ownFabric,
  settle as settleFixture,
  shownText,
} from '../../../../testing/fake-fabric-screens';
import { FakeNetworkService } from '../../../../testing/fake-network';
import { FakeVisibilityObserverService } from '../../../../testing/fake-visibility-observer';
import { PlatformTestingModule } from '../../../../testing/platform-testing.module';
import { Fabric } from '../../../models/fabric.model';
import { Material } from '../../../models/material.model';
import { CustomFabricRepository } from '../../../repositories/custom-fabric.repository';
import { FabricRepository } from '../../../repositories/fabric.repository';
import { MaterialRepository } from '../../../repositories/material.repository';
import { AuthService } from '../../../services/auth/auth.service';
import { FabricsCameraService } from '../../../services/fabrics/fabrics-camera.service';
import { FileCacheService } from '../../../services/file-cache.service';
import { ListenerHandle, NetworkService } from '../../../services/platform/network.service';
import { FabricsPage } from './fabrics.page';

/**
 * The fabrics list stays empty on purpose: the page takes a material's fabrics from the fabric
 * repository, matched by material id, and does not read this field.
 */
const material = (id: string, name: string, variations: Material['variations'] = []): Material => ({
  id,
  name,
  variations,
  fabrics: [],
});

/**
 * The extra fields are spread last, so they override the defaults. A fabric made without a
 * position has no such key at all, which is the case that must sort last.
 */
const fabric = (id: string, materialId: string, extra: Partial<Fabric> = {}): Fabric => ({
  id,
  name: 'Stoff ' + id,
  material: materialId,
  thumbnail: 'https://media.test/' + id + '.jpg',
  ...extra,
});

/**
 * Covers three group cases at once: Uni needs sorting, Gemustert has ties, a zero and a missing
 * position, and Leer matches no fabric, so its group exists but is empty.
 */
const JERSEY = material('jersey', 'Jersey', [
  { id: 1, name: 'Uni' },
  { id: 2, name: 'Gemustert' },
  { id: 3, name: 'Leer' },
]);
/**
 * A textual variation id, next to Jersey's numeric ones, since the grouping compares ids as
 * strings.
 */
const BAUMWOLLE = material('baumwolle', 'Baumwolle', [{ id: 'druck', name: 'Druck' }]);
/**
 * Without variations the material gets a single untitled group that holds its fabrics whatever
 * their variation says.
 */
const MUSSELIN = material('musselin', 'Musselin');
/**
 * The material the page must leave out. It has a fabric of its own, so its absence can't come from
 * an empty group.
 */
const FARBE = material('farbe', 'Farbe');
/**
 * Its only fabric carries the variation "anders", so "glatt" stays empty and the material shows
 * without cells.
 */
const SEIDE = material('seide', 'Seide', [{ id: 'glatt', name: 'Glatt' }]);

/** In collection order, deliberately not in position order. */
const FABRICS: Fabric[] = [
  fabric('j-c', 'jersey', { variation: 1, position: 2 }),
  fabric('j-a', 'jersey', { variation: 1, position: 1 }),
  fabric('j-tie-1', 'jersey', { variation: 2, position: 1 }),
  fabric('j-none', 'jersey', { variation: 2 }),
  fabric('j-tie-2', 'jersey', { variation: '2', position: 1 }),
  fabric('j-zero', 'jersey', { variation: 2, position: 0 }),
  fabric('j-orphan', 'jersey', { variation: null, position: 0 }),
  fabric('b-1', 'baumwolle', { variation: 'druck', position: 3 }),
  fabric('m-2', 'musselin', { variation: null, position: 2 }),
  fabric('m-1', 'musselin', { position: 1 }),
  fabric('s-1', 'seide', { variation: 'anders', position: 1 }),
  fabric('farbe-1', 'farbe', { color: '#fff', position: 1 }),
];

// The fakes and the page are shared by the nested blocks but set up anew before each test, so a
// changed list, a failure or a recorded run doesn't reach the next test.
describe('FabricsPage', () => {
  let fixture: ComponentFixture<FabricsPage>;
  let page: FabricsPage;
  let materials: FakeMaterials;
  let fabrics: FakeFabrics;
  let customFabrics: FakeCustomFabrics;
  let signIn: FakeSignIn;
  let network: FakeNetworkService;
  let camera: FakeCamera;
  let errors: FakeErrors;
  let observers: FakeVisibilityObserverService;

  // Each fake is provided under its own class and again under the real token with useExisting.
  // Both resolve to one instance, so what a test sets on the fake is what the page reads.
  beforeEach(() => {
    TestBed.configureTestingModule({
      // The screen comes compiled with the root module's components.
      imports: [PlatformTestingModule, IonicModule],
      providers: [
        FakeMaterials,
        FakeFabrics,
        FakeCustomFabrics,
        FakeSignIn,
        FakeCamera,
        FakeErrors,
        FakePictureCache,
        { provide: MaterialRepository, useExisting: FakeMaterials },
        { provide: FabricRepository, useExisting: FakeFabrics },
        { provide: CustomFabricRepository, useExisting: FakeCustomFabrics },
        { provide: AuthService, useExisting: FakeSignIn },
        { provide: FabricsCameraService, useExisting: FakeCamera },
        { provide: ErrorHandler, useExisting: FakeErrors },
        { provide: FileCacheService, useExisting: FakePictureCache },
        { provide: NavController, useValue: { back: () => undefined } },
        { provide: Router, useValue: { navigateByUrl: async () => true } },
      ],
    });
    materials = TestBed.inject(FakeMaterials);
    fabrics = TestBed.inject(FakeFabrics);
    customFabrics = TestBed.inject(FakeCustomFabrics);
    signIn = TestBed.inject(FakeSignIn);
    network = TestBed.inject(FakeNetworkService);
    camera = TestBed.inject(FakeCamera);
    errors = TestBed.inject(FakeErrors);
    observers = TestBed.inject(FakeVisibilityObserverService);
    // Farbe stands second, not last, so the expected rows also show that dropping it leaves the
    // order of the others unchanged.
    materials.materials = [JERSEY, FARBE, BAUMWOLLE, MUSSELIN, SEIDE];
    // The same array object serves each test. That works because the page filters and copies
    // before it sorts, so the collection order that the tie cases depend on survives.
    fabrics.fabrics = FABRICS;
  });

  // The optional call covers a test that failed before a fixture existed. Tests that destroy the
  // fixture themselves are no problem, since a second destroy does nothing.
  afterEach(() => fixture?.destroy());

  const settle = (): Promise<void> => settleFixture(fixture);

  // The first detectChanges triggers ngOnInit, which starts the loading without waiting for it.
  // Settling then lets that chain run on, up to the first promise a test is holding back.
  async function open(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(FabricsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  // Reduces the rows to ids and group names, so a comparison shows order and grouping without the
  // full records. An untitled group appears with undefined as its name.
  const rows = () =>
    page.materials.map((row) => [
      row.material.id,
      row.variations.map((group) => [group.name, group.fabrics.map((shown) => shown.id)]),
    ]);

  const text = shownText;

  describe('rows', () => {
    // In Gemustert the positions are 0, 1, 1 and none, which gives j-zero, j-tie-1, j-tie-2,
    // j-none. The orphan has a null variation, matches no id and is in no group, although its
    // position 0 would put it first.
    it('loads the materials again and builds one row per material but the plain colours', async () => {
      await open();
      expect(materials.loads).toEqual(['load']);
      expect(rows()).toEqual([
        [
          'jersey',
          [
            ['Uni', ['j-a', 'j-c']],
            // Equal positions keep the collection's order; a missing position comes last;
            // the variation 2 given as text belongs to the same group.
            ['Gemustert', ['j-zero', 'j-tie-1', 'j-tie-2', 'j-none']],
            ['Leer', []],
          ],
        ],
        ['baumwolle', [['Druck', ['b-1']]]],
        ['musselin', [[undefined, ['m-1', 'm-2']]]],
        ['seide', [['Glatt', []]]],
      ]);
    });

    it('shows the materials, their group titles and no title of an empty group', async () => {
      const screen = await open();
      const sections = [...screen.querySelectorAll<HTMLElement>('.fabrics-page__material')];
      expect(sections.map((section) => section.querySelector('h2')?.textContent?.trim())).toEqual([
        'Jersey',
        'Baumwolle',
        'Musselin',
        'Seide',
      ]);
      // Titles are collected per material, so a title shown under the wrong material would fail as
      // well.
      const titles = sections.map((section) =>
        [...section.querySelectorAll('app-section-headline')].map((title) =>
          text(title as HTMLElement),
        ),
      );
      // Leer is missing because its group is empty, Musselin has no title to show, and Glatt has
      // no fabrics.
      expect(titles).toEqual([['Uni', 'Gemustert'], ['Druck'], [], []]);
      const cells = sections.map(
        (section) => section.querySelectorAll('.fabrics-page__cell').length,
      );
      // Jersey has 2 cells in Uni and 4 in Gemustert. Its seventh fabric, the orphan, gets none.
      expect(cells).toEqual([6, 1, 2, 0]);
      // Only the name and the waves for a material whose variations match none of its fabrics.
      expect(sections[3]?.querySelectorAll('img').length).toBe(1);
      expect(screen.textContent).not.toContain('Farbe');
    });

    it('shows a card while its cell is in view and a placeholder while it is not', async () => {
      const screen = await open();
      const cell = screen.querySelector<HTMLElement>('.fabrics-page__cell');
      if (!cell) {
        throw new Error('no cell');
      }
      // Before the first visibility report the cell holds neither card nor placeholder, so nothing
      // is drawn on a guess.
      expect(cell.children.length).toBe(0);
      // Two observers watch the same cell, one behind the card and one behind the placeholder.
      // Both get the same report each time, as they would for one element on a real screen, and
      // the markup must swap the two.
      const [inView, outside] = observers.watching(cell);
      inView?.notify({ inView: true });
      outside?.notify({ inView: true });
      fixture.detectChanges();
      expect(cell.querySelector('app-fabric-card')).not.toBeNull();
      expect(cell.querySelector('.fabrics-page__placeholder')).toBeNull();

      inView?.notify({ inView: false });
      outside?.notify({ inView: false });
      fixture.detectChanges();
      expect(cell.querySelector('app-fabric-card')).toBeNull();
      expect(cell.querySelector('.fabrics-page__placeholder')).not.toBeNull();
    });
  });

  describe('own fabrics', () => {
    // Looks the button up anew by its label on each call, as it comes and goes with the own-fabric
    // block. The result is undefined while the block is hidden.
    const button = (screen: HTMLElement) =>
      [...screen.querySelectorAll('app-accent-button')].find((candidate) =>
        candidate.textContent?.includes('Eigenen Stoff anlegen'),
      );

    it('shows no own-fabric block, and no capture button, without own fabrics', async () => {
      const screen = await open();
      expect(screen.textContent).not.toContain('Deine Stoffe');
      expect(button(screen)).toBeUndefined();
    });

    it('lists the own fabrics in their order with the sign-in and network state', async () => {
      // The ids run against alphabetical order, so a page that sorted by id would show Blumen
      // first and fail.
      customFabrics.entries = [ownFabric('01B', 'Karo'), ownFabric('01A', 'Blumen')];
      signIn.status = true;
      network.status = { connected: false };
      const screen = await open();
      const own = screen.querySelector<HTMLElement>('.fabrics-page__own');
      expect(text(own as HTMLElement)).toContain(
        'Deine Stoffe Hier findest du alle Stoffe, die du selbst fotografiert hast.',
      );
      const cards = [...(own?.querySelectorAll('app-fabric-card button') ?? [])];
      expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['Karo', 'Blumen']);
      expect(own?.querySelectorAll('img[alt="Noch nicht hochgeladen"]').length).toBe(2);
      expect(page.isLoggedIn).toBe(true);
      expect(page.hasNetworkConnection).toBe(false);
    });

    // The list changes after start-up has finished, so only the subscription can bring it in. The
    // empty list at the end checks the way back: the block must go again with the last own fabric.
    it('shows the block at once when the first own fabric is made elsewhere', async () => {
      const screen = await open();
      customFabrics.change([ownFabric('01NEU', 'Neu')]);
      fixture.detectChanges();
      expect(screen.textContent).toContain('Deine Stoffe');
      expect(button(screen)).toBeDefined();
      customFabrics.change([]);
      fixture.detectChanges();
      expect(screen.textContent).not.toContain('Deine Stoffe');
    });

    it('keeps a notice that arrives while the first list is still being read', async () => {
      customFabrics.entries = [ownFabric('01ALT', 'Alt')];
      customFabrics.heldAll = new Held<void>();
      await open();
      // Resolving only queues the page's continuation. The notice on the next line therefore still
      // arrives before the page compares its counters, and the list read first must not replace
      // the newer one with two entries.
      customFabrics.heldAll.resolve();
      customFabrics.change([ownFabric('01ALT', 'Alt'), ownFabric('01NEU', 'Neu')]);
      await settle();
      expect(page.customFabrics.map((own) => own.id)).toEqual(['01ALT', '01NEU']);
    });

    it('starts one capture run for two quick taps and accepts taps again once it ended', async () => {
      customFabrics.entries = [ownFabric('01A', 'Karo')];
      const screen = await open();
      const press = () =>
        (button(screen)?.querySelector('button') as HTMLButtonElement | undefined)?.click();
      // The first press sets the flag synchronously, before the camera promise settles, so the
      // second press returns early and one run is recorded.
      press();
      press();
      expect(camera.runs.length).toBe(1);
      // The outcome of the run doesn't matter to the page: false ends it like any other result,
      // and the next press starts run number two.
      camera.runs[0]?.resolve(false);
      await settle();
      press();
      expect(camera.runs.length).toBe(2);
    });

    it('accepts taps again after a failed run and reports the failure', async () => {
      await open();
      // Called directly because without own fabrics there is no button to press. The run is
      // recorded before the call returns its promise, so it can be rejected on the next line.
      const run = page.openCamera();
      camera.runs[0]?.reject(new Error('Speicher voll'));
      // This await must not throw: openCamera catches the rejection, hands it to the error handler
      // and still clears the flag.
      await run;
      expect(page.hasInteracted).toBe(false);
      expect(errors.errors).toEqual([new Error('Speicher voll')]);
    });
  });

  describe('network status', () => {
    it('follows the network events', async () => {
      await open();
      expect(page.hasNetworkConnection).toBe(true);
      // No change detection is needed between the steps, as the listener writes the field
      // directly.
      network.setConnected(false);
      expect(page.hasNetworkConnection).toBe(false);
      network.setConnected(true);
      expect(page.hasNetworkConnection).toBe(true);
    });

    it('lets an event that came while the status was asked win over the older answer', async () => {
      // Holding the status answer leaves the page with its listener registered and its question
      // open. The offline event raises the event count, so the late answer "connected" is dropped.
      const status = new Held<{ connected: boolean }>();
      vi.spyOn(network, 'getStatus').mockReturnValue(status.promise);
      await open();
      network.setConnected(false);
      status.resolve({ connected: true });
      await settle();
      expect(page.hasNetworkConnection).toBe(false);
    });
  });

  describe('when the screen goes', () => {
    it('removes its network listener and stops following the own fabrics', async () => {
      await open();
      // Shows that a listener really was registered; otherwise the zero after the destroy would
      // prove nothing.
      expect(network.listenerCount()).toBe(1);
      fixture.destroy();
      await settle();
      expect(network.listenerCount()).toBe(0);
      expect(customFabrics.entriesChangedEmitter.observed).toBe(false);
    });

    it('removes a listener whose registration completes after it went', async () => {
      // With the registration held, the page has no handle yet when it is destroyed, so
      // ngOnDestroy has nothing to remove. The handle that arrives later must be removed by the
      // code that was waiting for it, and exactly once.
      const registration = new Held<ListenerHandle>();
      const removed: string[] = [];
      vi.spyOn(TestBed.inject(NetworkService), 'addStatusListener').mockReturnValue(
        registration.promise,
      );
      await open();
      fixture.destroy();
      registration.resolve({ remove: async () => void removed.push('removed') });
      await settle();
      expect(removed).toEqual(['removed']);
    });

    it('never starts following when it went before the rows were built', async () => {
      const building = new Held<void>();
      // The original method is taken before the spy replaces it; looked up later, the replacement
      // would call itself without end. Binding keeps the fake as its receiver.
      const load = materials.load.bind(materials);
      vi.spyOn(materials, 'load').mockImplementation(async () => {
        await building.promise;
        return load();
      });
      // The page now waits inside its very first step, so when the rows are done it must notice
      // the destruction and neither subscribe nor register.
      await open();
      fixture.destroy();
      building.resolve();
      await settle();
      expect(customFabrics.entriesChangedEmitter.observed).toBe(false);
      expect(network.listenerCount()).toBe(0);
    });
  });

  // Each case breaks one of the two sources the rows need. Own fabrics are followed only after the
  // rows are built, so they stay hidden as well, although the fake has one.
  it.each<[string, (materials: FakeMaterials, fabrics: FakeFabrics) => void]>([
    ['the materials', (m) => (m.failure = new Error('offline'))],
    ['the fabrics', (_m, f) => (f.failure = new Error('offline'))],
  ])(
    'shows no rows and no own fabrics when %s cannot be read, and reports it',
    async (_case, fail) => {
      fail(materials, fabrics);
      customFabrics.entries = [ownFabric('01A', 'Karo')];
      const screen = await open();
      expect(page.materials).toEqual([]);
      expect(screen.textContent).not.toContain('Deine Stoffe');
      expect(screen.textContent).toContain('Wieder nach oben');
      // One error, even when the fabrics fail: they are asked for once per shown material, but
      // Promise.all passes on only the first rejection.
      expect(errors.errors).toEqual([new Error('offline')]);
    },
  );
});
