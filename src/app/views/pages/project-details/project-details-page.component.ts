/*
 * Shows one saved project, chosen by the route parameter, with the fabrics and colours it uses,
 * and lets the user share, save or delete it. The route and the store both lead to
 * `setCurrentSewingPatternProject`, which derives the two lists from the project's areas. Sharing,
 * saving and raising the delete confirmation each have a flag that drops a second tap while the
 * first is running. Loading and subscribing are asynchronous, so their results are checked against
 * the newest id or the destroyed state before use.
 */
import {
  ChangeDetectorRef,
  Component,
  ErrorHandler,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../../../../environments/environment.token';
import { CustomFabric } from '../../../models/custom-fabric.model';
import { Fabric, PLAIN_COLOUR_MATERIAL_ID } from '../../../models/fabric.model';
import { SewingPatternProject } from '../../../models/sewing-pattern-project.model';
import { AuthService } from '../../../services/auth/auth.service';
import { ConfiguratorService } from '../../../services/configurator/configurator.service';
import { PatternShareService } from '../../../services/configurator/pattern-share.service';
import { PatternSynchronizationService } from '../../../services/pattern/pattern-synchronization.service';
import { BrowserService } from '../../../services/platform/browser.service';
import { CrashReporterService } from '../../../services/platform/crash-reporter.service';
import { PlatformService } from '../../../services/platform/platform.service';
import { ToastService } from '../../../services/platform/toast.service';

/**
 * Compared with the version of a pattern and with that of a single fabric; the two are
 * independent.
 */
export const LEGACY_VERSION = 'v1';
export const PICTURE_SAVED_MESSAGE = 'Wir haben das Schnittmuster in deiner Galerie gespeichert.';
export const DELETE_HEADER = 'Design löschen';
export const DELETE_MESSAGE = 'Willst du dein Design wirklich löschen?';

type UsedFabric = Fabric | CustomFabric;

/** Of several records with one id only the first counts. */
function distinctById<T extends { id: string }>(records: T[]): T[] {
  const seen = new Set<string>();
  // `add` returns the set, which is truthy, so a new id is remembered and its record kept in one
  // step. The order stays: ids j1, b1, j1 give j1, b1.
  return records.filter((record) => !seen.has(record.id) && seen.add(record.id));
}

@Component({
  selector: 'app-project-details-page',
  templateUrl: './project-details-page.component.html',
  styleUrl: './project-details-page.component.scss',
  standalone: false,
})
export class ProjectDetailsPageComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly configurator = inject(ConfiguratorService);
  private readonly patternShare = inject(PatternShareService);
  private readonly synchronization = inject(PatternSynchronizationService);
  private readonly auth = inject(AuthService);
  private readonly alerts = inject(AlertController);
  private readonly toast = inject(ToastService);
  private readonly browser = inject(BrowserService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly platform = inject(PlatformService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * The id asked for last, set before its project is loaded; `showProject` compares it to
   * recognise an outdated answer.
   */
  projectId = '';
  sewingPatternProject?: SewingPatternProject;
  usedFabrics: UsedFabric[] = [];
  usedColors: Fabric[] = [];
  isDeleting = false;
  isSharing = false;
  isSavingPicture = false;
  /** After a reload the saved projects are read first, which takes a moment. */
  protected readonly isLoading = signal(true);
  /**
   * Read once per page, and it needs `platform`, so it must stay below that field.
   */
  readonly canShare = this.platform.getPlatform() === 'ios';
  readonly shopLink = inject(ENVIRONMENT).websiteUrl + '/shop/';

  private parameterSubscription?: Subscription;
  private unsubscribeProjects?: () => void;
  /**
   * Tells a subscription that arrives late, or a late call from the store, that the page is gone.
   */
  private isDestroyed = false;

  protected get isLegacy(): boolean {
    return this.sewingPatternProject?.sewingPattern?.version === LEGACY_VERSION;
  }

  /** Its pattern is not in today's content: the project is shown as stored, not opened. */
  protected get isUnavailable(): boolean {
    // Without a project this is false, so the notice does not appear while the page is loading.
    const project = this.sewingPatternProject;
    return project !== undefined && !this.configurator.canBeEdited(project);
  }

  ngOnInit(): void {
    this.sewingPatternProject = undefined;
    // The parameters keep coming while the page lives, so a changed id loads another project into
    // the same instance.
    this.parameterSubscription = this.route.paramMap.subscribe((parameters) => {
      void this.showProject(parameters.get('projectId') ?? '');
    });
    void this.followProjects();
  }

  ngOnDestroy(): void {
    // Set first, so that `followProjects`, if still waiting for its subscription, ends it on
    // arrival. At that point `unsubscribeProjects` is not yet set and the next line does nothing.
    this.isDestroyed = true;
    this.unsubscribeProjects?.();
    this.parameterSubscription?.unsubscribe();
    this.sewingPatternProject = undefined;
    this.usedFabrics = [];
    this.usedColors = [];
  }

  setCurrentSewingPatternProject(project: SewingPatternProject): void {
    this.sewingPatternProject = project;
    // A stored area names its fabric by id only, which no card can show.
    const areas = this.configurator.canBeEdited(project) ? project.sewingPattern?.areas : [];
    // Areas without a fabric, or whose fabric has no id, drop out here; a missing list of areas
    // counts as empty.
    const fabrics = (areas ?? [])
      .map((area) => area.fabric)
      .filter((fabric): fabric is UsedFabric => !!fabric && !!fabric.id);
    // The legacy version excludes a record only here. A legacy plain colour still enters
    // `usedColors` below, while a legacy fabric is in neither list.
    this.usedFabrics = distinctById(
      fabrics.filter(
        (fabric) =>
          fabric.material !== PLAIN_COLOUR_MATERIAL_ID &&
          (fabric as Fabric).version !== LEGACY_VERSION,
      ),
    );
    this.usedColors = distinctById(
      fabrics.filter((fabric): fabric is Fabric => fabric.material === PLAIN_COLOUR_MATERIAL_ID),
    );
  }

  /** iOS: the share sheet. A failure goes to the global error handler. */
  async share(): Promise<void> {
    const project = this.sewingPatternProject;
    if (!project || this.isSharing) {
      return;
    }
    // Set before the first `await`, so a second tap finds it even when it follows at once.
    this.isSharing = true;
    try {
      await this.patternShare.share(project);
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.isSharing = false;
      this.changeDetector.markForCheck();
    }
  }

  /** Android: into the device's folder; web: a download. The toast follows only a saved picture. */
  async save(): Promise<void> {
    const project = this.sewingPatternProject;
    if (!project || this.isSavingPicture) {
      return;
    }
    this.isSavingPicture = true;
    try {
      // False means that no picture was saved, without an error; then the toast is left out.
      if (await this.patternShare.share(project)) {
        await this.toast.show(PICTURE_SAVED_MESSAGE);
      }
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.isSavingPicture = false;
      this.changeDetector.markForCheck();
    }
  }

  /**
   * Only asks for confirmation; the deletion itself starts in the handler of "OK".
   */
  async deleteProject(): Promise<void> {
    const project = this.sewingPatternProject;
    if (!project || this.isDeleting) {
      return;
    }
    this.isDeleting = true;
    try {
      // The handler keeps the project of this tap, so a route change while the alert is open does
      // not alter what gets deleted.
      const alert = await this.alerts.create({
        header: DELETE_HEADER,
        message: DELETE_MESSAGE,
        buttons: [
          { text: 'Abbrechen', role: 'cancel' },
          { text: 'OK', handler: () => void this.removeProject(project) },
        ],
      });
      await alert.present();
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      // Runs once the alert is presented, not when it is answered.
      this.isDeleting = false;
      this.changeDetector.markForCheck();
    }
  }

  protected openShop(): void {
    void this.browser.open(this.shopLink);
  }

  /**
   * Loads the project for an id and takes it over only if that id is still the newest. If `a` is
   * still loading when `b` arrives, the answer for `a` finds `projectId` at `b` and is dropped.
   */
  private async showProject(id: string): Promise<void> {
    this.projectId = id;
    this.isLoading.set(true);
    try {
      const project = await this.configurator.getSavedSewingPatternProjectById(id);
      // A newer parameter may have arrived meanwhile; a deleted marker is no project to show.
      if (this.projectId !== id || !project || project.deleted) {
        return;
      }
      this.setCurrentSewingPatternProject(project);
      this.changeDetector.markForCheck();
    } finally {
      // An outdated request must not end the loading state, since the newer one may still be
      // running.
      if (this.projectId === id) {
        this.isLoading.set(false);
      }
    }
  }

  /** The project's fabrics follow the store, e.g. an own fabric renamed or deleted meanwhile. */
  private async followProjects(): Promise<void> {
    // The callback ignores the list it is given and derives the fabrics again from the project
    // held here, so a change shows only if it was made on that same object.
    const unsubscribe = await this.configurator.subscribeSewingPatterns(() => {
      const project = this.sewingPatternProject;
      if (project && !this.isDestroyed) {
        this.setCurrentSewingPatternProject(project);
        this.changeDetector.markForCheck();
      }
    });
    // The page may have been destroyed during the `await`; `ngOnDestroy` had nothing to call then,
    // so the subscription is ended here.
    if (this.isDestroyed) {
      unsubscribe();
    } else {
      this.unsubscribeProjects = unsubscribe;
    }
  }

  /** A failed local deletion keeps the project and the screen; it goes to the error handler. */
  private async removeProject(project: SewingPatternProject): Promise<void> {
    try {
      await this.configurator.removeSewingPatternProject(project);
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    // Not awaited, so going back does not wait for the account. A failure there goes to the crash
    // reporter only, because the project is already gone from the device.
    this.deleteOnAccount(project.id).catch((error: unknown) =>
      this.crashReporter.captureException(error),
    );
    await this.navController.navigateBack('/profile');
  }

  private async deleteOnAccount(id: string): Promise<void> {
    // Compares with true, so an unknown status such as null leaves the account untouched, just
    // like false.
    if ((await this.auth.getLoginStatus()) === true) {
      await this.synchronization.deleteUploadedPatternProject(id);
    }
  }
}
