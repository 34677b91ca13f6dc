/*
 * Runs the save screen in a real browser inside an Ionic app frame, to check what depends on
 * layout and real time: size and place of the preview, computed styles of the name field, focus,
 * the alert overlay and the way to the profile. Login, storage, upload and hand-off are fakes,
 * while routing, outlet and animation frames are real. Each test prepares the hand-off, opens the
 * screen by navigating to its route and acts through the DOM. It then polls with `vi.waitFor`,
 * because nothing here moves the clock by hand.
 */
import { Component, NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, Router, provideRouter } from '@angular/router';
import { AlertController, IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';
import { page } from 'vitest/browser';
import {
  FakeLoginStatus,
  FakePatternHandOff,
  FakeProjectStore,
  FakeProjectUpload,
} from '../../../../testing/fake-save-road';
import { GARMENT_DRAWING } from '../../../../testing/pattern-drawings';
import { PlatformTestingModule } from '../../../../testing/platform-testing.module';
import { SewingPattern } from '../../../models/sewing-pattern.model';
import { SewingPatternProject } from '../../../models/sewing-pattern-project.model';
import { AuthService } from '../../../services/auth/auth.service';
import { ConfiguratorService } from '../../../services/configurator/configurator.service';
import { PatternSynchronizationService } from '../../../services/pattern/pattern-synchronization.service';
import { PatternTransformService } from '../../../services/pattern/pattern-transform.service';
import { AnimationFrameService } from '../../../services/platform/animation-frame.service';
import { SaveConfigurationPageComponent } from './save-configuration-page.component';

// Under the workspace, where the browser runner may write; never committed.
const SCREENSHOTS = '../../../../../test-results/screenshots';

/**
 * Only has to exist as a route target, so that the router's address can become `/profile` after a
 * save.
 */
@Component({
  selector: 'app-profile-stand-in',
  template: '<ion-content>Profil</ion-content>',
  imports: [IonicModule],
})
class ProfileStandInPage {}

/**
 * The save screen is opened as a routed page in an outlet, not created directly, so the Ionic page
 * frame around it takes part in the layout.
 */
@Component({
  selector: 'app-save-frame-host',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonicModule],
})
class FrameHostComponent {}

/**
 * Shared by the tests and therefore handed out through `structuredClone`; a screen that changes
 * its pattern cannot affect the next test.
 */
const PATTERN: SewingPattern = {
  id: '7',
  name: 'Kleid Mila',
  path: '/uploads/mila.svg',
  shadowPath: '/uploads/mila-schatten.svg',
  version: 'v2',
  areas: [{ id: 'rumpf', name: 'Rumpf', color: '#ffffff', materials: [] }],
};

