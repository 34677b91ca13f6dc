/*
 * Drives the project details page through its rendered screen, with fakes in place of the store,
 * alerts, login, sharing and navigation. A test builds a project, `open` puts it into the fake
 * store and creates the page, and the route parameter `a` makes the page load it. The fakes write
 * what they are asked to do into arrays, and the tests compare those with the visible text and the
 * page's fields. `beforeEach` renews these arrays and the store, so no test sees another's calls.
 * A platform or login status has to be set before the step that reads it, and the platform is read
 * as soon as the page is created.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  ActivatedRoute,
  convertToParamMap,
  ParamMap,
  provideRouter,
  Router,
} from '@angular/router';
import { AlertButton, AlertController, IonicModule, NavController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';
import { customFabricFixture } from '../../../../testing/custom-fabric-fixture';
import { FakePlatformService } from '../../../../testing/fake-platform';
import { FakeAlerts, FakeLoginStatus } from '../../../../testing/fake-save-road';
import { FakeToastService } from '../../../../testing/fake-toast';
import { settle as settleFixture } from '../../../../testing/settle';
import { PlatformTestingModule } from '../../../../testing/platform-testing.module';
import { CustomFabric } from '../../../models/custom-fabric.model';
import { Fabric } from '../../../models/fabric.model';
import { SewingPattern, SewingPatternArea } from '../../../models/sewing-pattern.model';
import { SewingPatternProject } from '../../../models/sewing-pattern-project.model';
import { AuthService } from '../../../services/auth/auth.service';
import { ConfiguratorService } from '../../../services/configurator/configurator.service';
import { followOwnFabrics } from '../../../services/configurator/own-fabric-choices';
import { PatternShareService } from '../../../services/configurator/pattern-share.service';
import { PatternSynchronizationService } from '../../../services/pattern/pattern-synchronization.service';
import { PlatformName } from '../../../services/platform/platform.service';
import {
  DELETE_HEADER,
  DELETE_MESSAGE,
  PICTURE_SAVED_MESSAGE,
  ProjectDetailsPageComponent,
} from './project-details-page.component';

/**
 * Material and version together decide where a record is listed: `v2` fabrics like this one and
 * the next get a fabric card.
 */
const JERSEY: Fabric = { id: 'j1', name: 'Jersey Ringel', material: 'jersey', version: 'v2' };
const COTTON: Fabric = { id: 'b1', name: 'Baumwolle Vichy', material: 'baumwolle', version: 'v2' };
/**
 * Version `v1` with a material other than `farbe`: this one appears in neither list.
 */
const OLD: Fabric = { id: '31', name: 'Alter Stoff', material: 'jersey', version: 'v1' };
/**
 * The material `farbe` puts a record among the colours; it needs no version for that.
 */
const NAVY: Fabric = { id: 'f1', name: 'Nachtblau', material: 'farbe', color: '#1f2e4a' };
/**
 * A colour stays listed even at `v1`, unlike a fabric of that version, so both kinds of legacy
 * record are needed here.
 */
const OLD_ROSE: Fabric = {
  id: '9',
  name: 'Rose',
  material: 'farbe',
  color: '#f3b7bd',
  version: 'v1',
};
const OWN: CustomFabric = customFabricFixture('own-1', 'Omas Vorhang');

/**
 * Builds a saved project with one area per entry of `fabrics`; a `null` entry gives an area
 * without fabric. `version` is that of the pattern and is independent of the versions of the
 * fabrics.
 */
function project(
  id: string,
  fabrics: (Fabric | CustomFabric | null)[],
  version = 'v2',
): SewingPatternProject {
  // The position gives the area its id, so the same fabric may fill several areas: `[JERSEY,
  // COTTON, JERSEY]` becomes `area-0` to `area-2`, with `j1` in the first and the last.
  const areas = fabrics.map((fabric, index): SewingPatternArea => ({
    id: 'area-' + index,
    name: 'Fläche ' + index,
    color: '#fff',
    materials: [],
    fabric: fabric as Fabric | null,
  }));
  const pattern: SewingPattern = {
    id: 'shirt',
    name: 'Shirt Lale',
    path: '',
    shadowPath: '',
    tablePath: '/uploads/tabelle.png',
    areas,
    version,
  };
  // Sets the id after construction, so that a test can file the project under the same id as the
  // route parameter.
  return Object.assign(new SewingPatternProject('Mein Shirt', pattern, undefined), {
    id,
    updatedAt: 1,
  });
}

