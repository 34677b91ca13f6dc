import { Component, Input } from '@angular/core';

@Component({
  selector: 'app-slider',
  templateUrl: './slider.component.html',
  styleUrl: './slider.component.scss',
  standalone: false,
})
export class SliderComponent {
  /**
   * Names a row that holds nothing focusable: it then takes the focus itself, so that the
   * keyboard can scroll it.
   */
  @Input() label = '';
}
