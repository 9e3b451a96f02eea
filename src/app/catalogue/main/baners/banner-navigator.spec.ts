import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from '../../../identity/adapters/device-platform';
import { AppLauncherAdapter } from '../../../shell/adapters/app-launcher.adapter';
import { InAppBrowserAdapter } from '../../../shell/adapters/in-app-browser.adapter';
import { FakeAppLauncherAdapter, FakeDevicePlatform, FakeInAppBrowser, FakeShell } from '../../../../testing/fake-adapters';
import { FakeNavigation } from '../../../../testing/fake-navigation';
import { OverviewNavigation } from '../../models/overview';
import { ProductListPage } from '../../product-list/product-list.page';
import { ProductPage } from '../../product/product.page';
import { BannerNavigator } from './banner-navigator';

/** What a tap did, in words: "modal ProductPage {...}", "push ...", "browser <url>", "system <url>". */
async function tap(navigationBy: OverviewNavigation, shell: FakeShell, installed: string[] = []): Promise<string[]> {
  const platform = new FakeDevicePlatform();
  platform.shell = shell;
  const browser = new FakeInAppBrowser();
  const launcher = new FakeAppLauncherAdapter();
  installed.forEach((app) => launcher.installed.add(app));
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: platform },
      { provide: InAppBrowserAdapter, useValue: browser },
      { provide: AppLauncherAdapter, useValue: launcher },
    ],
  });
  const navigation = new FakeNavigation();
  await TestBed.inject(BannerNavigator).open(navigationBy, navigation as never);
  const name = (page: unknown) => (page === ProductPage ? 'ProductPage' : page === ProductListPage ? 'ProductListPage' : String(page));
  return [
    ...navigation.modals.map((m) => `modal ${name(m.page)} ${JSON.stringify(m.params)}`),
    ...navigation.pushes.map((p) => `push ${name(p.page)} ${JSON.stringify(p.params)}`),
    ...browser.opened.map((url) => `browser ${url}`),
    ...launcher.openedOutside.map((url) => `system ${url}`),
  ];
}

const VIDEO = 'https://www.youtube.com/watch?v=abc';

describe('BannerNavigator', () => {
  it.each<[string, OverviewNavigation, FakeShell, string[], string[]]>([
    ['a product as a modal', { key: 'product', value: 103 }, 'android', [], ['modal ProductPage {"productId":103}']],
    ['a category list on the home stack', { key: 'category', value: 12 }, 'ios', [], ['push ProductListPage {"categoryId":12}']],
    ['a flag list on the home stack', { key: 'flag', value: 1 }, 'web', [], ['push ProductListPage {"flagId":1}']],
    [
      'a web page inside the app',
      { key: 'web_url', value: 'https://zantebo.example/salony' },
      'android',
      [],
      ['browser https://zantebo.example/salony'],
    ],
    ['no javascript: address', { key: 'web_url', value: 'javascript:alert(1)' }, 'web', [], []],
    ['no file: address', { key: 'web_url', value: 'file:///etc/passwd' }, 'ios', [], []],
    ['no address that is not one', { key: 'web_url', value: 'salony' }, 'ios', [], []],
    ['a video to the system on Android, without a check', { key: 'youtube', value: VIDEO }, 'android', ['youtube://'], [`system ${VIDEO}`]],
    ['a video to the system in a browser', { key: 'youtube', value: VIDEO }, 'web', [], [`system ${VIDEO}`]],
    ['a video in the video app on iOS', { key: 'youtube', value: VIDEO }, 'ios', ['youtube://'], ['system youtube://abc']],
    ['a video with more query in the app', { key: 'youtube', value: `${VIDEO}&t=5` }, 'ios', ['youtube://'], ['system youtube://abc&t=5']],
    ['a video without the app on iOS to the system', { key: 'youtube', value: VIDEO }, 'ios', [], [`system ${VIDEO}`]],
    [
      'a video address without "v=" as it is',
      { key: 'youtube', value: 'https://youtu.be/abc' },
      'ios',
      ['youtube://'],
      ['system https://youtu.be/abc'],
    ],
    ['no javascript: video', { key: 'youtube', value: 'javascript:alert(1)' }, 'android', [], []],
    ['nothing for an unknown key', { key: 'article', value: 7 }, 'android', [], []],
  ])('opens %s', async (_case, navigationBy, shell, installed, done) => {
    expect(await tap(navigationBy, shell, installed)).toEqual(done);
  });
});
