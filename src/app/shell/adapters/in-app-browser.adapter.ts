import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../../identity/adapters/device-platform';

/**
 * Web pages shown inside the app, with the address and a toolbar (the plugin loads on first use).
 * Outside the native shell the page opens in a new window.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserAdapter {
  private readonly platform = inject(DevicePlatform);

  async open(url: string): Promise<void> {
    if (!this.platform.isNativeShell()) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
    await InAppBrowser.openInWebView({ url, options: { ...DefaultWebViewOptions, showURL: true, showToolbar: true } });
  }
}
