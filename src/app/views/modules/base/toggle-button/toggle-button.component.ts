/*
 * Passes the mouse event of a press to the parent through an output and keeps no on/off state
 * itself.
 */
import { Component, EventEmitter, Output } from '@angular/core';

@Component({
  selector: 'app-toggle-button',
  templateUrl: './toggle-button.component.html',
  styleUrl: './toggle-button.component.scss',
  standalone: false,
})
export class ToggleButtonComponent {
  @Output() readonly toggled = new EventEmitter<MouseEvent>();

  protected reportPress(event: MouseEvent): void {
    this.toggled.emit(event);
  }
}
