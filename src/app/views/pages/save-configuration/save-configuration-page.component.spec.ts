/*
 * Checks the save screen as a single component, with fake timers, animation frames flushed by hand
 * and recording fakes for storage, upload, login, alerts and navigation. A typical test fills the
 * hand-off with `handOver`, creates the screen with `open`, acts through `type` and `tapWeiter`,
 * and lets the save run to its end with `finishSave`. The outcome is read from the fakes and from
 * the hand-off, an object that screen and test share. The hand-off has to be filled before `open`,
 * because the screen decides on opening whether there is anything to save and where its back
 * button leads.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, IonicModule, NavController } from '@ionic/angular/lazy';
import { FakeAnimationFrame } from '../../../../testing/fake-animation-frame';
import { DeviceCallLog, FakeCrashReporterService } from '../../../../testing/fake-device';
import { FakeKeyboardService } from '../../../../testing/fake-keyboard';
import {
  FakeAlerts,
  FakeLoginStatus,
  FakePatternHandOff,
  FakeProjectStore,
  FakeProjectUpload,
} from '../../../../testing/fake-save-road';
import { PlatformTestingModule } from '../../../../testing/platform-testing.module';
import { Fabric } from '../../../models/fabric.model';
import { SewingPattern } from '../../../models/sewing-pattern.model';
import { SewingPatternProject } from '../../../models/sewing-pattern-project.model';
import { AuthService } from '../../../services/auth/auth.service';
import { ConfiguratorService } from '../../../services/configurator/configurator.service';
import { PatternSynchronizationService } from '../../../services/pattern/pattern-synchronization.service';
import { PatternTransformService } from '../../../services/pattern/pattern-transform.service';
import {
  STORED_LIST_UNAVAILABLE_MESSAGE,
  StoredListUnavailableError,
} from '../../../services/stored-list.service';
import {
  SAVE_FAILED_MESSAGE,
  SaveConfigurationPageComponent,
} from './save-configuration-page.component';

/**
 * The two fabrics tell the states apart: the stored project carries NAVY, the pattern in the
 * hand-off carries MINT.
 */
const NAVY: Fabric = { id: '12', name: 'Nachtblau', material: 'farbe', color: '#1F2F4F' };
const MINT: Fabric = { id: '31', name: 'Minze', material: 'farbe', color: '#6FB2A0' };
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"></svg>';
const PREVIEW = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Builds a new object on each call, so changing one pattern leaves the others alone, and `toBe`
 * can tell two equal patterns apart.
 */
function pattern(fabric: Fabric | null): SewingPattern {
  return {
    id: '7',
    name: 'Kleid Mila',
    path: '/uploads/mila.svg',
    shadowPath: '/uploads/mila-schatten.svg',
    version: 'v2',
    areas: [{ id: 'rumpf', name: 'Rumpf', color: '#ffffff', materials: [], fabric }],
  };
}

/**
 * The project as it was stored before the change. Id, change time and picture address are fixed,
 * so a test can see whether they are kept or put back.
 */
function savedProject(): SewingPatternProject {
  const project = new SewingPatternProject('Sommerkleid', pattern(NAVY), 'file:///p.svg');
  project.id = '01HZX3K8Q9V0W1X2Y3Z4A5B6C7';
  project.updatedAt = 1_600_000_000_000;
  project.url = 'data:image/png;base64,alt';
  return project;
}

/**
 * 'new' sets `currentPatternIsTemporary` and brings no stored project; 'edit' clears the flag and
 * adds one.
 */
type Kind = 'new' | 'edit';

