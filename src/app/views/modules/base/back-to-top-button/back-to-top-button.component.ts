/*
 * Declares a component without logic of its own; its template supplies the behaviour.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-back-to-top-button',
  templateUrl: './back-to-top-button.component.html',
  styleUrl: './back-to-top-button.component.scss',
  standalone: false,
})
export class BackToTopButtonComponent {}
