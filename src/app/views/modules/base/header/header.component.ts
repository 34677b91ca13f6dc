/*
 * Implements the plain page header's three buttons. Back and close first emit an interaction, so
 * the parent hears of the press before a navigation starts, and then navigate unless ignore is
 * set. The tick mark instead sends its action through RedirectService and emits nothing.
 * Initializing the header also matches the status bar to it.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { RedirectService } from '../../../../services/redirect.service';
import { HeaderStatusBarService } from '../header-status-bar.service';
import { InputFlag, addressOf, toFlag } from '../input-flag';

export type HeaderInteraction = 'back' | 'close';

@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  standalone: false,
})
export class HeaderComponent implements OnInit {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly redirectService = inject(RedirectService);
  private readonly headerStatusBar = inject(HeaderStatusBarService);

  @Input() title = '';
  @Input() back: string | null | undefined;
  /** An address, or a mere flag on screens that handle the close themselves. */
  @Input() close: InputFlag;
  @Input({ transform: toFlag }) tickmark = false;
  @Input({ transform: toFlag }) replace = false;
  @Input() tickmarkAction: string | null | undefined = '';
  @Input({ transform: toFlag }) fixed = false;
  @Input({ transform: toFlag }) ignore = false;

  @Output() readonly interaction = new EventEmitter<HeaderInteraction>();

  /**
   * close keeps its raw value because doClose needs the address in it, so the flag is derived here
   * and not by an input transform.
   */
  protected get hasClose(): boolean {
    return toFlag(this.close);
  }

  ngOnInit(): void {
    this.headerStatusBar.matchHeader();
  }

  protected goBack(): void {
    this.interaction.emit('back');
    if (this.ignore) {
      return;
    }
    // An empty or missing address means one step back in history, where replace has no effect.
    if (this.back) {
      void this.navController.navigateBack(this.back, { replaceUrl: this.replace });
      return;
    }
    this.navController.back();
  }

  protected doClose(): void {
    this.interaction.emit('close');
    // Null for true as well as for an empty or missing value, so a mere flag only reports the
    // press.
    const address = addressOf(this.close);
    if (this.ignore || address === null) {
      return;
    }
    // Addresses are read from the app's root, so "home" and "/home" lead to the same tab.
    void this.router.navigateByUrl(address, { replaceUrl: true });
  }

  protected doRedirect(): void {
    // ignore has no say here, and a missing action goes out as empty text.
    void this.redirectService.actionOnRedirect(this.tickmarkAction ?? '');
  }
}
