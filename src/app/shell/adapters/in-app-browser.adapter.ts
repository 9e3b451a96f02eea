import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { DevicePlatform } from '../../identity/adapters/device-platform';

type BrowserModule = Pick<typeof import('@capacitor/inappbrowser'), 'InAppBrowser' | 'DefaultWebViewOptions'>;

/**
 * The in-app browser: a web view over the app with its toolbar and the address shown. Outside
 * the native shell the page opens in a new window. The plugin loads with the first page opened.
 *
 * The closing of the browser opened last is reported once. Natively the plugin says when its web
 * view is closed; the app's own web view may never lose its focus meanwhile. A new window opened
 * without its opener gives no handle to watch, so outside the native shell the app's window
 * getting its focus back (or being shown again) stands for the closing.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserAdapter {
  private readonly platform = inject(DevicePlatform);
  private readonly closings = new Subject<void>();
  private watch: CloseWatch | null = null;

  /** One report a page opened, once its browser is closed; none for a page that failed to open. */
  readonly closed: Observable<void> = this.closings.asObservable();

  /** Opens `url`; a page opened before and still watched is no longer reported. */
  async open(url: string): Promise<void> {
    if (!this.platform.isNativeShell()) {
      window.open(url, '_blank', 'noopener');
      this.watchReturnToApp();
      return;
    }
    const { InAppBrowser, DefaultWebViewOptions } = await this.loadPlugin();
    let watch: CloseWatch | null = null;
    const listener = await InAppBrowser.addListener('browserClosed', () => watch?.closed());
    watch = this.startWatch(() => void listener.remove());
    try {
      await InAppBrowser.openInWebView({ url, options: { ...DefaultWebViewOptions, showURL: true, showToolbar: true } });
    } catch (error) {
      watch.end();
      throw error;
    }
  }

  protected loadPlugin(): Promise<BrowserModule> {
    return import('@capacitor/inappbrowser');
  }

  private watchReturnToApp(): void {
    const back = () => {
      if (document.visibilityState === 'visible') {
        watch.closed();
      }
    };
    const watch = this.startWatch(() => {
      window.removeEventListener('focus', back);
      document.removeEventListener('visibilitychange', back);
    });
    window.addEventListener('focus', back);
    document.addEventListener('visibilitychange', back);
  }

  private startWatch(stop: () => void): CloseWatch {
    this.watch?.end();
    this.watch = new CloseWatch(stop, () => this.closings.next());
    return this.watch;
  }
}

/** The watch on one browser: reports its closing once, or ends without a report. */
class CloseWatch {
  private watching = true;

  constructor(
    private readonly stop: () => void,
    private readonly report: () => void,
  ) {}

  closed(): void {
    if (this.end()) {
      this.report();
    }
  }

  /** False when the watch had already ended. */
  end(): boolean {
    if (!this.watching) {
      return false;
    }
    this.watching = false;
    this.stop();
    return true;
  }
}
