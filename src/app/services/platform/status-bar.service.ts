import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export type StatusBarStyle = 'default' | 'light' | 'dark';

const STYLES: Record<StatusBarStyle, Style> = {
  default: Style.Default,
  // Dark text for a light bar.
  light: Style.Light,
  dark: Style.Dark,
};

/** Style and colour of the device's status bar (Android and iOS only). */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  async setStyle(style: StatusBarStyle): Promise<void> {
    await StatusBar.setStyle({ style: STYLES[style] });
  }

  async setBackgroundColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
  }
}
