import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

export const RETRY_LABEL = 'Erneut versuchen';

/** Stands where content could not be loaded: what is missing, and a way to try again. */
@Component({
  selector: 'app-content-unavailable',
  templateUrl: './content-unavailable.component.html',
  styleUrl: './content-unavailable.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentUnavailableComponent {
  @Input({ required: true }) message = '';
  @Input({ transform: (value: boolean | string) => value === '' || value === true })
  busy = false;
  @Output() readonly retry = new EventEmitter<void>();

  protected readonly retryLabel = RETRY_LABEL;
}