/** A preview as the editor renders it: the coloured drawing as a PNG data address. */
async function previewPicture(): Promise<string> {
  // Both replacements match literal text of the drawing. If that markup changes, they silently
  // leave it as it is and the picture keeps its plain colours.
  const coloured = GARMENT_DRAWING.replace('.cls-1{fill:#f4efe7}', '.cls-1{fill:#6fb2a0}').replace(
    '<g data-area="kragen" class="cls-1">',
    '<g data-area="kragen" class="cls-1" style="fill:#f6b34e">',
  );
  const picture = new Image();
  picture.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(coloured);
  // Without waiting for the decoded image, `drawImage` could leave the canvas empty.
  await picture.decode();
  const canvas = document.createElement('canvas');
  // Width and height set the proportions the first test expects of the shown picture, 595 / 841 or
  // about 0.71.
  canvas.width = 595;
  canvas.height = 841;
  canvas.getContext('2d')?.drawImage(picture, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/png');
}

describe('save screen in the browser', () => {
  let fixture: ComponentFixture<FrameHostComponent>;
  let handOff: FakePatternHandOff;
  let store: FakeProjectStore;

  beforeEach(async () => {
    // Animations are off, so no page transition is running while positions are measured.
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, IonicModule.forRoot({ animated: false })],
      providers: [
        provideRouter([
          { path: 'configuration/save', component: SaveConfigurationPageComponent },
          { path: 'profile', component: ProfileStandInPage },
        ]),
        { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
        FakePatternHandOff,
        FakeProjectStore,
        FakeProjectUpload,
        FakeLoginStatus,
        { provide: PatternTransformService, useExisting: FakePatternHandOff },
        { provide: ConfiguratorService, useExisting: FakeProjectStore },
        { provide: PatternSynchronizationService, useExisting: FakeProjectUpload },
        { provide: AuthService, useExisting: FakeLoginStatus },
        // The real frames, so the field takes the focus as on a device.
        { provide: AnimationFrameService, useClass: AnimationFrameService },
      ],
    });
    handOff = TestBed.inject(FakePatternHandOff);
    store = TestBed.inject(FakeProjectStore);
    handOff.temporaryPattern = structuredClone(PATTERN);
    handOff.temporarySvg = GARMENT_DRAWING;
    handOff.temporaryPatternImage = await previewPicture();
    // Loads the bold face before the screen is laid out, so the screenshots do not catch a
    // fallback font.
    await document.fonts.load('700 12px Quicksand');
  });

  afterEach(() => fixture.destroy());

  async function openSaveScreen(): Promise<void> {
    fixture = TestBed.createComponent(FrameHostComponent);
    fixture.autoDetectChanges();
    // Started inside Angular's zone, as from an event handler, so that the changes it causes are
    // picked up by `autoDetectChanges`.
    await TestBed.inject(NgZone).run(() =>
      TestBed.inject(Router).navigateByUrl('/configuration/save'),
    );
    // The field comes last, after the screen's own delay, so its presence marks the screen as
    // open.
    await vi.waitFor(() => expect(document.querySelector('app-input input')).not.toBeNull());
  }

  // Throws for a missing element, so a failure names the selector instead of a property read on
  // null.
  function box(selector: string): DOMRect {
    const element = document.querySelector(selector);
    if (!element) {
      throw new Error(`nothing at ${selector}`);
    }
    return element.getBoundingClientRect();
  }

  it('shows the preview a third of the screen wide, centred, above the name field', async () => {
    handOff.currentPatternIsTemporary = true;
    // Other test files run in frames of the same page and may hold the page's focus meanwhile,
    // so the test checks that the screen focuses its field, not where the focus is afterwards.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    // The spy sits on a prototype shared by all elements, so it has to come off even when the test
    // fails midway.
    onTestFinished(() => focus.mockRestore());
    await openSaveScreen();
    const picture = document.querySelector<HTMLImageElement>('.save-page__picture');
    // `complete` is also true for a picture that failed to load; a natural width above 0 proves
    // that there are pixels.
    await vi.waitFor(() => expect(picture?.complete && picture.naturalWidth).toBeGreaterThan(0));
    // On a busy machine the picture can be in before the screen is laid out.
    await vi.waitFor(() => expect(box('.save-page__preview').width).toBeGreaterThan(0));

    const preview = box('.save-page__preview');
    // Precision 0 accepts a difference below half a pixel, which absorbs rounding: a window 400 px
    // wide gives 133.33.
    expect(preview.width).toBeCloseTo(window.innerWidth / 3, 0);
    expect(preview.height).toBeCloseTo(preview.width, 0);
    expect(preview.left + preview.width / 2).toBeCloseTo(window.innerWidth / 2, 0);
    const shown = box('.save-page__picture');
    expect(shown.height).toBeLessThanOrEqual(preview.height + 0.5);
    // Precision 1 accepts values within 0.05 of about 0.707, close enough to tell a kept ratio
    // from a picture stretched to the square box.
    expect(shown.width / shown.height).toBeCloseTo(595 / 841, 1);
    expect(box('.save-page__heading').top).toBeGreaterThan(preview.bottom);
    expect(box('app-input input').top).toBeGreaterThan(box('.save-page__heading').bottom);
    // The field takes the focus a frame after the screen's 300 ms wait; later on a busy machine.
    await vi.waitFor(
      () => expect(focus.mock.contexts).toContain(document.querySelector('app-input input')),
      { timeout: 3000 },
    );
    expect(document.querySelector('.header__title')?.textContent?.trim()).toBe('Kleid Mila');

    await page.screenshot({ path: `${SCREENSHOTS}/new-project.png` });
  });

  it('shows the saved name of a changed project and "Wird gespeichert..." while it saves', async () => {
    const project = new SewingPatternProject('Sommerkleid', structuredClone(PATTERN), 'file:///p');
    project.id = '01HZX3K8Q9V0W1X2Y3Z4A5B6C7';
    project.updatedAt = 1_600_000_000_000;
    handOff.currentPatternIsTemporary = false;
    handOff.currentPatternProject = project;
    // The executor below runs at once, so `release` is set before anyone can call it. Until then
    // the store stays pending and the saving text remains on the screen long enough to be
    // photographed.
    let release!: () => void;
    const stored = new Promise<void>((resolve) => (release = resolve));
    store.updateSewingPatternProject = () => stored;
    await openSaveScreen();

    const field = document.querySelector<HTMLInputElement>('app-input input');
    expect(field?.value).toBe('Sommerkleid');
    const style = field ? getComputedStyle(field) : undefined;
    expect(style?.textAlign).toBe('center');
    expect(style?.fontWeight).toBe('700');
    // A transparent background is reported by the browser in this form.
    expect(style?.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(style?.borderTopWidth).toBe('0px');
    await page.screenshot({ path: `${SCREENSHOTS}/changed-project.png` });

    // Run in the zone so that the work started by the click is tracked and the screen is checked
    // after it.
    TestBed.inject(NgZone).run(() =>
      document.querySelector<HTMLButtonElement>('app-accent-button button')?.click(),
    );
    await vi.waitFor(() =>
      expect(document.querySelector('.save-page__saving')?.textContent).toBe('Wird gespeichert...'),
    );
    await page.screenshot({ path: `${SCREENSHOTS}/saving.png` });

    // Only this lets the save go on; the profile address below therefore belongs to a finished
    // store call.
    release();
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/profile'));
  });

  it('alerts in German when the project could not be saved', async () => {
    handOff.currentPatternIsTemporary = true;
    // The store gives no project back instead of throwing, which has to count as a failure too.
    store.saveOutcome = 'nothing';
    await openSaveScreen();

    TestBed.inject(NgZone).run(() =>
      document.querySelector<HTMLButtonElement>('app-accent-button button')?.click(),
    );
    const alert = await vi.waitFor(() => {
      const shown = document.querySelector<HTMLElement>('ion-alert');
      expect(shown?.textContent).toContain(
        'Dein Projekt konnte nicht gespeichert werden. Bitte versuche es noch einmal.',
      );
      return shown;
    });
    // Gives the overlay time to finish appearing before the picture. A late navigation would also
    // show up in the address check that follows.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await page.screenshot({ path: `${SCREENSHOTS}/failure.png` });
    expect(TestBed.inject(Router).url).toBe('/configuration/save');
    // Closes the overlay so that it does not stay open into a later test.
    await TestBed.inject(AlertController).dismiss();
    expect(alert).toBeTruthy();
  });
});
