/*
 * Takes a title and a subtitle and, once on initialization, has the status bar matched to the
 * header; later input changes do not repeat that.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { HeaderStatusBarService } from '../header-status-bar.service';

@Component({
  selector: 'app-big-header',
  templateUrl: './big-header.component.html',
  styleUrl: './big-header.component.scss',
  standalone: false,
})
export class BigHeaderComponent implements OnInit {
  private readonly headerStatusBar = inject(HeaderStatusBarService);

  @Input() title = '';
  @Input() subtitle = '';

  ngOnInit(): void {
    this.headerStatusBar.matchHeader();
  }
}
