/*
 * Drives the configurator screen through its route parameters and checks which editor it shows,
 * with which pattern, project and title. Stubs for the repositories and services read arrays and
 * maps that each test may change before it calls the open helper, which publishes the parameters,
 * creates the screen and waits for its lookups. Later parameters go through the same subject, so a
 * test can switch the route while the screen lives. Editors are read back from the rendered tree,
 * which is current only after a change detection.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';
import { PlatformTestingModule } from '../../../../testing/platform-testing.module';
import { SewingPattern } from '../../../models/sewing-pattern.model';
import { SewingPatternProject } from '../../../models/sewing-pattern-project.model';
import { PatternRepository } from '../../../repositories/pattern.repository';
import { ConfiguratorService } from '../../../services/configurator/configurator.service';
import { RedirectService } from '../../../services/redirect.service';
import { ConfiguratorImageService } from '../../../services/configurator/configurator-image.service';
import { PatternTransformService } from '../../../services/pattern/pattern-transform.service';
import { CustomFabricRepository } from '../../../repositories/custom-fabric.repository';
import { ImageMaskComponent } from '../../modules/configurator/image-mask/image-mask.component';
import { ConfiguratorPageComponent } from './configurator-page.component';

/**
 * The part of the editor that the screen feeds and these tests read.
 */
type Editor = Pick<ImageMaskComponent, 'selectedPattern' | 'selectedProject' | 'edit'>;

const pattern = (id: string, name: string): SewingPattern => ({
  id,
  name,
  path: `https://media.test/${id}.svg`,
  shadowPath: `https://media.test/${id}-schatten.svg`,
  version: 'v2',
  areas: [{ id: 'vorne', name: 'Vorderteil', color: '#F4EFE7', materials: [] }],
});
const LALE = pattern('p-lale', 'Shirt Lale');
const MIRA = pattern('p-mira', 'Kleid Mira');

function project(id: string, name: string): SewingPatternProject {
  const saved = new SewingPatternProject(name, pattern('p-lale', 'Shirt Lale'), 'file:///x.svg');
  saved.id = id;
  saved.updatedAt = 1735400000000;
  return saved;
}

/**
 * Carries a pattern although it is deleted, so it is the deleted flag alone that makes the screen
 * refuse it.
 */
function deletedMarker(id: string): SewingPatternProject {
  return {
    id,
    updatedAt: 1735400000000,
    deleted: true,
    sewingPattern: { ...pattern('', ''), areas: [] },
  };
}

