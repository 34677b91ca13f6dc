/*
 * Names a finished drawing and stores it, either as a new project or as a change to an existing
 * one. The drawing arrives through fields of PatternTransformService; ngOnInit reads them to
 * choose between the two cases and to fill what the template shows. saveProject wraps storeProject
 * in a busy flag, and storeProject reads the drawing again, stores it, starts an upload, empties
 * the hand-off and goes to the profile. The hand-off is emptied only after a successful store, so
 * a failed save can be repeated from the same screen.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  ErrorHandler,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/lazy';
import { SewingPattern } from '../../../models/sewing-pattern.model';
import { SewingPatternProject } from '../../../models/sewing-pattern-project.model';
import { AuthService } from '../../../services/auth/auth.service';
import { ConfiguratorService } from '../../../services/configurator/configurator.service';
import { PatternSynchronizationService } from '../../../services/pattern/pattern-synchronization.service';
import { PatternTransformService } from '../../../services/pattern/pattern-transform.service';
import { AnimationFrameService } from '../../../services/platform/animation-frame.service';
import { CrashReporterService } from '../../../services/platform/crash-reporter.service';
import { IdGeneratorService } from '../../../services/platform/id-generator.service';
import { KeyboardService } from '../../../services/platform/keyboard.service';
import { failedChangeMessage } from '../../../services/stored-list.service';

export const PROJECT_NAME_MAX_LENGTH = 20;
export const SAVE_FAILED_MESSAGE =
  'Dein Projekt konnte nicht gespeichert werden. Bitte versuche es noch einmal.';

/** Waited for after the screen is in place, so the field appears after the page transition. */
const NAME_INPUT_DELAY_MS = 300;

interface ScrollableContent extends HTMLElement {
  scrollToTop(duration?: number): Promise<void>;
}

/**
 * Both halves are needed together: finishedDrawing returns this only when the pattern is set and
 * the SVG text is not empty.
 */
interface FinishedDrawing {
  pattern: SewingPattern;
  svg: string;
}

/** The fields of a saved project that a change rewrites before it is stored. */
type ChangedFields = Pick<SewingPatternProject, 'name' | 'sewingPattern' | 'updatedAt' | 'url'>;

