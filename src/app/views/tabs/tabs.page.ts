import { Component } from '@angular/core';

/** The frame of the three tabs; which picture a tab button shows follows its selection. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  standalone: false,
})
export class TabsPage {}
