/*
 * Renders its template alone, with neither inputs nor outputs.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-slider',
  templateUrl: './slider.component.html',
  styleUrl: './slider.component.scss',
  standalone: false,
})
export class SliderComponent {}
