import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  ViewChild,
  numberAttribute,
} from '@angular/core';
import { toFlag } from '../input-flag';

const DEFAULT_MAX_LENGTH = 1000;

@Component({
  selector: 'app-input',
  templateUrl: './input.component.html',
  styleUrl: './input.component.scss',
  standalone: false,
})
export class InputComponent implements AfterViewInit {
  @Input() inputClass = '';
  @Input() placeholder = '';
  @Input({ transform: toFlag }) autofocus = false;
  @Input() value = '';
  /** In UTF-16 code units, as the field counts them. */
  @Input({ transform: (length: unknown) => numberAttribute(length, DEFAULT_MAX_LENGTH) })
  maxlength = DEFAULT_MAX_LENGTH;
  @Input() type = 'text';

  @Output() readonly valueChange = new EventEmitter<string>();

  @ViewChild('field', { static: true }) private readonly field!: ElementRef<HTMLInputElement>;

  ngAfterViewInit(): void {
    this.focusWhenAsked();
  }

  // Runs before the screen's own key listener, which relies on value being current.
  protected onKeyUp(): void {
    const field = this.field.nativeElement;
    const text = field.value;
    if (text.length > this.maxlength) {
      // The whole change is undone, not cut to the limit.
      field.value = this.value;
      return;
    }
    this.value = text;
    this.valueChange.emit(text);
  }

  private focusWhenAsked(): void {
    if (this.autofocus) {
      this.field.nativeElement.focus();
    }
  }
}
