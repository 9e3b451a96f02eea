import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../../identity/adapters/device-platform';

/**
 * The in-app browser: a web view over the app with its toolbar and the address shown. Outside
 * the native shell the page opens in a new window. The plugin loads with the first page opened.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserAdapter {
  private readonly platform = inject(DevicePlatform);

  /** Opens `url`; the app keeps no handle on the browser. */
  async open(url: string): Promise<void> {
    if (!this.platform.isNativeShell()) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
    await InAppBrowser.openInWebView({ url, options: { ...DefaultWebViewOptions, showURL: true, showToolbar: true } });
  }
}
