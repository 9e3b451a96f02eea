import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../../identity/adapters/device-platform';

/**
 * Addresses handed to the system, which opens them in the app that takes them (a network's app,
 * the browser), and the installed-app check: by URL scheme on iOS ("fb://"), by package name on
 * Android ("com.facebook.katana"). The plugin loads on first use. Outside the native shell no app
 * counts as installed and an address opens in a new window.
 */
@Injectable({ providedIn: 'root' })
export class AppLauncherAdapter {
  private readonly platform = inject(DevicePlatform);

  /** Whether the app behind `check` is installed; false without a check value or on a failed check. */
  async isInstalled(check: string | undefined): Promise<boolean> {
    if (!check || !this.platform.isNativeShell()) {
      return false;
    }
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.canOpenUrl({ url: check })).value;
    } catch {
      return false;
    }
  }

  /** Hands `url` to the system; fails when nothing could open it. */
  async openOutside(url: string): Promise<void> {
    if (!this.platform.isNativeShell()) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) {
      throw new Error(`Nothing opened ${url}`);
    }
  }
}
