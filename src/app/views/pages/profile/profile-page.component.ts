/*
 * Keeps the profile screen in step with the account, the network and the user's stored creations.
 * Creation starts a sequence that registers listeners and makes the first reads; each entry into
 * the view reloads the account, fabrics and inspirations; notices from the services refresh single
 * parts in between. Plain fields need a call to the change detector after asynchronous work, while
 * the signals notify the view themselves. Registrations can complete after the screen has gone, so
 * isDestroyed decides whether a handle is kept or released at once.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/lazy';
import { Subscription, filter } from 'rxjs';
import { ENVIRONMENT } from '../../../../environments/environment.token';
import { CustomFabric } from '../../../models/custom-fabric.model';
import { Inspiration } from '../../../models/inspiration.model';
import { SewingPatternProject } from '../../../models/sewing-pattern-project.model';
import { CustomFabricRepository } from '../../../repositories/custom-fabric.repository';
import { InspirationRepository } from '../../../repositories/inspiration.repository';
import { AccountEventsService } from '../../../services/auth/account-events.service';
import { AuthService } from '../../../services/auth/auth.service';
import { BackgroundSynchronizationService } from '../../../services/background-synchronization.service';
import { ConfiguratorService } from '../../../services/configurator/configurator.service';
import { ContentService } from '../../../services/content.service';
import { FabricsCameraService } from '../../../services/fabrics/fabrics-camera.service';
import { InspirationService } from '../../../services/inspiration.service';
import { AppStateService } from '../../../services/platform/app-state.service';
import { BrowserService } from '../../../services/platform/browser.service';
import { KeyValueStoreService } from '../../../services/platform/key-value-store.service';
import { ListenerHandle, NetworkService } from '../../../services/platform/network.service';

/**
 * Key of a stored flag. A changed value would show the notice again to users who have confirmed
 * it.
 */
export const STORAGE_KEY_APP_CONNECTION_INFORMATION = 'app_connection_information';
export const SHOWN_CUSTOM_FABRICS = 4;
export const PROJECTS_UNREADABLE_MESSAGE =
  'Deine Kreationen konnten gerade nicht gelesen werden. Es wurde nichts verändert.';
export const KEPT_INSPIRATIONS_UNAVAILABLE_MESSAGE =
  'Deine Inspirationen konnten nicht geladen werden. Prüfe deine Internetverbindung und versuche es erneut.';
export const NOT_CONNECTED_HEADER = 'Achtung';
export const NOT_CONNECTED_MESSAGE =
  'Deine Kreationen sind lokal gespeichert. Wenn du deine Profile nicht verknüpfst, gehen deine nicht heruntergeladenen Outfits verloren, wenn du dein Gerät wechselst oder die App löscht!';

