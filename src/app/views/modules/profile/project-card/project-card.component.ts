import { Component, Input, OnChanges } from '@angular/core';
import { SewingPatternProject } from '../../../../models/sewing-pattern-project.model';

export type ProjectCardBackground =
  'bg-purple-400' | 'bg-beige-400' | 'bg-mustard-600' | 'bg-mint-300' | 'bg-pink-300';
export type ProjectCardTape = 'pink-tape' | 'yellow-tape';

/** The decorated tile of one saved project; its look follows its place in the row. */
@Component({
  selector: 'app-project-card',
  templateUrl: './project-card.component.html',
  styleUrl: './project-card.component.scss',
  standalone: false,
  host: { '[class]': 'hostTape' },
})
export class ProjectCardComponent implements OnChanges {
  @Input() project: SewingPatternProject | null | undefined;
  @Input() hasNetworkConnection: boolean | null | undefined = true;
  @Input() isLoggedIn: boolean | null | undefined = false;
  /** The card's position in its row, 0 for the first. */
  @Input() key = 0;

  readonly backgroundColors: readonly ProjectCardBackground[] = [
    'bg-purple-400',
    'bg-beige-400',
    'bg-mustard-600',
    'bg-beige-400',
    'bg-mint-300',
    'bg-beige-400',
    'bg-pink-300',
  ];
  // An odd number of entries, so that the odd keys, which alone show a tape, run through both.
  readonly tapes: readonly ProjectCardTape[] = ['pink-tape', 'yellow-tape', 'pink-tape'];
  backgroundColor: ProjectCardBackground = 'bg-beige-400';
  tape: ProjectCardTape = 'pink-tape';

  protected get isEven(): boolean {
    return this.key % 2 === 0;
  }

  /** An odd card shows beige whatever its background entry says. */
  protected get pictureBackground(): ProjectCardBackground {
    return this.isEven ? this.backgroundColor : 'bg-beige-400';
  }

  protected get hostTape(): string {
    return this.isEven ? '' : this.tape;
  }

  /** A project saved without a name goes by its pattern's name. */
  protected get caption(): string {
    return this.project?.name || this.project?.sewingPattern?.name || '';
  }

  protected get showsOfflineCloud(): boolean {
    return (
      this.hasNetworkConnection === false && this.isLoggedIn === true && !this.project?.uploaded
    );
  }

  ngOnChanges(): void {
    this.chooseLook();
  }

  // From the eighth card on the colours start at the second entry: not simply key modulo 7.
  private chooseLook(): void {
    const count = this.backgroundColors.length;
    const index = this.key < count ? this.key : (this.key + 1) % count;
    this.backgroundColor = this.backgroundColors[index] ?? 'bg-beige-400';
    this.tape = this.tapes[(this.key + 1) % this.tapes.length] ?? 'pink-tape';
  }
}
