import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The eye at a password field's right edge: the open eye while the text is hidden. */
@Component({
  selector: 'app-password-toggle',
  templateUrl: './password-toggle.component.html',
  styleUrl: './password-toggle.component.scss',
  standalone: false,
})
export class PasswordToggleComponent {
  /** "eye" or "eye-closed". */
  @Input() icon = 'eye';
  /** What the field holds, for the button's name: "Passwort" or "Wiederholtes Passwort". */
  @Input() fieldName = 'Passwort';

  @Output() readonly toggled = new EventEmitter<void>();

  protected get label(): string {
    return this.fieldName + (this.icon === 'eye' ? ' anzeigen' : ' verbergen');
  }
}
