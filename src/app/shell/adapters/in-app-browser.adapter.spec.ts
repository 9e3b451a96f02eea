import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeDevicePlatform, FakeShell } from '../../../testing/fake-adapters';
import { DevicePlatform } from '../../identity/adapters/device-platform';
import { InAppBrowserAdapter } from './in-app-browser.adapter';

/** The in-app browser plugin as far as the adapter uses it. */
class FakeBrowserPlugin {
  readonly closeListeners = new Set<() => void>();
  readonly opened: { url: string; options: Record<string, unknown> }[] = [];
  openFailure: Error | null = null;
  loads = 0;

  async addListener(event: string, listener: () => void) {
    if (event !== 'browserClosed') {
      throw new Error(`Unexpected listener for ${event}`);
    }
    this.closeListeners.add(listener);
    return { remove: async () => void this.closeListeners.delete(listener) };
  }

  async openInWebView(model: { url: string; options: Record<string, unknown> }): Promise<void> {
    if (this.openFailure) {
      throw this.openFailure;
    }
    this.opened.push(model);
  }

  /** The customer closes the web view. */
  close(): void {
    [...this.closeListeners].forEach((listener) => listener());
  }
}

let plugin: FakeBrowserPlugin;

@Injectable()
class InAppBrowserOverFake extends InAppBrowserAdapter {
  protected override async loadPlugin() {
    plugin.loads++;
    return { InAppBrowser: plugin as never, DefaultWebViewOptions: { showURL: false, showToolbar: false, clearCache: true } as never };
  }
}

function browserIn(shell: FakeShell) {
  plugin = new FakeBrowserPlugin();
  const platform = new FakeDevicePlatform();
  platform.shell = shell;
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: platform },
      { provide: InAppBrowserAdapter, useClass: InAppBrowserOverFake },
    ],
  });
  const browser = TestBed.inject(InAppBrowserAdapter);
  const reports = { count: 0 };
  browser.closed.subscribe(() => reports.count++);
  return { browser, reports };
}

describe('InAppBrowserAdapter in the native shell', () => {
  it('opens the page with its address and toolbar, and reports its closing once, the listener taken off', async () => {
    const { browser, reports } = browserIn('android');
    await browser.open('https://sklep.example.pl/payment/1');
    expect(plugin.opened).toEqual([
      { url: 'https://sklep.example.pl/payment/1', options: { showURL: true, showToolbar: true, clearCache: true } },
    ]);
    expect(plugin.closeListeners.size).toBe(1);
    window.dispatchEvent(new Event('focus'));
    expect(reports.count).toBe(0);

    plugin.close();
    expect(reports.count).toBe(1);
    expect(plugin.closeListeners.size).toBe(0);

    await browser.open('https://sklep.example.pl/payment/2');
    plugin.close();
    plugin.close();
    expect(reports.count).toBe(2);
  });

  it('a page opened while one is still watched takes the watch over: one listener, one report', async () => {
    const { browser, reports } = browserIn('ios');
    await Promise.all([browser.open('https://sklep.example.pl/a'), browser.open('https://sklep.example.pl/b')]);
    expect(plugin.closeListeners.size).toBe(1);
    plugin.close();
    expect(reports.count).toBe(1);
  });

  it('a page that failed to open fails the call, leaves no listener and is never reported', async () => {
    const { browser, reports } = browserIn('android');
    plugin.openFailure = new Error('No web view');
    await expect(browser.open('https://sklep.example.pl/a')).rejects.toThrow('No web view');
    expect(plugin.closeListeners.size).toBe(0);
    plugin.close();
    expect(reports.count).toBe(0);
  });
});

describe('InAppBrowserAdapter outside the native shell', () => {
  let windowOpen: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
  });

  afterEach(() => {
    windowOpen.mockRestore();
    Reflect.deleteProperty(document, 'visibilityState');
  });

  function setVisibility(state: DocumentVisibilityState): void {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('opens a new window without its opener and never loads the plugin', async () => {
    const { browser } = browserIn('web');
    await browser.open('https://example.com/promo');
    expect(windowOpen).toHaveBeenCalledWith('https://example.com/promo', '_blank', 'noopener');
    expect(plugin.loads).toBe(0);
  });

  it.each([
    [
      'its focus back',
      () => {
        Reflect.deleteProperty(document, 'visibilityState');
        window.dispatchEvent(new Event('focus'));
      },
    ],
    ['shown again', () => setVisibility('visible')],
  ])("reports the closing once, when the app's window gets %s", async (_case, back) => {
    const { browser, reports } = browserIn('web');
    await browser.open('https://sklep.example.pl/payment/1');
    setVisibility('hidden');
    expect(reports.count).toBe(0);
    back();
    expect(reports.count).toBe(1);
    window.dispatchEvent(new Event('focus'));
    setVisibility('visible');
    expect(reports.count).toBe(1);
  });
});