@Component({
  selector: 'app-save-configuration-page',
  templateUrl: './save-configuration-page.component.html',
  styleUrl: './save-configuration-page.component.scss',
  standalone: false,
})
export class SaveConfigurationPageComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly handOff = inject(PatternTransformService);
  private readonly configurator = inject(ConfiguratorService);
  private readonly synchronization = inject(PatternSynchronizationService);
  private readonly auth = inject(AuthService);
  private readonly ids = inject(IdGeneratorService);
  private readonly animationFrame = inject(AnimationFrameService);
  private readonly keyboard = inject(KeyboardService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @ViewChild('content', { read: ElementRef })
  private readonly content?: ElementRef<ScrollableContent>;
  @ViewChild('nameInput', { read: ElementRef })
  private readonly nameInput?: ElementRef<HTMLElement>;

  protected readonly nameMaxLength = PROJECT_NAME_MAX_LENGTH;
  protected sewingPattern?: SewingPattern;
  protected sewingPatternProject?: SewingPatternProject;
  protected projectName = '';
  protected url?: string;
  protected isSaving = false;
  protected initialized = false;
  protected backTo = '';

  /**
   * Fixed in ngOnInit and read again by storeProject, so the kind of save stays the same for as
   * long as the screen is open.
   */
  private isNewProject = false;
  private initializeTimer?: ReturnType<typeof setTimeout>;

  protected get title(): string {
    // An empty name falls through as a missing one does: with a pattern name of '' and a project
    // name of 'Rock' the title is 'Rock', and with both empty it is 'Speichern'.
    return this.sewingPattern?.name || this.projectName || 'Speichern';
  }

  ngOnInit(): void {
    this.takeOverHandOff();
  }

  ngAfterViewInit(): void {
    this.showNameInputSoon();
  }

  ngOnDestroy(): void {
    clearTimeout(this.initializeTimer);
  }

  /** A second call while one runs does nothing; the busy state ends however the save ends. */
  async saveProject(): Promise<void> {
    if (this.isSaving) {
      return;
    }
    // Set before the first await, so a second call in the same tick already finds it true.
    this.isSaving = true;
    try {
      // Yields until an animation frame, so the busy state can be drawn before the storing work
      // begins.
      await new Promise<void>((resolve) => this.animationFrame.request(resolve));
      await this.storeProject();
    } catch (error) {
      // storeProject handles a failed store itself; this catches the rest, such as an alert that
      // cannot be opened, so callers may drop the promise.
      this.errorHandler.handleError(error);
    } finally {
      this.isSaving = false;
      // The flag changes after an await, when no template event marks the view for checking.
      this.changeDetector.markForCheck();
    }
  }

  protected submitProject(event: KeyboardEvent): void {
    if (event.key !== 'Enter') {
      return;
    }
    void this.saveProject();
    // Hiding is a convenience: where it is rejected, the save that has already started goes on
    // undisturbed.
    this.keyboard.hide().catch(() => undefined);
    void this.content?.nativeElement.scrollToTop?.(0);
  }

  private takeOverHandOff(): void {
    this.isNewProject = this.handOff.currentPatternIsTemporary === true;
    const drawing = this.finishedDrawing();
    const project = this.handOff.currentPatternProject;
    // A new project needs only the drawing, while a change also needs the project it applies to. A
    // drawing without a project therefore passes only when the temporary flag is exactly true.
    if (!drawing || (!this.isNewProject && !project)) {
      // Only the editor fills the hand-off; a reload of this address finds it empty.
      void this.router.navigateByUrl('/', { replaceUrl: true });
      return;
    }
    if (this.isNewProject) {
      this.sewingPattern = drawing.pattern;
      this.backTo = '/configurator/' + drawing.pattern.id;
    } else if (project) {
      this.sewingPatternProject = project;
      this.projectName = project.name ?? '';
      this.sewingPattern = project.sewingPattern;
      this.backTo = '/configuration/edit/' + project.id;
    }
    if (this.handOff.temporaryPatternImage) {
      this.url = this.handOff.temporaryPatternImage;
    }
  }

  /**
   * Reads the hand-off afresh on each call, so after emptyHandOff it returns undefined, which is
   * how storeProject recognises a finished save.
   */
  private finishedDrawing(): FinishedDrawing | undefined {
    const pattern = this.handOff.temporaryPattern;
    const svg = this.handOff.temporarySvg;
    return pattern && svg ? { pattern, svg } : undefined;
  }

  /**
   * Runs in three steps: the timer sets initialized, change detection renders the field, and the
   * requested frame focuses it.
   */
  private showNameInputSoon(): void {
    this.initializeTimer = setTimeout(() => {
      this.initialized = true;
      this.changeDetector.markForCheck();
      // The field exists only after the change detection that follows this timer.
      this.animationFrame.request(() => this.focusNameInput());
    }, NAME_INPUT_DELAY_MS);
  }

  private focusNameInput(): void {
    this.nameInput?.nativeElement.querySelector('input')?.focus();
  }

  /**
   * A store can fail by throwing, which is reported and shown, or by returning undefined, which is
   * only shown. Both paths return before the upload and the emptying, so the user stays here with
   * the drawing intact.
   */
  private async storeProject(): Promise<void> {
    const drawing = this.finishedDrawing();
    if (!drawing) {
      // Already saved: the hand-off was emptied on the way to the profile.
      return;
    }
    let project: SewingPatternProject | undefined;
    try {
      project = this.isNewProject
        ? await this.createProject(drawing)
        : await this.changeProject(drawing);
    } catch (error) {
      this.errorHandler.handleError(error);
      await this.showSaveFailure(error);
      return;
    }
    if (!project) {
      await this.showSaveFailure();
      return;
    }
    // Not awaited, so moving to the profile does not wait for the network. A failed upload goes to
    // the crash reporter only, because the project is already stored by then.
    this.uploadProject(project).catch((error: unknown) =>
      this.crashReporter.captureException(error),
    );
    this.emptyHandOff();
    void this.router.navigateByUrl('/profile', { replaceUrl: true });
  }

  private createProject(drawing: FinishedDrawing): Promise<SewingPatternProject | undefined> {
    return this.configurator.savePersonalSewingPattern(
      this.projectName,
      drawing.pattern,
      drawing.svg,
      this.ids.ulid(),
      true,
    );
  }

  /** The project is the store's own entry, so a failed change must not leave its fields changed. */
  private async changeProject(drawing: FinishedDrawing): Promise<SewingPatternProject | undefined> {
    const project = this.handOff.currentPatternProject;
    if (!project) {
      return undefined;
    }
    // Copied before the assignments below. This method writes only the name and the pattern; the
    // other two fields are covered in case the update changes them before it fails.
    const previous: ChangedFields = {
      name: project.name,
      sewingPattern: project.sewingPattern,
      updatedAt: project.updatedAt,
      url: project.url,
    };
    project.name = this.projectName;
    project.sewingPattern = drawing.pattern;
    try {
      await this.configurator.updateSewingPatternProject(project, drawing.svg);
      return project;
    } catch (error) {
      restoreFields(project, previous);
      // Thrown on so that storeProject shows the alert instead of treating the restored project as
      // saved.
      throw error;
    }
  }

  private async uploadProject(project: SewingPatternProject): Promise<void> {
    if ((await this.auth.getLoginStatus()) !== true) {
      return;
    }
    await this.synchronization.uploadPatternProject(project);
  }

  private emptyHandOff(): void {
    this.handOff.temporaryPattern = undefined;
    this.handOff.currentPatternProject = undefined;
    this.handOff.temporarySvg = undefined;
  }

  private async showSaveFailure(error?: unknown): Promise<void> {
    const message = failedChangeMessage(error, SAVE_FAILED_MESSAGE);
    const alert = await this.alerts.create({ message, buttons: ['OK'] });
    // Waits until the alert is shown, not until it is closed, so the busy state ends while it is
    // still open.
    await alert.present();
  }
}

/**
 * Undefined is restored by deleting the key, so a project that had no name ends without a name
 * property instead of one holding undefined.
 */
function restoreFields(project: SewingPatternProject, previous: ChangedFields): void {
  project.sewingPattern = previous.sewingPattern;
  project.updatedAt = previous.updatedAt;
  if (previous.name === undefined) {
    delete project.name;
  } else {
    project.name = previous.name;
  }
  if (previous.url === undefined) {
    delete project.url;
  } else {
    project.url = previous.url;
  }
}