describe('configurator screen', () => {
  let fixture: ComponentFixture<ConfiguratorPageComponent>;
  let page: ConfiguratorPageComponent;
  let parameters: BehaviorSubject<ParamMap>;
  let patterns: SewingPattern[];
  let projects: SewingPatternProject[];
  // Prepared answers by pattern id; a test puts a pending or rejected promise here to control when
  // or how a lookup ends.
  let patternAnswers: Map<string, Promise<SewingPattern | undefined>>;
  let askedPatterns: string[];
  let handledErrors: unknown[];

  beforeEach(() => {
    // A BehaviorSubject replays its latest value, so parameters published before the screen exists
    // still reach its subscription.
    parameters = new BehaviorSubject(convertToParamMap({}));
    patterns = [LALE, MIRA];
    projects = [
      project('01J9ZK3V7Q4M2N8P6R5T1W0XYZ', 'Mein Sommershirt'),
      deletedMarker('01J9ZK3V7Q4M2N8P6R5T1W0DEL'),
    ];
    patternAnswers = new Map();
    askedPatterns = [];
    handledErrors = [];

    const patternRepository: Pick<PatternRepository, 'getByIdOrFirst'> = {
      // Notes the id first, then prefers a prepared answer, then the matching pattern, then the
      // first one. With an empty collection the result is undefined.
      getByIdOrFirst: async (id) => {
        askedPatterns.push(id);
        const held = patternAnswers.get(id);
        if (held) {
          return held;
        }
        // Reads the variable at call time, so a test may still replace the whole array after the
        // providers are set up.
        return patterns.find((candidate) => candidate.id === id) ?? patterns[0];
      },
    };
    const configurator: Pick<ConfiguratorService, 'getSavedSewingPatternProjectById'> = {
      getSavedSewingPatternProjectById: async (id) => projects.find((entry) => entry.id === id),
    };
    const navController: Pick<NavController, 'back' | 'navigateBack'> = {
      back: () => undefined,
      navigateBack: async () => true,
    };

    // The editors' drawings never arrive: this screen only decides which editor to show.
    const drawings: Pick<
      PatternTransformService,
      | 'generateFinalSewingPatternSVG'
      | 'buildFinalSewingPatternDrawing'
      | 'getTemporaryPattern'
      | 'currentPatternIsTemporary'
    > = {
      generateFinalSewingPatternSVG: () => new Promise<string>(() => undefined),
      buildFinalSewingPatternDrawing: () => new Promise<Element>(() => undefined),
      getTemporaryPattern: () => undefined,
      currentPatternIsTemporary: false,
    };
    const ownFabrics: Pick<CustomFabricRepository, 'all'> = { all: async () => [] };

    TestBed.configureTestingModule({
      // The screen comes compiled with the root module's components.
      imports: [IonicModule, PlatformTestingModule],
      providers: [
        { provide: ActivatedRoute, useValue: { paramMap: parameters.asObservable() } },
        { provide: PatternRepository, useValue: patternRepository },
        { provide: ConfiguratorService, useValue: configurator },
        { provide: NavController, useValue: navController },
        { provide: PatternTransformService, useValue: drawings },
        { provide: ConfiguratorImageService, useValue: {} },
        { provide: CustomFabricRepository, useValue: ownFabrics },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => handledErrors.push(e) } },
      ],
    });
  });

  // Destroying the screen ends its route subscription. The fixture is assigned only in the open
  // helper, so every test has to call that first.
  afterEach(() => fixture.destroy());

  // Each timer turn lets the pending promise callbacks run, including those they queue themselves;
  // five turns leave room for chained steps. The final change detection then puts the result into
  // the DOM.
  async function settle(): Promise<void> {
    for (let round = 0; round < 5; round++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    fixture.detectChanges();
  }

  async function open(params: Record<string, string>): Promise<void> {
    // Published before the screen is created, so the first lookup already uses these parameters
    // and the opening counter stands at 1.
    parameters.next(convertToParamMap(params));
    fixture = TestBed.createComponent(ConfiguratorPageComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic hook fires here, so the editor flag comes from the microtask that the screen queues
    // after its view is initialised; this wait covers it along with the lookup.
    await settle();
  }

  // Looks the editors up anew on each call, so a result kept from earlier can be compared with the
  // current one.
  function editors(): Editor[] {
    return fixture.debugElement
      .queryAll((node) => node.name === 'app-image-mask')
      .map((node) => node.componentInstance as Editor);
  }

  const title = (): string =>
    (fixture.nativeElement as HTMLElement).querySelector('.header__title')!.textContent!.trim();

  it('opens the pattern of the route in a new-project editor, titled with its name', async () => {
    await open({ patternId: 'p-mira' });
    expect(askedPatterns).toEqual(['p-mira']);
    expect(editors()).toHaveLength(1);
    // Compares identity: the editor gets the very object the repository answered with, not a copy.
    expect(editors()[0].selectedPattern).toBe(MIRA);
    expect(editors()[0].selectedProject).toBeUndefined();
    expect(editors()[0].edit).toBe(false);
    expect(title()).toBe('Kleid Mira');
  });

  it('opens the first pattern for "configurator" without a pattern id', async () => {
    await open({});
    // A missing id is still asked for once, with the screen's fallback value, and choosing the
    // first pattern is left to the repository.
    expect(askedPatterns).toEqual(['']);
    expect(editors()[0].selectedPattern).toBe(LALE);
  });

  it('opens a saved project in an editing editor, titled with the project name', async () => {
    await open({ projectId: '01J9ZK3V7Q4M2N8P6R5T1W0XYZ' });
    // The project branch returns before the pattern lookup, so the repository is never asked.
    expect(askedPatterns).toEqual([]);
    const [editor] = editors();
    expect(editor.selectedProject).toBe(projects[0]);
    // The editor colours a copy of the project's pattern.
    expect(editor.selectedPattern.id).toBe(projects[0].sewingPattern.id);
    expect(editor.edit).toBe(true);
    // The title prefers the pattern's name, so the pattern has to stay unset for the project's
    // name to appear.
    expect(page.pattern).toBeUndefined();
    expect(title()).toBe('Mein Sommershirt');
  });

  it.each<[string, () => void, Record<string, string>]>([
    ['a deleted marker', () => undefined, { projectId: '01J9ZK3V7Q4M2N8P6R5T1W0DEL' }],
    ['an unknown project id', () => undefined, { projectId: '01J9ZK3V7Q4M2N8P6R5T1W0NIX' }],
    ['a collection without patterns', () => (patterns = []), { patternId: 'p-lale' }],
  ])('shows only the header for %s', async (_name, arrange, params) => {
    // Has to run before the screen opens, because the lookup starts during the first change
    // detection.
    arrange();
    await open(params);
    expect(editors()).toEqual([]);
    expect(page.project).toBeUndefined();
    expect(title()).toBe('');
    // Finding nothing is an ordinary outcome here and must not reach the error handler, unlike a
    // lookup that rejects.
    expect(handledErrors).toEqual([]);
  });

  it('shows only the header and reports the failure when the patterns cannot be read', async () => {
    patternAnswers.set('p-lale', Promise.reject(new Error('content API unreachable')));
    await open({ patternId: 'p-lale' });
    expect(editors()).toEqual([]);
    // The failure is caught inside the screen and handed to the error handler once, instead of
    // ending as an unhandled rejection.
    expect(handledErrors).toHaveLength(1);
  });

  it('carries the tick mark as "savePatterns" to the editor through the header channel', async () => {
    await open({ patternId: 'p-lale' });
    const actions: string[] = [];
    // Subscribed before the click, so the action is caught as it is sent.
    TestBed.inject(RedirectService).notifySubscribers.subscribe((action) => actions.push(action));
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('img[alt="Check"]')!
      .closest('button')!
      .click();
    expect(actions).toEqual(['savePatterns']);
  });

  it('ends on the newest route parameter when an earlier pattern arrives later', async () => {
    let answerLale!: (value: SewingPattern) => void;
    // The promise executor runs at once, so the resolver is set before it is used further down.
    patternAnswers.set('p-lale', new Promise((resolve) => (answerLale = resolve)));
    await open({ patternId: 'p-lale' });
    // Starts opening 2 while opening 1 still waits for its pattern.
    parameters.next(convertToParamMap({ patternId: 'p-mira' }));
    await settle();
    const mira = editors()[0];
    // Opening 1 gets its answer only now; since the counter stands at 2, the screen drops it.
    answerLale(LALE);
    await settle();

    expect(editors()).toHaveLength(1);
    // The same instance as before, so the late answer did not even rebuild the editor.
    expect(editors()[0]).toBe(mira);
    expect(mira.selectedPattern).toBe(MIRA);
  });

  it('gives each opening an editor of its own', async () => {
    await open({ patternId: 'p-lale' });
    const first = editors()[0];
    parameters.next(convertToParamMap({ projectId: '01J9ZK3V7Q4M2N8P6R5T1W0XYZ' }));
    await settle();
    expect(editors()).toHaveLength(1);
    // The first opening has key 1 and the second key 2; a reused editor would carry its state from
    // the pattern into the project.
    expect(editors()[0]).not.toBe(first);
    expect(editors()[0].edit).toBe(true);
  });

  /** Ionic calls a screen's hook only when the screen has it. */
  function lifecycle(hook: 'ionViewWillLeave' | 'ionViewDidLeave' | 'ionViewWillEnter'): void {
    // The cast lets the test name hooks the class may lack, and the optional call skips a missing
    // one just as Ionic would.
    (page as unknown as Partial<Record<typeof hook, () => void>>)[hook]?.();
    fixture.detectChanges();
  }

  it('keeps the editor through a leave that is cancelled, as a swipe back can be', async () => {
    await open({ patternId: 'p-lale' });
    const editor = editors()[0];

    lifecycle('ionViewWillLeave');

    // The screen has no will-leave hook, so the same editor instance remains and painting in
    // progress is kept.
    expect(editors()).toEqual([editor]);
  });

  it('drops the editor once the screen is left and brings it back on entry', async () => {
    await open({ patternId: 'p-lale' });
    lifecycle('ionViewWillLeave');
    lifecycle('ionViewDidLeave');
    // The did-leave hook only switches the editor off; the opening itself stays stored.
    expect(editors()).toEqual([]);

    lifecycle('ionViewWillEnter');
    // The editor returns without a new route parameter, because entering switches it on again for
    // the opening that was kept.
    expect(editors()).toHaveLength(1);
  });
});
