import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The system status bar; there is none outside the native shell. */
@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  /** Light text for a dark bar. */
  async useLightContent(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await StatusBar.setStyle({ style: Style.Dark });
    }
  }

  async setBackgroundColor(color: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await StatusBar.setBackgroundColor({ color });
    }
  }
}