/**
 * Takes the place of `ConfiguratorService` with the four methods the page calls, plus
 * `ownFabricsChanged`, by which a test plays a change in the store. The projects are handed out as
 * the same objects that lie in the map, so a change to an area reaches the page that holds the
 * project.
 */
class FakeStore {
  readonly projects = new Map<string, SewingPatternProject>();
  readonly removed: string[] = [];
  /**
   * When set, the next deletion rejects with this error.
   */
  failure?: Error;

  async getSavedSewingPatternProjectById(id: string): Promise<SewingPatternProject | undefined> {
    return this.projects.get(id);
  }

  /**
   * Only the type of `path` counts: a pattern stored without one is not editable, and the page
   * then treats its project as unavailable.
   */
  canBeEdited(found: SewingPatternProject): boolean {
    return typeof found.sewingPattern?.path === 'string';
  }

  private readonly subscribers: ((projects: SewingPatternProject[]) => void)[] = [];

  async subscribeSewingPatterns(
    callback: (projects: SewingPatternProject[]) => void,
  ): Promise<() => void> {
    this.subscribers.push(callback);
    // Calls back at once with the present projects. The page is still waiting for its project then
    // and ignores this first call.
    callback([...this.projects.values()]);
    return () => this.subscribers.splice(this.subscribers.indexOf(callback), 1);
  }

  /** As the store does after the own-fabric list changed. */
  ownFabricsChanged(fabrics: CustomFabric[]): void {
    // Uses the app's own `followOwnFabrics` on the stored projects, and tells the subscribers only
    // if it reports a change.
    if (followOwnFabrics([...this.projects.values()], fabrics)) {
      this.subscribers.forEach((callback) => callback([...this.projects.values()]));
    }
  }

  async removeSewingPatternProject(found: SewingPatternProject): Promise<void> {
    // Throws before the id is recorded, so `removed` stays empty after a failed deletion.
    if (this.failure) {
      throw this.failure;
    }
    this.removed.push(found.id);
  }
}

