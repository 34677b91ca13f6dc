import { Component, inject } from '@angular/core';
import { ENVIRONMENT } from '../../../../environments/environment.token';
import { privacyStatement } from './privacy-statement';

/** The app's privacy statement: static text that needs no network. */
@Component({
  selector: 'app-privacy',
  templateUrl: './privacy.page.html',
  styleUrl: './privacy.page.scss',
  standalone: false,
})
export class PrivacyPage {
  protected readonly sections = privacyStatement(inject(ENVIRONMENT));
}
