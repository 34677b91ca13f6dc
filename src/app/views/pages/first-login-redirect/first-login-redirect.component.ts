/*
 * Shows a fixed template in the account pages' shared style, without logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-first-login-redirect',
  templateUrl: './first-login-redirect.component.html',
  styleUrl: '../account-page.scss',
  standalone: false,
})
export class FirstLoginRedirectComponent {}
