import { Component } from '@angular/core';

/** An empty page that no navigation reaches: the empty path opens the tab frame first. */
@Component({
  selector: 'app-splash-screen',
  templateUrl: './splash-screen.page.html',
  styleUrl: './splash-screen.page.scss',
  standalone: false,
})
export class SplashScreenPage {}
