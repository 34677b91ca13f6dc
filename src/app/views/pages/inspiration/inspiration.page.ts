/*
 * Shows the article named by the route and lets the user keep it or drop it again. A route value
 * starts a read of all articles, the matching one goes on screen, and a second read then fills in
 * whether it is saved. Taps on the heart write through the service, and the shown state follows
 * only after the write. Loads, heart reads and writes overlap freely, so each remembers counter
 * values before it waits and compares them afterwards.
 */
import {
  ChangeDetectorRef,
  Component,
  ErrorHandler,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../../../../environments/environment.token';
import { Inspiration, InspirationContentBlock } from '../../../models/inspiration.model';
import { InspirationRepository } from '../../../repositories/inspiration.repository';
import { InspirationService } from '../../../services/inspiration.service';
import { StoredListUnavailableError } from '../../../services/stored-list.service';

/** The article about photographing own fabrics. */
export const FOTO_FEATURE_INSPIRATION_ID = '5';

/** One inspiration article with the heart that keeps it. */
@Component({
  selector: 'app-inspiration-page',
  templateUrl: './inspiration.page.html',
  styleUrl: './inspiration.page.scss',
  standalone: false,
})
export class InspirationPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly inspirationRepository = inject(InspirationRepository);
  private readonly inspirationService = inject(InspirationService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly alerts = inject(AlertController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  protected readonly websiteUrl = inject(ENVIRONMENT).websiteUrl;

  inspiration?: Inspiration;
  saved = false;
  isFotoFeaturePage = false;

  private parameters?: Subscription;
  // An answer may only change the screen while no newer route value or tap came after it.
  private shownArticle = 0;
  /**
   * Grows with each accepted tap. readHeart compares it with the value it saw at its start, so a
   * state read before a tap cannot overwrite what that tap stored.
   */
  private heartChanges = 0;
  /**
   * One flag for the whole page: a write begun on one article also holds back taps on the next
   * until it settles.
   */
  private isChangingHeart = false;

  protected get blocks(): InspirationContentBlock[] {
    const content = this.inspiration?.content;
    // Content that is missing or not a list counts as no blocks, so a loop over the result needs
    // no check of its own.
    return Array.isArray(content) ? content : [];
  }

  ngOnInit(): void {
    // The subscription stays open because the same page instance can get another id. A missing
    // parameter becomes an empty string.
    this.parameters = this.route.paramMap.subscribe((parameters) => {
      void this.showArticle(parameters.get('inspirationId') ?? '');
    });
  }

  ngOnDestroy(): void {
    this.parameters?.unsubscribe();
    // Moves the counter past every pending load and heart read, so their answers fail the
    // comparison and leave the destroyed page alone.
    this.shownArticle++;
  }

  saveInspiration(): Promise<void> {
    return this.changeHeart(true);
  }

  removeFromSavedInspirations(): Promise<void> {
    return this.changeHeart(false);
  }

  protected isText(block: InspirationContentBlock): boolean {
    return block?.type === 'section_text';
  }

  protected isImage(block: InspirationContentBlock): boolean {
    return block?.type === 'section_image';
  }

  private async showArticle(id: string): Promise<void> {
    // Taken before the first await. Route value '3' gets 1 and '5' gets 2; if the answer for '3'
    // comes last, 1 no longer equals 2 and it is dropped.
    const article = ++this.shownArticle;
    let inspiration: Inspiration | undefined;
    try {
      // The content may send numeric ids; the route's text must find them too.
      inspiration = (await this.inspirationRepository.all()).find(
        (candidate) => String(candidate?.id) === id,
      );
    } catch (error) {
      this.errorHandler.handleError(error);
    }
    if (article !== this.shownArticle) {
      return;
    }
    // After a failed read or an unknown id this is undefined, which also clears the article shown
    // before.
    this.inspiration = inspiration;
    this.isFotoFeaturePage = String(inspiration?.id) === FOTO_FEATURE_INSPIRATION_ID;
    // The heart starts unfilled until readHeart answers, so the previous article's state is not
    // carried over.
    this.saved = false;
    this.changeDetector.markForCheck();
    if (inspiration) {
      void this.readHeart(inspiration, article);
    }
  }

  private async readHeart(inspiration: Inspiration, article: number): Promise<void> {
    const heartChanges = this.heartChanges;
    let saved: boolean;
    try {
      saved = await this.inspirationService.hasInspirationSaved(inspiration.id);
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    // Both must still match: the first guards against a newer article, the second against a tap
    // during the read.
    if (article === this.shownArticle && heartChanges === this.heartChanges) {
      this.saved = saved;
      this.changeDetector.markForCheck();
    }
  }

  /** The heart shows the stored state once the write is done; it stays as it was on failure. */
  private async changeHeart(keep: boolean): Promise<void> {
    const inspiration = this.inspiration;
    if (!inspiration || this.isChangingHeart) {
      return;
    }
    this.isChangingHeart = true;
    this.heartChanges++;
    const article = this.shownArticle;
    try {
      if (keep) {
        await this.inspirationService.saveInspiration(inspiration.id);
      } else {
        await this.inspirationService.removeInspiration(inspiration.id);
      }
      // If the route moved on during the write, the stored change stands, but the heart now
      // belongs to another article.
      if (article === this.shownArticle) {
        this.saved = keep;
      }
    } catch (error) {
      if (error instanceof StoredListUnavailableError) {
        void this.tellWhyNothingChanged(error);
      }
      this.errorHandler.handleError(error);
    } finally {
      // Runs after failure too, otherwise one failed write would block the heart for good.
      this.isChangingHeart = false;
      this.changeDetector.markForCheck();
    }
  }

  /**
   * Catches its own failure because changeHeart does not wait for it, and a rejection would
   * otherwise go unhandled.
   */
  private async tellWhyNothingChanged(error: StoredListUnavailableError): Promise<void> {
    try {
      const alert = await this.alerts.create({ message: error.message, buttons: ['OK'] });
      await alert.present();
    } catch (failure) {
      console.error('The notice could not be shown.', failure);
    }
  }
}
