import {
  AfterViewInit,
  Component,
  OnChanges,
  SimpleChanges,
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
export class InputComponent implements OnChanges, AfterViewInit {
  @Input() inputClass = '';
  @Input() placeholder = '';
  @Input({ transform: toFlag }) autofocus = false;
  @Input() value = '';
  /** In UTF-16 code units, as the field counts them. */
  @Input({ transform: (length: unknown) => numberAttribute(length, DEFAULT_MAX_LENGTH) })
  maxlength = DEFAULT_MAX_LENGTH;
  @Input() type = 'text';
  /** Id of the visible text that names the field. */
  @Input() labelledBy = '';

  @Output() readonly valueChange = new EventEmitter<string>();

  @ViewChild('field', { static: true }) private readonly field!: ElementRef<HTMLInputElement>;
  private lastReported?: string;

  ngOnChanges(changes: SimpleChanges): void {
    // The screen handing back the text this field just reported is no new text.
    if (changes['value'] && this.value !== this.lastReported) {
      this.showValue();
    }
  }

  ngAfterViewInit(): void {
    this.showValue();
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
    this.lastReported = text;
    this.valueChange.emit(text);
  }

  // Written only when the screen gives a new text: a binding would write the last accepted
  // text back after the next key was typed, and that key would be lost.
  private showValue(): void {
    const field = this.field?.nativeElement;
    if (field && field.value !== this.value) {
      field.value = this.value;
      // The field now holds the screen's text; handing back the typed one later is new again.
      this.lastReported = undefined;
    }
  }

  private focusWhenAsked(): void {
    if (this.autofocus) {
      this.field.nativeElement.focus();
    }
  }
}
