import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ErrorHandler,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { SewingPattern } from '../../../models/sewing-pattern.model';
import { SewingPatternProject } from '../../../models/sewing-pattern-project.model';
import { PatternRepository } from '../../../repositories/pattern.repository';
import { ConfiguratorService } from '../../../services/configurator/configurator.service';
import { HeaderInteraction } from '../../modules/base/header/header.component';
import {
  ImageMaskComponent,
  SAVE_PATTERNS_ACTION,
} from '../../modules/configurator/image-mask/image-mask.component';

export const DISCARD_DESIGN_HEADER = 'Design verwerfen?';

/** What one opening hands to a fresh editor. */
interface EditorOpening {
  /**
   * The number of the opening, different for each one within a page.
   */
  key: number;
  pattern: SewingPattern;
  /**
   * Absent for a new project made from a pattern.
   */
  project?: SewingPatternProject;
}

/** The screen of a pattern to colour or of a saved project to change. */
@Component({
  selector: 'app-configurator-page',
  templateUrl: './configurator-page.component.html',
  styleUrl: './configurator-page.component.scss',
  standalone: false,
})
export class ConfiguratorPageComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly patternRepository = inject(PatternRepository);
  private readonly configuratorService = inject(ConfiguratorService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly navController = inject(NavController);
  private readonly alerts = inject(AlertController);

  @ViewChild(ImageMaskComponent) private readonly editor?: ImageMaskComponent;

  /**
   * At most one of pattern and project is set, because showing one clears the other.
   */
  pattern?: SewingPattern;
  project?: SewingPatternProject;
  showImageMask = false;

  protected readonly tickmarkAction = SAVE_PATTERNS_ACTION;
  /** One entry per opening, so each opening gets an editor of its own. */
  protected openings: EditorOpening[] = [];

  private parameters?: Subscription;
  private openingCount = 0;
  private leaving = false;
  private askingToDiscard = false;

  /**
   * Empty while nothing is loaded or nothing was found.
   */
  get title(): string {
    return this.pattern?.name || this.project?.name || '';
  }

  ngOnInit(): void {
    this.followRouteParameters();
  }

  ngAfterViewInit(): void {
    this.showEditorOnceInPlace();
  }

  /**
   * Also undoes ionViewWillLeave, since a screen kept by Ionic can be entered again without being
   * created anew.
   */
  ionViewWillEnter(): void {
    this.leaving = false;
    this.showImageMask = true;
    this.changeDetector.markForCheck();
  }

  // Not on will-leave: an iOS swipe back fires that as it starts, and a cancelled swipe brings
  // no enter event that would bring the editor back.
  ionViewDidLeave(): void {
    this.hideEditor();
  }

  ngOnDestroy(): void {
    this.parameters?.unsubscribe();
    this.leaving = true;
    this.showImageMask = false;
  }

  /** The back arrow asks first when going back would throw painting away. */
  protected async leaveOnBack(interaction: HeaderInteraction): Promise<void> {
    if (interaction !== 'back' || this.askingToDiscard) {
      return;
    }
    if (!this.editor?.hasUnsavedPainting) {
      this.navController.back();
      return;
    }
    this.askingToDiscard = true;
    try {
      if (await this.confirmDiscard()) {
        this.navController.back();
      }
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.askingToDiscard = false;
    }
  }

  private async confirmDiscard(): Promise<boolean> {
    const alert = await this.alerts.create({
      header: DISCARD_DESIGN_HEADER,
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        { text: 'Verwerfen', role: 'destructive' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'destructive' && !this.leaving;
  }

  private followRouteParameters(): void {
    // open() handles its own failures, so its promise can be left alone.
    this.parameters = this.route.paramMap.subscribe((parameters) => void this.open(parameters));
  }

  private showEditorOnceInPlace(): void {
    // After this check of the view, so the editor does not change a view just checked.
    void Promise.resolve().then(() => {
      // The screen may have been left or destroyed between the check and this callback.
      if (!this.leaving) {
        this.showImageMask = true;
        this.changeDetector.markForCheck();
      }
    });
  }

  private hideEditor(): void {
    this.leaving = true;
    this.showImageMask = false;
    this.changeDetector.markForCheck();
  }

  /**
   * Takes its number before the first wait. If opening 1 is still waiting when opening 2 starts,
   * the count is 2 and the answer for 1 is ignored. A project id wins over a pattern id.
   */
  private async open(parameters: ParamMap): Promise<void> {
    const opening = ++this.openingCount;
    const projectId = parameters.get('projectId');
    try {
      if (projectId !== null) {
        const project = await this.configuratorService.getSavedSewingPatternProjectById(projectId);
        if (opening === this.openingCount) {
          this.showProject(opening, project);
        }
        return;
      }
      const pattern = await this.patternRepository.getByIdOrFirst(
        parameters.get('patternId') ?? '',
      );
      if (opening === this.openingCount) {
        this.showPattern(opening, pattern);
      }
    } catch (error) {
      // An overtaken opening must not clear what a newer one shows, yet its error is still
      // reported below.
      if (opening === this.openingCount) {
        this.pattern = undefined;
        this.project = undefined;
        this.openings = [];
      }
      this.errorHandler.handleError(error);
    } finally {
      // What was found arrives after a wait; the screen shows it at once.
      this.changeDetector.markForCheck();
    }
  }

  /**
   * With no usable project both fields and the openings end up empty, which leaves the screen
   * without an editor.
   */
  private showProject(key: number, project: SewingPatternProject | undefined): void {
    this.pattern = undefined;
    // A deleted marker stands in for a project that is gone.
    this.project = project && !project.deleted && project.sewingPattern ? project : undefined;
    this.openings = this.project
      ? [{ key, pattern: this.project.sewingPattern, project: this.project }]
      : [];
  }

  private showPattern(key: number, pattern: SewingPattern | undefined): void {
    this.project = undefined;
    this.pattern = pattern;
    this.openings = pattern ? [{ key, pattern }] : [];
  }
}