@Component({
  selector: 'app-profile-page',
  templateUrl: './profile-page.component.html',
  styleUrl: './profile-page.component.scss',
  standalone: false,
})
export class ProfilePageComponent implements OnInit, OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly accountEvents = inject(AccountEventsService);
  private readonly network = inject(NetworkService);
  private readonly appState = inject(AppStateService);
  private readonly router = inject(Router);
  private readonly configurator = inject(ConfiguratorService);
  private readonly customFabricRepository = inject(CustomFabricRepository);
  private readonly inspirationService = inject(InspirationService);
  private readonly inspirationRepository = inject(InspirationRepository);
  private readonly fabricsCamera = inject(FabricsCameraService);
  private readonly backgroundSynchronization = inject(BackgroundSynchronizationService);
  private readonly store = inject(KeyValueStoreService);
  private readonly alerts = inject(AlertController);
  private readonly browser = inject(BrowserService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly environment = inject(ENVIRONMENT);

  username = '';
  isLoggedIn = false;
  /**
   * Counts as connected until the first status arrives, so no offline text appears too early.
   */
  hasNetworkConnection = true;
  projects: SewingPatternProject[] = [];
  /**
   * Ends with the first delivery, not with a failed read. The view must therefore give
   * projectsFailed precedence over the loading text.
   */
  isLoadingProjects = true;
  savedInspirations: Inspiration[] = [];
  isLoadingInspirations = true;
  protected readonly inspirationsFailed = signal(false);
  protected readonly projectsFailed = signal(false);
  protected readonly projectsUnreadableMessage = PROJECTS_UNREADABLE_MESSAGE;
  protected readonly keptInspirationsUnavailableMessage = KEPT_INSPIRATIONS_UNAVAILABLE_MESSAGE;
  /**
   * Undefined means not read yet, as opposed to an empty list.
   */
  customFabrics: CustomFabric[] | undefined;
  isTakingPicture = false;

  protected readonly accountDeletionUrl = this.environment.websiteUrl + '/profile';
  protected readonly socialLinks = [
    {
      name: 'Fenmora bei Instagram',
      icon: '/assets/icon/instagram.png',
      url: this.environment.instagramUrl,
    },
    {
      name: 'Fenmora bei Facebook',
      icon: '/assets/icon/facebook.png',
      url: this.environment.facebookUrl,
    },
  ];

  private isDestroyed = false;
  private readonly listenerHandles: ListenerHandle[] = [];
  private unsubscribeProjects?: () => void;
  private customFabricSubscription?: Subscription;
  /**
   * Field initialisers run in the order of declaration, so the router must be injected above this
   * field.
   */
  private readonly navigationSubscription = this.router.events
    .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
    .subscribe((event) => {
      // Compares the whole address after redirects: "/profile" matches, "/profile?x=1" does not.
      if (event.urlAfterRedirects === '/profile') {
        void this.setUsername();
      }
    });
  // A sign-in, a sign-out or a 401 elsewhere shows here at once.
  private readonly accountSubscription = this.accountEvents.changes.subscribe(
    () => void this.setUsername(),
  );
  /**
   * Number of the latest account read. Signing out raises it too, which makes reads still under
   * way outdated.
   */
  private readAccountState = 0;

  constructor() {
    // takeUntilDestroyed() without an argument needs an injection context, which the constructor
    // provides.
    inject(ContentService)
      .networkReturned.pipe(takeUntilDestroyed())
      .subscribe(() => {
        // A returning network repeats a failed load but leaves a loaded list alone.
        if (this.inspirationsFailed()) {
          void this.loadInspirations();
        }
      });
  }

  ngOnInit(): void {
    void this.runCreationSequence();
  }

  /**
   * Ionic can keep a page alive in its stack, where ngOnInit does not run again on return. This
   * hook runs on each entry and is also where the inspirations are first loaded.
   */
  ionViewWillEnter(): void {
    void this.setUsername();
    void this.loadInspirations();
    void this.loadCustomFabrics();
  }

  ngOnDestroy(): void {
    // Set before anything is released, so registrations still under way see it when they complete.
    this.isDestroyed = true;
    this.navigationSubscription.unsubscribe();
    this.accountSubscription.unsubscribe();
    // splice(0) empties the list as it hands the handles over, so none is removed twice.
    this.listenerHandles.splice(0).forEach((handle) => this.removeListener(handle));
    this.unsubscribeProjects?.();
    this.unsubscribeProjects = undefined;
    try {
      this.customFabricSubscription?.unsubscribe();
    } catch (error) {
      console.error('The own-fabric subscription could not be ended.', error);
    }
  }

  /** Of overlapping reads, the last one started sets the state. */
  async setUsername(): Promise<void> {
    // If read 1 is still waiting when read 2 starts, the counter stands at 2, and read 1 drops its
    // result even if it finishes last. A null login status counts as signed out.
    const read = ++this.readAccountState;
    const isLoggedIn = (await this.auth.getLoginStatus()) === true;
    const username = isLoggedIn ? ((await this.auth.getCurrentUser()) ?? '') : '';
    if (read !== this.readAccountState || this.isDestroyed) {
      return;
    }
    this.isLoggedIn = isLoggedIn;
    this.username = username;
    this.changeDetector.markForCheck();
  }

  /** Only the button stores the flag: closing the notice otherwise brings it back next time. */
  async showNotConnectedModal(): Promise<void> {
    try {
      if ((await this.store.get<boolean>(STORAGE_KEY_APP_CONNECTION_INFORMATION)) === true) {
        return;
      }
      const alert = await this.alerts.create({
        header: NOT_CONNECTED_HEADER,
        message: NOT_CONNECTED_MESSAGE,
        buttons: [
          {
            text: 'Bestätigen',
            // Returns nothing, so the notice closes without waiting for the write. If the write
            // fails, the error is logged and the notice comes again next time.
            handler: () => {
              this.store
                .set(STORAGE_KEY_APP_CONNECTION_INFORMATION, true)
                .catch((error: unknown) => console.error(error));
            },
          },
        ],
      });
      void alert.present();
    } catch (error) {
      console.error('The notice on locally stored creations could not be shown.', error);
    }
  }

  async loadCustomFabrics(): Promise<void> {
    try {
      const fabrics = await this.customFabricRepository.all();
      console.log(
        'Own fabrics:',
        fabrics.map((fabric) => fabric.id),
      );
      // A list of six is cut to four and a shorter one stays whole. If the read fails, the
      // previous list remains.
      this.customFabrics = fabrics.slice(0, SHOWN_CUSTOM_FABRICS);
      this.changeDetector.markForCheck();
    } catch (error) {
      console.error('The own fabrics could not be read.', error);
    }
  }

  /** Ids that name no published inspiration are left out. */
  async loadInspirations(): Promise<void> {
    try {
      const ids = await this.inspirationService.getSavedInspirations();
      // Promise.all keeps the order of the ids whichever answer comes first. One rejected lookup
      // fails the whole load, so the earlier list stays instead of a partial one.
      const found = await Promise.all(ids.map((id) => this.inspirationRepository.findById(id)));
      this.savedInspirations = found.filter((entry): entry is Inspiration => entry !== undefined);
      this.isLoadingInspirations = false;
      this.inspirationsFailed.set(false);
    } catch (error) {
      console.error('The kept inspirations could not be read.', error);
      this.inspirationsFailed.set(true);
    } finally {
      this.changeDetector.markForCheck();
    }
  }

  /** A second tap while the flow runs does nothing. */
  async openFabricCamera(): Promise<void> {
    if (this.isTakingPicture) {
      return;
    }
    // Set before the first await, so a second tap already finds it.
    this.isTakingPicture = true;
    try {
      // Caught here and not further out, so the fabrics are reloaded after a failed capture as
      // well.
      await this.fabricsCamera.takeFabricImage().catch((error: unknown) => {
        console.error('The own-fabric capture ended with a failure.', error);
      });
      await this.loadCustomFabrics();
    } finally {
      this.isTakingPicture = false;
      this.changeDetector.markForCheck();
    }
  }

  /** The device is signed out at once; the website hears of it in the background. */
  async onLogout(): Promise<void> {
    if (!this.isLoggedIn) {
      return;
    }
    // Outdates any running account read, which could otherwise bring the signed-in state back
    // after the fields are cleared.
    this.readAccountState++;
    this.isLoggedIn = false;
    this.username = '';
    this.changeDetector.markForCheck();
    await this.auth.logoutUser();
    await this.router.navigateByUrl('/');
  }

  /**
   * Identifies a card by id, so a fresh read of the same fabrics keeps the existing elements.
   */
  protected trackFabric(_index: number, fabric: CustomFabric): string {
    return fabric.id;
  }

  protected openWebsitePage(path: string): void {
    void this.browser.open(this.environment.websiteUrl + path);
  }

  protected openAddress(address: string): void {
    void this.browser.open(address);
  }

  /** A failure from step 3 on ends the sequence; what the earlier steps set up stays. */
  private async runCreationSequence(): Promise<void> {
    // Not awaited, so neither the account read nor the notice holds up the steps below. The notice
    // waits for the account read.
    void this.setUsername()
      .then(() => this.showNotConnectedModal())
      .catch((error: unknown) => console.error('The account state could not be read.', error));
    // Registered before the status is read, so a change between the two steps is not missed.
    await this.keepListener(
      this.network.addStatusListener((status) => {
        if (!this.isDestroyed) {
          this.hasNetworkConnection = status.connected;
          this.changeDetector.detectChanges();
        }
      }),
    );
    try {
      const status = await this.network.getStatus();
      // A missing status counts as connected.
      this.hasNetworkConnection = status?.connected ?? true;
      this.changeDetector.markForCheck();
      await this.keepListener(
        this.appState.addStateListener((isActive) => {
          if (!isActive) {
            void this.backgroundSynchronization.synchronizeInBackground();
          }
        }),
      );
      await this.followProjects();
      // Follows changes before the first read, so a fabric added in between still leads to a
      // reload.
      this.followCustomFabrics();
      await this.loadCustomFabrics();
    } catch (error) {
      console.error('The profile could not be set up completely.', error);
    }
  }

  /** A registration that completes after the screen has gone is removed at once. */
  private async keepListener(registration: Promise<ListenerHandle>): Promise<void> {
    let handle: ListenerHandle;
    // A failed registration is logged and swallowed here, so the creation sequence goes on to its
    // next step.
    try {
      handle = await registration;
    } catch (error) {
      console.error('A listener of the profile could not be registered.', error);
      return;
    }
    if (this.isDestroyed) {
      this.removeListener(handle);
    } else {
      this.listenerHandles.push(handle);
    }
  }

  private removeListener(handle: ListenerHandle): void {
    handle.remove().catch((error: unknown) => console.error(error));
  }

  /**
   * Returns no list: a successful read arrives through the callback set in followProjects(), which
   * also clears the failure. If the read fails again, the failure flag stays as it was.
   */
  protected async readProjectsAgain(): Promise<void> {
    try {
      await this.configurator.loadAgain();
    } catch (error) {
      console.error('The saved projects could not be read.', error);
    }
  }

  private async followProjects(): Promise<void> {
    const unsubscribe = await this.configurator.subscribeSewingPatterns(
      (projects) => {
        if (this.isDestroyed) {
          return;
        }
        // Deleted projects arrive as marked entries and must not be shown.
        this.projects = projects.filter((project) => !project.deleted);
        this.isLoadingProjects = false;
        this.projectsFailed.set(false);
        this.changeDetector.detectChanges();
      },
      () => this.projectsFailed.set(true),
    );
    // If the screen went while the subscription was pending, ngOnDestroy found nothing to call, so
    // it is ended here.
    if (this.isDestroyed) {
      unsubscribe();
    } else {
      this.unsubscribeProjects = unsubscribe;
    }
  }

  private followCustomFabrics(): void {
    // The sequence continues after the screen has gone; a subscription made then would not be
    // ended by ngOnDestroy.
    if (this.isDestroyed) {
      return;
    }
    // The emitted list is ignored and read again, so the limit on shown fabrics is applied in one
    // place.
    this.customFabricSubscription = this.customFabricRepository.entriesChangedEmitter.subscribe(
      () => void this.loadCustomFabrics(),
    );
  }
}
