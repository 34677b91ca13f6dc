/*
 * Shows a purely static page; the class keeps no state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-signup-success-redirect',
  templateUrl: './signup-success-redirect.component.html',
  styleUrl: '../account-page.scss',
  standalone: false,
})
export class SignupSuccessRedirectComponent {}
