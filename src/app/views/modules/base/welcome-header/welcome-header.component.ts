/*
 * Takes two template settings: a close-button flag, on unless the parent says otherwise, and a
 * link address starting as '/'.
 */
import { Component, Input } from '@angular/core';
import { toFlag } from '../input-flag';

@Component({
  selector: 'app-welcome-header',
  templateUrl: './welcome-header.component.html',
  styleUrl: './welcome-header.component.scss',
  standalone: false,
})
export class WelcomeHeaderComponent {
  @Input({ transform: toFlag }) hasCloseButton = true;
  @Input() href: string | null | undefined = '/';
}
