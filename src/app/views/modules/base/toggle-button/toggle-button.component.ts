import { Component, EventEmitter, Input, Output } from '@angular/core';

@Component({
  selector: 'app-toggle-button',
  templateUrl: './toggle-button.component.html',
  styleUrl: './toggle-button.component.scss',
  standalone: false,
})
export class ToggleButtonComponent {
  /** Announced as the button's chosen state; left out when the button is no toggle. */
  @Input() pressed?: boolean;

  @Output() readonly toggled = new EventEmitter<MouseEvent>();

  protected reportPress(event: MouseEvent): void {
    this.toggled.emit(event);
  }
}
