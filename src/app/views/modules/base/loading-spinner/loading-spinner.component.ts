/*
 * Shows a fixed template with its own styles; it takes no inputs.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-loading-spinner',
  templateUrl: './loading-spinner.component.html',
  styleUrl: './loading-spinner.component.scss',
  standalone: false,
})
export class LoadingSpinnerComponent {}