describe('save screen', () => {
  let handOff: FakePatternHandOff;
  let store: FakeProjectStore;
  let upload: FakeProjectUpload;
  let login: FakeLoginStatus;
  let alerts: FakeAlerts;
  let frames: FakeAnimationFrame;
  let crashReporter: FakeCrashReporterService;
  let errors: unknown[];
  let navigations: string[];
  let fixture: ComponentFixture<SaveConfigurationPageComponent>;

  // Notes each target with `replace` or `add`, so a test also sees what happens to the history
  // entry. The same entry goes into the store's log, which puts storing and navigating into one
  // sequence.
  const router: Pick<Router, 'navigateByUrl'> = {
    navigateByUrl: async (url, extras) => {
      const entry = `${String(url)}:${extras?.replaceUrl ? 'replace' : 'add'}`;
      navigations.push(entry);
      store.log.push('navigate:' + entry);
      return true;
    },
  };
  // Entries from here start with `back:` or read `history.back`, so the shared list shows which
  // service was used and how.
  const navController: Pick<NavController, 'navigateBack' | 'back'> = {
    navigateBack: async (url, options) => {
      navigations.push(`back:${String(url)}:${options?.replaceUrl ? 'replace' : 'add'}`);
      return true;
    },
    back: () => void navigations.push('history.back'),
  };
  // Keeps what reaches the global handler, so a test can ask for one certain error or for none.
  const errorHandler: Pick<ErrorHandler, 'handleError'> = {
    handleError: (error) => void errors.push(error),
  };

  beforeEach(() => {
    // Has to come before the screen is created, or its opening delay would run on the real clock.
    vi.useFakeTimers();
    // Fresh lists for each test. The stubs above look the variables up when they are called, so
    // they write into the current ones.
    errors = [];
    navigations = [];
    TestBed.configureTestingModule({
      // The screen comes compiled with the root module's components.
      imports: [PlatformTestingModule, IonicModule],
      providers: [
        FakePatternHandOff,
        FakeProjectStore,
        FakeProjectUpload,
        FakeLoginStatus,
        FakeAlerts,
        { provide: PatternTransformService, useExisting: FakePatternHandOff },
        { provide: ConfiguratorService, useExisting: FakeProjectStore },
        { provide: PatternSynchronizationService, useExisting: FakeProjectUpload },
        { provide: AuthService, useExisting: FakeLoginStatus },
        { provide: AlertController, useExisting: FakeAlerts },
        { provide: Router, useValue: router },
        { provide: NavController, useValue: navController },
        { provide: ErrorHandler, useValue: errorHandler },
      ],
    });
    handOff = TestBed.inject(FakePatternHandOff);
    store = TestBed.inject(FakeProjectStore);
    upload = TestBed.inject(FakeProjectUpload);
    login = TestBed.inject(FakeLoginStatus);
    alerts = TestBed.inject(FakeAlerts);
    frames = TestBed.inject(FakeAnimationFrame);
    crashReporter = TestBed.inject(FakeCrashReporterService);
  });

  afterEach(() => {
    // The screen goes while the fake clock it was started under is still in place. The optional
    // call covers a first test that fails before creating it.
    fixture?.destroy();
    vi.useRealTimers();
  });

  /** The hand-off as the editor leaves it just before it opens the save screen. */
  function handOver(kind: Kind): SewingPatternProject | undefined {
    handOff.currentPatternIsTemporary = kind === 'new';
    handOff.temporaryPattern = pattern(MINT);
    handOff.temporarySvg = SVG;
    handOff.temporaryPatternImage = PREVIEW;
    if (kind === 'edit') {
      handOff.currentPatternProject = savedProject();
    }
    // For 'edit' this is the very object the screen works on, so a test can check afterwards that
    // it was changed, restored or kept.
    return handOff.currentPatternProject;
  }

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(SaveConfigurationPageComponent);
    fixture.detectChanges();
    // The order matters: the delay has to pass before the name field may appear, the second check
    // renders it, and the flushed frame gives it the focus. Without the second check `nameField`
    // would throw.
    await vi.advanceTimersByTimeAsync(300);
    fixture.detectChanges();
    frames.flush();
  }

  function element<T extends Element>(selector: string): T | null {
    return (fixture.nativeElement as HTMLElement).querySelector<T>(selector);
  }

  function nameField(): HTMLInputElement {
    const field = element<HTMLInputElement>('app-input input');
    if (!field) {
      throw new Error('the name field is not shown');
    }
    return field;
  }

  // Puts the whole text in at once and reports a single key, by default the last character. With
  // 'Enter' as the key, the save starts with the text already in place.
  function type(text: string, key = text.at(-1) ?? ''): void {
    const field = nameField();
    field.value = text;
    field.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
  }

  // Throws while a save is running, because the button is not rendered then; tests of a second
  // attempt in that time call `saveProject` directly.
  function tapWeiter(): void {
    const button = element<HTMLButtonElement>('app-accent-button button');
    if (!button) {
      throw new Error('"Weiter" is not shown');
    }
    button.click();
    fixture.detectChanges();
  }

  /** Lets the next animation frame come and every step after it finish. */
  async function finishSave(): Promise<void> {
    frames.flush();
    // Advancing by 0 ms runs timers that are due and the pending promise callbacks, but leaves the
    // clock where it is.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  // The same element holds either the button or the saving text, so one helper tells idle from
  // busy.
  function actionText(): string {
    return element('.save-page__action')?.textContent?.trim() ?? '';
  }

  describe('saving', () => {
    // The third column is the login status before the save. Both `null` and `false` count as
    // signed out, and only `true` leads to an upload; the project is stored in every row.
    it.each<[string, Kind, boolean | null, boolean]>([
      ['a new project, signed out', 'new', null, false],
      ['a new project, signed out by a 401', 'new', false, false],
      ['a new project, signed in', 'new', true, true],
      ['a changed project, signed out', 'edit', false, false],
      ['a changed project, signed in', 'edit', true, true],
    ])(
      'stores %s, uploads only when signed in and opens the profile',
      async (_, kind, status, uploads) => {
        login.status = status;
        const project = handOver(kind);
        await open();

        type('Mein Kleid');
        tapWeiter();
        await finishSave();

        if (kind === 'new') {
          expect(store.saveCalls).toEqual([
            {
              name: 'Mein Kleid',
              pattern: pattern(MINT),
              svg: SVG,
              id: expect.any(String),
              save: true,
            },
          ]);
          expect(store.updateCalls).toEqual([]);
        } else {
          expect(store.saveCalls).toEqual([]);
          expect(store.updateCalls).toHaveLength(1);
          // Identity, not equality: the update receives the project from the hand-off itself and
          // no copy.
          expect(store.updateCalls[0].project).toBe(project);
          expect(store.updateCalls[0].svg).toBe(SVG);
        }
        expect(upload.uploaded).toHaveLength(uploads ? 1 : 0);
        // One single navigation, and it replaces the history entry, so going back does not lead to
        // the save screen again.
        expect(navigations).toEqual(['/profile:replace']);
        expect(alerts.presented).toEqual([]);
        expect(errors).toEqual([]);
      },
    );

    // A function, so the error is created only when the row that needs it runs.
    const unreadable = () => new StoredListUnavailableError('fenmora_patterns');
    // Each row makes the fake store fail before the screen opens. A missing result and an ordinary
    // error lead to the same general text; the store's own refusal type brings its specific
    // message, for creating as well as changing.
    it.each<[string, Kind, () => void, string]>([
      [
        'creating gives nothing back',
        'new',
        () => (store.saveOutcome = 'nothing'),
        SAVE_FAILED_MESSAGE,
      ],
      [
        'creating fails',
        'new',
        () => (store.saveOutcome = new Error('disc full')),
        SAVE_FAILED_MESSAGE,
      ],
      [
        'changing fails',
        'edit',
        () => (store.updateOutcome = new Error('disc full')),
        SAVE_FAILED_MESSAGE,
      ],
      // The store could not read its list, so it refused to write over it: the user is told why.
      [
        'creating is refused',
        'new',
        () => (store.saveOutcome = unreadable()),
        STORED_LIST_UNAVAILABLE_MESSAGE,
      ],
      [
        'changing is refused',
        'edit',
        () => (store.updateOutcome = unreadable()),
        STORED_LIST_UNAVAILABLE_MESSAGE,
      ],
    ])(
      'when %s it alerts, stays, keeps the hand-off and lets the user try again',
      async (_, kind, fail, message) => {
        login.status = true;
        const project = handOver(kind);
        fail();
        await open();

        type('Mein Kleid');
        tapWeiter();
        await finishSave();

        expect(alerts.presented.map((alert) => alert.message)).toEqual([message]);
        expect(navigations).toEqual([]);
        // The user is signed in, so the empty list shows that a project that was not stored is not
        // uploaded either.
        expect(upload.uploaded).toEqual([]);
        // All of the hand-off has to survive the failure, because the second attempt below saves
        // from it.
        expect(handOff.temporaryPattern).toEqual(pattern(MINT));
        expect(handOff.temporarySvg).toBe(SVG);
        expect(handOff.currentPatternProject).toBe(project);
        expect(actionText()).toBe('Weiter');

        // Both paths are put right, since the row's kind decides which one the retry takes.
        // Nothing is typed again; the screen has kept the name.
        store.saveOutcome = 'project';
        store.updateOutcome = 'done';
        tapWeiter();
        await finishSave();
        expect(navigations).toEqual(['/profile:replace']);
      },
    );

    it('sends a thrown failure of the store to the global error handler', async () => {
      const failure = new Error('disc full');
      store.updateOutcome = failure;
      handOver('edit');
      await open();

      tapWeiter();
      await finishSave();

      // The store's error is reported exactly once, in addition to the general alert the user
      // gets.
      expect(errors).toEqual([failure]);
    });

    it('gives a new project a new ULID and the typed name', async () => {
      handOver('new');
      await open();
      expect(nameField().value).toBe('');

      type('Mila blau');
      tapWeiter();
      await finishSave();

      // A ULID has 26 characters of Crockford's base 32, which leaves out I, L, O and U; the
      // character class skips just these four.
      expect(store.saveCalls[0].id).toMatch(/^[0-9A-HJKMNP-TV-Z]{26}$/);
      expect(store.saveCalls[0].name).toBe('Mila blau');
    });

    it('saves an empty name as the empty text', async () => {
      handOver('new');
      await open();

      // Nothing was typed. An empty name neither blocks the save nor gets replaced by the
      // pattern's name 'Kleid Mila'.
      tapWeiter();
      await finishSave();

      expect(store.saveCalls[0].name).toBe('');
    });

    it("gives a changed project the new name and the hand-off's pattern, and keeps its id", async () => {
      const project = handOver('edit');
      // Taken before the save, because a successful one empties the hand-off and the reference
      // would be lost for the comparison.
      const handedOver = handOff.temporaryPattern;
      await open();
      expect(nameField().value).toBe('Sommerkleid');

      type('Winterkleid');
      tapWeiter();
      await finishSave();

      expect(store.updateCalls[0].name).toBe('Winterkleid');
      expect(store.updateCalls[0].pattern).toBe(handedOver);
      // The same project object now has the edited pattern: MINT in place of the NAVY it was
      // stored with.
      expect(project?.sewingPattern.areas[0].fabric).toEqual(MINT);
      expect(project?.id).toBe('01HZX3K8Q9V0W1X2Y3Z4A5B6C7');
    });

    it('puts the previous name, pattern and change time back when the change fails', async () => {
      store.updateOutcome = new Error('disc full');
      const project = handOver('edit');
      // A shallow copy is enough: it keeps the reference to the old pattern, which is compared by
      // identity below. The check for NAVY then shows that the pattern was not altered in place
      // either.
      const before = project ? { ...project } : undefined;
      await open();

      type('Winterkleid');
      tapWeiter();
      await finishSave();

      // The store did see the new name, so the old values below were really put back and not
      // merely left untouched.
      expect(store.updateCalls[0].name).toBe('Winterkleid');
      expect(project?.name).toBe('Sommerkleid');
      expect(project?.sewingPattern).toBe(before?.sewingPattern);
      expect(project?.sewingPattern.areas[0].fabric).toEqual(NAVY);
      expect(project?.updatedAt).toBe(1_600_000_000_000);
      expect(project?.url).toBe('data:image/png;base64,alt');
    });

    it('empties the hand-off only after the project is stored, and keeps preview and kind', async () => {
      handOver('edit');
      let releaseStore!: () => void;
      const stored = new Promise<void>((resolve) => (releaseStore = resolve));
      // Bound before the method is replaced, so the wrapper can hold the call at `stored` and
      // afterwards let the fake record it as usual.
      const update = store.updateSewingPatternProject.bind(store);
      store.updateSewingPatternProject = async (project, svg) => {
        await stored;
        return update(project, svg);
      };
      await open();

      tapWeiter();
      await finishSave();
      // The store is still working here. If the hand-off were emptied now, a failure would leave
      // nothing for another try.
      expect(handOff.temporaryPattern).toBeDefined();
      expect(handOff.temporarySvg).toBe(SVG);
      expect(handOff.currentPatternProject).toBeDefined();
      expect(navigations).toEqual([]);

      releaseStore();
      await finishSave();
      // Pattern, drawing and project go together once the store is done, so what remains is not
      // enough for a second save.
      expect(handOff.temporaryPattern).toBeUndefined();
      expect(handOff.temporarySvg).toBeUndefined();
      expect(handOff.currentPatternProject).toBeUndefined();
      expect(handOff.temporaryPatternImage).toBe(PREVIEW);
      expect(handOff.currentPatternIsTemporary).toBe(false);
      expect(navigations).toEqual(['/profile:replace']);
    });

    it('starts the upload after storing and opens the profile without waiting for it', async () => {
      login.status = true;
      // The upload does not finish in this test, so the profile can open only if the screen does
      // not await it.
      upload.hang = true;
      handOver('new');
      await open();

      tapWeiter();
      await finishSave();

      expect(upload.uploaded.map((project) => project.name)).toEqual(['']);
      // The navigation is written to the same log, so the first place shows that storing came
      // before it.
      expect(store.log[0]).toBe('store:create');
      expect(navigations).toEqual(['/profile:replace']);
      expect(actionText()).toBe('Weiter');
    });

    it('shows no failed upload and still opens the profile', async () => {
      login.status = true;
      const failure = new Error('HTTP 500');
      upload.failure = failure;
      handOver('new');
      await open();

      tapWeiter();
      await finishSave();

      expect(navigations).toEqual(['/profile:replace']);
      expect(alerts.presented).toEqual([]);
      // The failure goes to the crash reporter and not to an alert: the project is already stored
      // when the upload starts.
      expect(crashReporter.exceptions).toEqual([failure]);
    });
  });

  describe('busy state', () => {
    it('saves once for two quick taps and shows "Wird gespeichert..." meanwhile', async () => {
      handOver('new');
      await open();

      tapWeiter();
      // Read before any frame is flushed, so the busy text has to appear with the tap itself.
      expect(actionText()).toBe('Wird gespeichert...');
      expect(element('app-accent-button')).toBeNull();
      // The button is gone by now, so the second tap is made by calling the method. This tests the
      // component's own guard and not just the missing button.
      void fixture.componentInstance.saveProject();
      await finishSave();

      expect(store.saveCalls).toHaveLength(1);
      expect(navigations).toEqual(['/profile:replace']);
    });

    it('saves once for Enter followed by a tap', async () => {
      handOver('edit');
      await open();

      type('Winterkleid', 'Enter');
      // Enter has already started a save that still waits for its frame; this call has to be
      // ignored.
      void fixture.componentInstance.saveProject();
      await finishSave();

      expect(store.updateCalls).toHaveLength(1);
    });

    it('saves nothing more once the hand-off went to the store', async () => {
      handOver('new');
      await open();

      tapWeiter();
      await finishSave();
      // The first save has ended, so no busy state stops this call. With the hand-off emptied it
      // has to end without storing or navigating again.
      const again = fixture.componentInstance.saveProject();
      await finishSave();
      await again;

      expect(store.saveCalls).toHaveLength(1);
      expect(navigations).toEqual(['/profile:replace']);
    });
  });

  describe('name field', () => {
    it('appears 300 ms after the screen is in place and takes the focus on the next frame', async () => {
      handOver('new');
      fixture = TestBed.createComponent(SaveConfigurationPageComponent);
      fixture.detectChanges();
      // One millisecond short of the delay, so the field must not be there yet; the single
      // millisecond below completes the 300.
      await vi.advanceTimersByTimeAsync(299);
      fixture.detectChanges();
      expect(element('app-input')).toBeNull();

      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      // Rendered but not focused: the focus waits for the frame flushed next.
      expect(document.activeElement).not.toBe(nameField());
      frames.flush();
      expect(document.activeElement).toBe(nameField());
    });

    it('accepts 20 characters and refuses a 21st', async () => {
      handOver('new');
      await open();

      // 7 + 1 + 7 + 1 + 4 = 20 characters are accepted. The exclamation mark of the next text is
      // the 21st and disappears from the field as well as from the saved name.
      type('Zwanzig Zeichen lang');
      type('Zwanzig Zeichen lang!');
      expect(nameField().value).toBe('Zwanzig Zeichen lang');
      tapWeiter();
      await finishSave();

      expect(store.saveCalls[0].name).toBe('Zwanzig Zeichen lang');
    });

    it('keeps keys typed before the screen is next checked', async () => {
      handOver('new');
      await open();

      // This key makes a check due, and more text reaches the field before it runs. A check that
      // wrote 'Mei' back would lose the 'n'.
      type('Mei');
      // The next key is already in the field when the coalesced check comes.
      nameField().value = 'Mein';
      fixture.detectChanges();

      expect(nameField().value).toBe('Mein');
    });

    it('saves on Enter, hides the keyboard and scrolls to the top', async () => {
      const keyboard = TestBed.inject(FakeKeyboardService);
      // Hiding the keyboard is made to fail; the save has to go on regardless and report nothing
      // to the error handler.
      keyboard.failure = new Error('not available');
      handOver('new');
      await open();
      const scrolls: (number | undefined)[] = [];
      const content = element('ion-content');
      // Puts a recording method on the element itself; the expected duration 0 is a jump without
      // animation. If the element were missing, nothing would be recorded and the check below
      // would fail.
      Object.assign(content ?? {}, {
        scrollToTop: async (duration?: number) => void scrolls.push(duration),
      });

      // An ordinary key first: it neither saves nor hides the keyboard, so what is recorded
      // afterwards belongs to Enter.
      type('Mila', 'a');
      expect(TestBed.inject(DeviceCallLog).calls).not.toContain('keyboard.hide');
      type('Mila', 'Enter');
      await finishSave();

      expect(store.saveCalls.map((call) => call.name)).toEqual(['Mila']);
      expect(TestBed.inject(DeviceCallLog).calls).toContain('keyboard.hide');
      expect(scrolls).toEqual([0]);
      expect(errors).toEqual([]);
    });
  });

  describe('opening', () => {
    // Every row leaves a hand-off from which nothing can be saved. The last three fill it
    // completely and then take one piece away, so that piece alone causes the redirect.
    it.each<[string, () => void]>([
      ['nothing at all (a reload of the address)', () => undefined],
      [
        'a new project without its drawing',
        () => {
          handOver('new');
          handOff.temporarySvg = undefined;
        },
      ],
      [
        'a new project without its pattern',
        () => {
          handOver('new');
          handOff.temporaryPattern = undefined;
        },
      ],
      [
        'a change without its project',
        () => {
          handOver('edit');
          handOff.currentPatternProject = undefined;
        },
      ],
    ])('goes to "/" when the hand-off holds %s', async (_, prepare) => {
      prepare();
      await open();

      expect(navigations).toEqual(['/:replace']);
      expect(errors).toEqual([]);
    });

    // The way back depends on the kind: a new project returns to the configurator with the
    // pattern's id 7, a changed one to the edit address with its own id. The title is the
    // pattern's name in both rows, although the changed project is called 'Sommerkleid'.
    it.each<[Kind, string, string]>([
      ['new', 'Kleid Mila', 'back:/configurator/7:replace'],
      ['edit', 'Kleid Mila', 'back:/configuration/edit/01HZX3K8Q9V0W1X2Y3Z4A5B6C7:replace'],
    ])(
      'titles a %s project with its pattern and leads back to its editor',
      async (kind, title, back) => {
        handOver(kind);
        await open();

        expect(element('.header__title')?.textContent?.trim()).toBe(title);
        // Finds the icon by its alternative text and clicks the button around it. A missing button
        // is skipped and shows up as a missing entry below.
        element<HTMLButtonElement>('img[alt="Zurück"]')?.closest('button')?.click();
        element<HTMLButtonElement>('img[alt="Schließen"]')?.closest('button')?.click();

        // The first entry comes from the NavController stub, hence its `back:`, the second from
        // the router stub.
        expect(navigations).toEqual([back, 'patterns:replace']);
      },
    );

    it('keeps the back target fixed when the hand-off changes later', async () => {
      handOver('new');
      await open();
      // Swapped in after opening. The target still names 7 and not 9, so the screen has settled it
      // by then.
      handOff.temporaryPattern = { ...pattern(null), id: '9' };

      element<HTMLButtonElement>('img[alt="Zurück"]')?.closest('button')?.click();

      expect(navigations).toEqual(['back:/configurator/7:replace']);
    });

    it('leaves the hand-off as it is when the user closes without saving', async () => {
      handOver('edit');
      await open();

      element<HTMLButtonElement>('img[alt="Schließen"]')?.closest('button')?.click();

      expect(handOff.temporaryPattern).toEqual(pattern(MINT));
      // The stored project still has NAVY and its old name, so an unsaved change does not leak
      // into it.
      expect(handOff.currentPatternProject?.sewingPattern.areas[0].fabric).toEqual(NAVY);
      expect(handOff.currentPatternProject?.name).toBe('Sommerkleid');
    });

    // Without an image no picture element is rendered at all, rather than one without an address.
    it.each<[string | undefined, number]>([
      [PREVIEW, 1],
      [undefined, 0],
    ])('shows the preview %s', async (image, pictures) => {
      handOver('new');
      handOff.temporaryPatternImage = image;
      await open();

      const shown = (fixture.nativeElement as HTMLElement).querySelectorAll('.save-page__picture');
      expect(shown).toHaveLength(pictures);
      // For the second row there is no element, so the left side is undefined, just like the
      // image.
      expect(shown[0]?.getAttribute('src') ?? undefined).toBe(image);
    });

    it('titles the screen "Speichern" when the pattern has no name, else with the typed name', async () => {
      handOver('new');
      if (handOff.temporaryPattern) {
        handOff.temporaryPattern.name = '';
      }
      await open();
      // Pattern name and typed name are both empty at this point, which leaves the fixed text;
      // typing 'Mila' below is enough to replace it.
      expect(element('.header__title')?.textContent?.trim()).toBe('Speichern');

      type('Mila');
      fixture.detectChanges();
      expect(element('.header__title')?.textContent?.trim()).toBe('Mila');
    });
  });
});
