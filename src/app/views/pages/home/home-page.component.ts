/*
 * Drives the home tab: two rows of content, a sign-in teaser and two carousels. On creation the
 * page runs a fixed sequence of steps, each wrapped in attempt(), which skips a step once the page
 * is destroyed and passes a failure to the ErrorHandler so the next step still runs. Each content
 * row goes through readRow(), which keeps a failed flag; readMissingRows() later uses these flags
 * to repeat just the failed reads, when the network returns or the tab is entered again. State
 * that changes after an await or in a callback is followed by markForCheck or held in a signal.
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
  WritableSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Fabric } from '../../../models/fabric.model';
import { Inspiration } from '../../../models/inspiration.model';
import { FabricRepository } from '../../../repositories/fabric.repository';
import { InspirationRepository } from '../../../repositories/inspiration.repository';
import { LegacyFabricsRepository } from '../../../repositories/legacy/legacy-fabrics.repository';
import { LegacyPatternRepository } from '../../../repositories/legacy/legacy-pattern.repository';
import { PatternRepository } from '../../../repositories/pattern.repository';
import { AuthService } from '../../../services/auth/auth.service';
import { ContentService } from '../../../services/content.service';
import { BrowserService } from '../../../services/platform/browser.service';
import { CarouselHandle, CarouselService } from '../../../services/platform/carousel.service';
import { ENVIRONMENT } from '../../../../environments/environment.token';
import { HOME_PATTERN_TEASERS } from './home-pattern-teasers';

export const INSPIRATIONS_UNAVAILABLE_MESSAGE =
  'Die Inspirationen konnten nicht geladen werden. Prüfe deine Internetverbindung und versuche es erneut.';
export const FABRICS_UNAVAILABLE_MESSAGE =
  'Die Stoffe konnten nicht geladen werden. Prüfe deine Internetverbindung und versuche es erneut.';

export const INTRO_SLIDES: readonly string[] = [
  '/assets/images/home/Einstieg_01.png',
  '/assets/images/home/Einstieg_02.png',
  '/assets/images/home/Einstieg_03.png',
];

@Component({
  selector: 'app-home-page',
  templateUrl: './home-page.component.html',
  styleUrl: './home-page.component.scss',
  standalone: false,
})
export class HomePageComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly inspirationRepository = inject(InspirationRepository);
  private readonly fabricRepository = inject(FabricRepository);
  private readonly legacyFabricsRepository = inject(LegacyFabricsRepository);
  private readonly patternRepository = inject(PatternRepository);
  private readonly legacyPatternRepository = inject(LegacyPatternRepository);
  private readonly auth = inject(AuthService);
  private readonly browser = inject(BrowserService);
  private readonly carousels = inject(CarouselService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly environment = inject(ENVIRONMENT);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Both are undefined until the view has been built, which is why setUpCarousels waits for
   * viewReady before reading them.
   */
  @ViewChild('introCarousel') private introElement?: ElementRef<HTMLElement>;
  @ViewChild('patternCarousel') private patternElement?: ElementRef<HTMLElement>;

  inspirations: Inspiration[] = [];
  fenlingsstoffe: Fabric[] = [];
  isLoggedIn = false;
  /** The sign-in teaser waits for the stored status, so a signed-in user never sees it flash. */
  loginStatusRead = false;
  readonly patterns = HOME_PATTERN_TEASERS;
  protected readonly introSlides = INTRO_SLIDES;
  protected readonly inspirationsFailed = signal(false);
  protected readonly fabricsFailed = signal(false);
  /**
   * True while a reread is running; it keeps two triggers, such as network return and tab entry,
   * from reading the same row twice at once.
   */
  protected readonly rereading = signal(false);
  protected readonly inspirationsUnavailableMessage = INSPIRATIONS_UNAVAILABLE_MESSAGE;
  protected readonly fabricsUnavailableMessage = FABRICS_UNAVAILABLE_MESSAGE;
  protected introIndex = 0;
  protected patternIndex = 0;

  private introCarousel?: CarouselHandle;
  private patternCarousel?: CarouselHandle;
  private destroyed = false;
  /**
   * Assigned by the executor of the promise below, which runs synchronously while the fields are
   * initialised. Keep it declared first: a field without a value that follows may be reset to
   * undefined.
   */
  private markViewReady!: () => void;
  private readonly viewReady = new Promise<void>((resolve) => (this.markViewReady = resolve));
  private loginReads = 0;

  constructor() {
    // Called without an argument, takeUntilDestroyed needs an injection context, so the
    // subscription has to be made in the constructor.
    inject(ContentService)
      .networkReturned.pipe(takeUntilDestroyed())
      .subscribe(() => void this.readMissingRows());
  }

  ngOnInit(): void {
    void this.runCreationSequence();
  }

  ngAfterViewInit(): void {
    this.markViewReady();
  }

  ionViewWillEnter(): void {
    void this.readLoginStatus();
    void this.readMissingRows();
  }

  ngOnDestroy(): void {
    // Set before the carousels go, so that steps still waiting on a read see it when they continue
    // and create nothing new.
    this.destroyed = true;
    this.introCarousel?.destroy();
    this.patternCarousel?.destroy();
    this.introCarousel = undefined;
    this.patternCarousel = undefined;
  }

  /**
   * The loads run one after another, and the first failure ends the chain: the collections after
   * it are not loaded in this run.
   */
  async initRepositories(): Promise<void> {
    await this.fabricRepository.load();
    await this.legacyFabricsRepository.load();
    await this.patternRepository.load();
    await this.legacyPatternRepository.load();
  }

  async loadFenlingsstoffe(): Promise<void> {
    await this.readRow(this.fabricsFailed, async () => {
      // The list is replaced only after the read has succeeded, so a failure keeps what was shown
      // before.
      this.fenlingsstoffe = await this.fabricRepository.fenlingsstoffe();
    });
  }

  /** Reads again the rows whose content could not be loaded; the others stay as they are. */
  protected async readMissingRows(): Promise<void> {
    if (this.rereading() || this.destroyed) {
      return;
    }
    // Set before the first await, so a second call finds it even if it comes immediately after
    // this one.
    this.rereading.set(true);
    try {
      // Each row has its own attempt, so one that fails again does not keep the other from being
      // read. Its flag stays true and the next trigger tries it once more.
      if (this.inspirationsFailed()) {
        await this.attempt(() => this.loadInspirations());
      }
      if (this.fabricsFailed()) {
        await this.attempt(() => this.loadFenlingsstoffe());
      }
    } finally {
      this.rereading.set(false);
    }
  }

  private async loadInspirations(): Promise<void> {
    await this.readRow(this.inspirationsFailed, async () => {
      this.inspirations = await this.inspirationRepository.all();
    });
  }

  /** A row remembers whether its read failed, so that it can say so and be read again. */
  private async readRow(failed: WritableSignal<boolean>, read: () => Promise<void>): Promise<void> {
    try {
      await read();
      failed.set(false);
    } catch (error) {
      failed.set(true);
      // The flag is for the screen, the rethrow for attempt(), which reports the error.
      throw error;
    } finally {
      this.changeDetector.markForCheck();
    }
  }

  protected showIntroSlide(index: number): void {
    // Does nothing before the carousel exists. introIndex is left alone here; it changes when the
    // carousel reports its new slide.
    this.introCarousel?.slideTo(index);
  }

  protected showPatternSlide(index: number): void {
    this.patternCarousel?.slideTo(index);
  }

  protected openWebsitePage(path: string): void {
    void this.browser.open(this.environment.websiteUrl + path);
  }

  // Each part stands on its own: a collection that cannot be read must not leave the
  // carousels stacked or the featured fabrics unloaded.
  private async runCreationSequence(): Promise<void> {
    await this.attempt(() => this.loadInspirations());
    await this.attempt(() => this.readLoginStatus());
    await this.attempt(() => this.setUpCarousels());
    await this.attempt(() => this.loadFenlingsstoffe());
    // Comes last and is not awaited, so reloading the four collections holds up nothing the page
    // shows.
    if (!this.destroyed) {
      void this.attempt(() => this.initRepositories());
    }
  }

  private async readLoginStatus(): Promise<void> {
    // Numbers the reads so that a slow answer cannot overwrite a newer one. If read 1 is still
    // waiting when read 2 starts, the counter is 2, and the answer to read 1 is dropped because 1
    // no longer matches.
    const read = ++this.loginReads;
    const status = await this.auth.getLoginStatus();
    // Entries and the creation sequence both read; the newest read decides.
    if (read === this.loginReads) {
      // The status may be null when none was ever stored; null and false both count as signed out.
      this.isLoggedIn = status === true;
      this.loginStatusRead = true;
      this.changeDetector.markForCheck();
    }
  }

  private async setUpCarousels(): Promise<void> {
    // The sequence starts in ngOnInit, before the view exists. The page can be left during this
    // wait, so destroyed is checked again afterwards.
    await this.viewReady;
    if (this.destroyed) {
      return;
    }
    // The intro carousel has its own attempt inside the step, so its failure is reported here and
    // the pattern carousel is still set up. A failure of the second one reaches the attempt around
    // the whole step.
    await this.attempt(async () => {
      if (this.introElement && !this.introCarousel) {
        this.introCarousel = this.carousels.create(this.introElement.nativeElement, (index) => {
          this.introIndex = index;
          this.changeDetector.markForCheck();
        });
      }
    });
    if (this.patternElement && !this.patternCarousel) {
      this.patternCarousel = this.carousels.create(this.patternElement.nativeElement, (index) => {
        this.patternIndex = index;
        this.changeDetector.markForCheck();
      });
    }
  }

  private async attempt(step: () => Promise<void>): Promise<void> {
    // Stops steps that have not begun; one already running is not cancelled and must check the
    // flag itself after its waits.
    if (this.destroyed) {
      return;
    }
    try {
      await step();
    } catch (error: unknown) {
      this.errorHandler.handleError(error);
    }
  }
}
