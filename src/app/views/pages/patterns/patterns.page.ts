/*
 * Reads all patterns once when the screen is created and narrows them by name as the user types.
 * The full list stays in patterns, while filteredPatterns holds the current selection and is
 * replaced by each search.
 */
import { ChangeDetectorRef, Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { SewingPattern } from '../../../models/sewing-pattern.model';
import { PatternRepository } from '../../../repositories/pattern.repository';
import { filterPatternsByName } from './pattern-search';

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

  ngOnInit(): void {
    void this.readPatterns();
  }

  search(text: string): void {
    // Filters the full list, not the last result, so a shorter query brings patterns back.
    this.filteredPatterns = filterPatternsByName(this.patterns, text);
  }

  /** Enter keeps the page: nothing is sent, and leaving the field closes the keyboard. */
  blurSearch(event: Event): void {
    event.preventDefault();
    const field = (event.target as HTMLFormElement | null)?.querySelector('input');
    field?.blur();
  }

  private async readPatterns(): Promise<void> {
    try {
      this.patterns = await this.patternRepository.all();
      // A copy, so that the two lists never share one array.
      this.filteredPatterns = [...this.patterns];
      // The answer comes after an await, so Angular is told to check this view again.
      this.changeDetector.markForCheck();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }
}
