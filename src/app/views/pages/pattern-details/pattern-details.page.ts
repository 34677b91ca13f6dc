/*
 * Shows one pattern chosen by the patternId route parameter and offers the way on to the
 * configurator and to its instructions. Each change of the parameter starts a new reading from the
 * repository, and its answer lands in sewingPattern. Readings may overlap, so a running count
 * decides which answer still applies. Failures go to Angular's error handler, not to the template.
 */
import {
  ChangeDetectorRef,
  Component,
  ErrorHandler,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { PatternInstruction, SewingPattern } from '../../../models/sewing-pattern.model';
import { PatternRepository } from '../../../repositories/pattern.repository';
import {
  ContentAddressService,
  isAbsoluteWebAddress,
} from '../../../services/content-address.service';

/** One published pattern before it is coloured: preview, consumption, fabrics and instructions. */
@Component({
  selector: 'app-pattern-details-page',
  templateUrl: './pattern-details.page.html',
  styleUrl: './pattern-details.page.scss',
  standalone: false,
})
export class PatternDetailsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly patternRepository = inject(PatternRepository);
  private readonly addresses = inject(ContentAddressService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  sewingPattern?: SewingPattern;

  /**
   * Held only so that ngOnDestroy can end the subscription.
   */
  private parameters?: Subscription;
  /**
   * Number of the latest reading. If reading 1 answers after reading 2 has started, 1 no longer
   * equals the count and its pattern is dropped.
   */
  private readingCount = 0;

  ngOnInit(): void {
    this.followRouteParameters();
  }

  ngOnDestroy(): void {
    this.parameters?.unsubscribe();
    // An answer still under way must not land on a dropped screen.
    this.readingCount++;
  }

  navigateToConfigurator(): void {
    if (this.sewingPattern) {
      // The id comes from the loaded pattern, not from the route, so the configurator gets what is
      // on screen.
      void this.router.navigate(['/configurator', this.sewingPattern.id]);
    }
  }

  protected instructionAddress(instruction: PatternInstruction): string | null {
    return isAbsoluteWebAddress(instruction.url) ? instruction.url : null;
  }

  protected openInstruction(event: Event, instruction: PatternInstruction): void {
    // Stops the browser from following the link as well, which would open the address a second
    // way.
    event.preventDefault();
    this.addresses.open(instruction.url);
  }

  private followRouteParameters(): void {
    this.parameters = this.route.paramMap.subscribe(
      (parameters) => void this.show(parameters.get('patternId') ?? ''),
    );
  }

  private async show(patternId: string): Promise<void> {
    const reading = ++this.readingCount;
    try {
      const pattern = await this.patternRepository.getByIdOrFirst(patternId);
      // A slower answer for an earlier parameter never replaces the newer one.
      if (reading === this.readingCount) {
        this.sewingPattern = pattern;
      }
    } catch (error) {
      // As for an empty collection: no pattern, so no way into the configurator.
      if (reading === this.readingCount) {
        this.sewingPattern = undefined;
      }
      // Reported even for an outdated reading, though that one leaves the shown pattern alone.
      this.errorHandler.handleError(error);
    }
    this.changeDetector.markForCheck();
  }
}