describe('ProjectDetailsPageComponent', () => {
  let fixture: ComponentFixture<ProjectDetailsPageComponent>;
  let parameters: BehaviorSubject<ParamMap>;
  let store: FakeStore;
  let alerts: FakeAlerts;
  let login: FakeLoginStatus;
  let platform: FakePlatformService;
  let toasts: FakeToastService;
  // What the next share does: resolve to true or false, or reject. It is looked up at each call,
  // so a test may replace it after the module is configured.
  let shareOutcome: () => Promise<boolean>;
  let shared: string[];
  let accountDeletions: string[];
  let navigations: string[];
  let errors: unknown[];

  beforeEach(() => {
    // A `BehaviorSubject` hands the page its first parameter on subscription and lets a test send
    // another one later with `next`.
    parameters = new BehaviorSubject(convertToParamMap({ projectId: 'a' }));
    store = new FakeStore();
    shared = [];
    accountDeletions = [];
    navigations = [];
    errors = [];
    shareOutcome = async () => true;
    TestBed.configureTestingModule({
      // The screen comes compiled with the root module's components.
      imports: [PlatformTestingModule, IonicModule],
      providers: [
        provideRouter([]),
        FakeAlerts,
        FakeLoginStatus,
        { provide: AlertController, useExisting: FakeAlerts },
        { provide: AuthService, useExisting: FakeLoginStatus },
        { provide: ActivatedRoute, useValue: { paramMap: parameters } },
        { provide: ConfiguratorService, useValue: store },
        {
          provide: PatternShareService,
          useValue: {
            share: (found: SewingPatternProject) => {
              shared.push(found.id);
              return shareOutcome();
            },
          },
        },
        {
          provide: PatternSynchronizationService,
          useValue: {
            deleteUploadedPatternProject: async (id: string) => void accountDeletions.push(id),
          },
        },
        {
          provide: NavController,
          useValue: { navigateBack: async (url: string) => void navigations.push(url) },
        },
        {
          provide: ErrorHandler,
          useValue: { handleError: (error: unknown) => errors.push(error) },
        },
      ],
    });
    // `useExisting` above makes this the very instance the page gets as `AlertController`, so the
    // alerts it presents can be read here. The login fake works the same way for `AuthService`.
    alerts = TestBed.inject(FakeAlerts);
    login = TestBed.inject(FakeLoginStatus);
    platform = TestBed.inject(FakePlatformService);
    toasts = TestBed.inject(FakeToastService);
  });

  // The optional call covers a test that ended before a page was created.
  afterEach(() => fixture?.destroy());

  // Reads `fixture` when called, so it works on the page that `open` created last.
  const settle = (): Promise<void> => settleFixture(fixture);

  // Creates the page and waits until it has loaded its project. Without an argument nothing is
  // added to the store, which suits a test that filled it beforehand or wants an unknown id.
  async function open(shown?: SewingPatternProject): Promise<ProjectDetailsPageComponent> {
    if (shown) {
      store.projects.set(shown.id, shown);
    }
    fixture = TestBed.createComponent(ProjectDetailsPageComponent);
    // The first change detection runs `ngOnInit`, which starts the loading that `settle` then
    // waits for.
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  const text = (): string => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Finds a button by its whole trimmed label and gives undefined if there is none. The tests
  // click with `?.`, so a missing button shows up in their later expectations, not as an error at
  // the click.
  const buttonNamed = (name: string): HTMLButtonElement | undefined =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-accent-button button')].find(
      (button) => button.textContent?.trim() === name,
    ) as HTMLButtonElement | undefined;
  const ids = (records: { id: string }[]) => records.map((record) => record.id);

  describe('lists', () => {
    // Each row holds the case, the fabrics of the areas in order, and the expected ids of fabrics
    // and colours. For `[NAVY, JERSEY, NAVY]` the colour list keeps the first `f1`, and `j1` alone
    // is left for the fabrics.
    it.each<[string, (Fabric | CustomFabric | null)[], string[], string[]]>([
      ['a fabric used twice', [JERSEY, COTTON, JERSEY], ['j1', 'b1'], []],
      ['a colour used twice', [NAVY, JERSEY, NAVY], ['j1'], ['f1']],
      ['a legacy fabric', [OLD, JERSEY], ['j1'], []],
      ['a legacy colour', [OLD_ROSE], [], ['9']],
      ['an own fabric', [OWN, NAVY], ['own-1'], ['f1']],
      ['an area without fabric', [null, COTTON, null], ['b1'], []],
    ])('with %s lists each fabric and colour once', async (_case, fabrics, used, colours) => {
      const page = await open(project('a', fabrics));

      expect(ids(page.usedFabrics)).toEqual(used);
      expect(ids(page.usedColors)).toEqual(colours);
      // A heading is shown only when its list has an entry, while the two texts checked last
      // appear in every row, even with both lists empty.
      expect(text().includes('Verwendete Stoffe')).toBe(used.length > 0);
      expect(text().includes('Verwendete Farben')).toBe(colours.length > 0);
      expect(fixture.nativeElement.querySelectorAll('app-fabric-card')).toHaveLength(used.length);
      expect(fixture.nativeElement.querySelectorAll('app-color-card')).toHaveLength(colours.length);
      expect(text()).toContain('STOFFVERBRAUCH');
      expect(text()).toContain('Schnittmuster kaufen');
    });

    it('shows a project whose pattern is not in the content as stored and says it cannot be edited now', async () => {
      // The pattern has no `path`, so the store's `canBeEdited` returns false. Its area does name
      // fabric `j1` at `v2`, yet `usedFabrics` has to stay empty, because a bare id is not enough
      // for a card. The cast is needed for the fields left out.
      const stored = Object.assign(
        new SewingPatternProject(
          'Mein Shirt',
          {
            id: 'weg',
            version: 'v2',
            areas: [{ id: '1', fabric: { id: 'j1', version: 'v2' }, materials: [{ id: 'x' }] }],
          } as unknown as SewingPattern,
          undefined,
        ),
        { id: 'a', updatedAt: 1 },
      );
      const page = await open(stored);

      expect(text()).toContain('Deshalb kannst du es im Moment nicht bearbeiten.');
      expect(buttonNamed('Bearbeiten')).toBeUndefined();
      expect(buttonNamed('Design löschen')).toBeDefined();
      expect(page.usedFabrics).toEqual([]);
    });

    // The second column says when the change happens: `start` before the page is created, `open`
    // while it is on screen. The last column holds the names expected on the fabric cards.
    it.each<[string, 'open' | 'start', () => void, string[]]>([
      [
        'renamed while it is open',
        'open',
        () => store.ownFabricsChanged([{ ...OWN, name: 'Vorhang neu' }]),
        ['Vorhang neu'],
      ],
      ['deleted while it is open', 'open', () => store.ownFabricsChanged([]), []],
      [
        'deleted before the app started',
        'start',
        () => {
          // As the store resolves a project whose own fabric is gone.
          const area = store.projects.get('a')!.sewingPattern.areas[0];
          area.fabric = null;
          area.unavailableFabric = { id: OWN.id };
        },
        [],
      ],
    ])(
      'shows a project whose own fabric was %s as it is now, with no card that leads nowhere',
      async (_case, when, change, cards) => {
        // Stored before any change runs, because the `start` case alters the area of this very
        // project.
        store.projects.set('a', project('a', [OWN, NAVY]));
        if (when === 'start') {
          change();
        }
        const page = await open();
        if (when === 'open') {
          change();
          // The change redraws nothing by itself; the page has to settle before its cards are
          // read.
          await settle();
        }

        // The name is taken from the label of the button inside the card, so a renamed fabric is
        // checked as the user meets it, not just by its unchanged id.
        const cardNames = [
          ...(fixture.nativeElement as HTMLElement).querySelectorAll('app-fabric-card'),
        ].map((card) => card.querySelector('button')?.getAttribute('aria-label'));
        expect(cardNames).toEqual(cards);
        expect(text().includes('Verwendete Stoffe')).toBe(cards.length > 0);
        // The colour in the second area is untouched by whatever happens to the own fabric.
        expect(ids(page.usedColors)).toEqual(['f1']);
      },
    );

    it('follows a new route parameter', async () => {
      store.projects.set('b', project('b', [COTTON]));
      const page = await open(project('a', [JERSEY]));

      // The same page instance gets the new id, as when the router reuses a component and only the
      // parameter changes.
      parameters.next(convertToParamMap({ projectId: 'b' }));
      await settle();

      expect(page.projectId).toBe('b');
      expect(ids(page.usedFabrics)).toEqual(['b1']);
    });

    // In the first row nothing is stored, so the lookup gives undefined. In the second the project
    // is found, but its `deleted` mark keeps the page from taking it over.
    it.each([
      ['an id that names no project', undefined],
      ['a deleted marker', Object.assign(project('a', [JERSEY]), { deleted: true })],
    ])('shows an empty screen for %s', async (_case, shown) => {
      await open(shown);

      expect(fixture.nativeElement.querySelector('app-header')).toBeNull();
      expect(text().trim()).toBe('');
    });
  });

  describe('buttons', () => {
    // iOS offers sharing where the other platforms offer saving. A `v1` pattern loses the edit
    // button and gains the notice about the old fabric library.
    it.each<[PlatformName, string, string[]]>([
      ['ios', 'v2', ['Bearbeiten', 'Design teilen', 'Design löschen', 'Zum Shop']],
      ['android', 'v2', ['Bearbeiten', 'Design speichern', 'Design löschen', 'Zum Shop']],
      ['web', 'v2', ['Bearbeiten', 'Design speichern', 'Design löschen', 'Zum Shop']],
      ['web', 'v1', ['Design speichern', 'Design löschen', 'Zum Shop']],
    ])('on %s a %s project offers %j', async (name, version, offered) => {
      // Has to come before `open`: the page reads the platform once, while it is being
      // constructed.
      platform.platform = name;

      await open(project('a', [JERSEY], version));

      const labels = [...fixture.nativeElement.querySelectorAll('app-accent-button button')].map(
        (button) => (button as HTMLElement).textContent?.trim(),
      );
      // Compares the order of the buttons as well as their labels.
      expect(labels).toEqual(offered);
      expect(text().includes('alten Stoffbibliothek')).toBe(version === 'v1');
    });

    it('opens the configurator for the project from "Bearbeiten"', async () => {
      await open(project('a', [JERSEY]));
      // Stubbed because the test router has no routes, so a real navigation could not match the
      // address.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);

      buttonNamed('Bearbeiten')?.click();

      expect(navigate).toHaveBeenCalledWith('/configuration/edit/a');
    });
  });

  describe('picture', () => {
    // The columns are the outcome of the share, the toasts and the number of reported errors. A
    // result of false is neither a success nor an error: no toast and nothing reported.
    it.each<[string, () => Promise<boolean>, string[], number]>([
      ['is saved', async () => true, [PICTURE_SAVED_MESSAGE], 0],
      ['could not be saved', async () => false, [], 0],
      ['fails', async () => Promise.reject(new Error('kaputt')), [], 1],
    ])(
      '"Design speichern": when the picture %s, toasts %j',
      async (_case, outcome, shown, failed) => {
        shareOutcome = outcome;
        const page = await open(project('a', [JERSEY]));

        buttonNamed('Design speichern')?.click();
        await settle();

        expect(shared).toEqual(['a']);
        expect(toasts.shown).toEqual(shown);
        expect(errors).toHaveLength(failed);
        // The flag has to be down after a failure too, or the button would ignore every later tap.
        expect(page.isSavingPicture).toBe(false);
      },
    );

    // Sharing on iOS shows no toast even when it succeeds, which is the difference from saving.
    it.each<[string, () => Promise<boolean>, number]>([
      ['the sheet opens', async () => true, 0],
      ['sharing fails', async () => Promise.reject(new Error('kaputt')), 1],
    ])(
      '"Design teilen" on iOS: no toast when %s; a failure goes to the error handler',
      async (_case, outcome, failed) => {
        platform.platform = 'ios';
        shareOutcome = outcome;
        const page = await open(project('a', [JERSEY]));

        buttonNamed('Design teilen')?.click();
        await settle();

        expect(shared).toEqual(['a']);
        expect(toasts.shown).toEqual([]);
        expect(errors).toHaveLength(failed);
        expect(page.isSharing).toBe(false);
      },
    );

    it('starts one picture for two quick taps', async () => {
      let finish!: (saved: boolean) => void;
      // Keeps the first picture unfinished until `finish` is called, so the second tap surely
      // falls into the running save.
      shareOutcome = () => new Promise((resolve) => (finish = resolve));
      await open(project('a', [JERSEY]));

      buttonNamed('Design speichern')?.click();
      buttonNamed('Design speichern')?.click();
      finish(true);
      await settle();

      expect(shared).toEqual(['a']);
      expect(toasts.shown).toHaveLength(1);
    });
  });

  describe('deletion', () => {
    // Opens the confirmation, checks its texts and presses one of its buttons as the user would.
    async function confirmWith(choice: 'Abbrechen' | 'OK'): Promise<void> {
      buttonNamed('Design löschen')?.click();
      await settle();
      const [alert] = alerts.presented;
      expect(alert.header).toBe(DELETE_HEADER);
      expect(alert.message).toBe(DELETE_MESSAGE);
      const buttons = alert.buttons as AlertButton[];
      expect(buttons.map((button) => button.text)).toEqual(['Abbrechen', 'OK']);
      // "Abbrechen" has no handler, so nothing is called for it. The handler of "OK" starts the
      // removal without returning its promise; only the `settle` after it lets the removal finish.
      await buttons.find((button) => button.text === choice)?.handler?.(undefined);
      await settle();
    }

    it('changes nothing after "Abbrechen"', async () => {
      await open(project('a', [JERSEY]));

      await confirmWith('Abbrechen');

      expect(store.removed).toEqual([]);
      expect(accountDeletions).toEqual([]);
      expect(navigations).toEqual([]);
    });

    // Only a status of exactly true reaches the account. With false or null the project is still
    // removed from the device and the page still goes back.
    it.each([
      [true, ['a']],
      [false, []],
      [null, []],
    ])(
      '"OK" with login status %s deletes on the device, on the account %j, and goes back',
      async (status, onAccount) => {
        login.status = status;
        await open(project('a', [JERSEY]));

        await confirmWith('OK');

        expect(store.removed).toEqual(['a']);
        expect(accountDeletions).toEqual(onAccount);
        expect(navigations).toEqual(['/profile']);
      },
    );

    it('stays and deletes nothing on the account when the device deletion fails', async () => {
      login.status = true;
      // The same error object is expected at the error handler, which shows that it arrives there
      // unwrapped.
      store.failure = new Error('Die Datei kann nicht gelöscht werden.');
      await open(project('a', [JERSEY]));

      await confirmWith('OK');

      expect(errors).toEqual([store.failure]);
      expect(accountDeletions).toEqual([]);
      expect(navigations).toEqual([]);
    });

    it('raises one confirmation for two quick taps', async () => {
      const page = await open(project('a', [JERSEY]));

      buttonNamed('Design löschen')?.click();
      buttonNamed('Design löschen')?.click();
      await settle();

      expect(alerts.presented).toHaveLength(1);
      // The flag is already down although the alert was never answered: it covers only the time
      // until the alert is on screen.
      expect(page.isDeleting).toBe(false);
    });
  });
});
