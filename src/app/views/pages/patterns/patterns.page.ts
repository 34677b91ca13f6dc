import { ChangeDetectorRef, Component, ErrorHandler, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SewingPattern } from '../../../models/sewing-pattern.model';
import { PatternRepository } from '../../../repositories/pattern.repository';
import { ContentService } from '../../../services/content.service';
import { filterPatternsByName } from './pattern-search';

export const PATTERNS_UNAVAILABLE_MESSAGE =
  'Die Schnittmuster konnten nicht geladen werden. Prüfe deine Internetverbindung und versuche es erneut.';

/** The catalogue of sewing patterns with a search by name. */
@Component({
  selector: 'app-patterns-page',
  templateUrl: './patterns.page.html',
  styleUrl: './patterns.page.scss',
  standalone: false,
})
export class PatternsPage implements OnInit {
  private readonly patternRepository = inject(PatternRepository);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  patterns: SewingPattern[] = [];
  filteredPatterns: SewingPattern[] = [];
  protected readonly loadFailed = signal(false);
  protected readonly reading = signal(false);
  protected readonly unavailableMessage = PATTERNS_UNAVAILABLE_MESSAGE;

  constructor() {
    inject(ContentService)
      .networkReturned.pipe(takeUntilDestroyed())
      .subscribe(() => this.readAgainWhenMissing());
  }

  ngOnInit(): void {
    void this.readPatterns();
  }

  ionViewWillEnter(): void {
    this.readAgainWhenMissing();
  }

  search(text: string): void {
    this.filteredPatterns = filterPatternsByName(this.patterns, text);
  }

  /** Enter keeps the page: nothing is sent, and leaving the field closes the keyboard. */
  blurSearch(event: Event): void {
    event.preventDefault();
    const field = (event.target as HTMLFormElement | null)?.querySelector('input');
    field?.blur();
  }

  protected readAgainWhenMissing(): void {
    if (this.loadFailed() && !this.reading()) {
      void this.readPatterns();
    }
  }

  private async readPatterns(): Promise<void> {
    this.reading.set(true);
    try {
      this.patterns = await this.patternRepository.all();
      this.filteredPatterns = [...this.patterns];
      this.loadFailed.set(false);
    } catch (error) {
      this.loadFailed.set(true);
      this.errorHandler.handleError(error);
    } finally {
      this.reading.set(false);
      this.changeDetector.markForCheck();
    }
  }
}
