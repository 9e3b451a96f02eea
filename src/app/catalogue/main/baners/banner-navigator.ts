import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../../../identity/adapters/device-platform';
import { AppLauncherAdapter } from '../../../shell/adapters/app-launcher.adapter';
import { InAppBrowserAdapter } from '../../../shell/adapters/in-app-browser.adapter';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import { openProduct, showProductList } from '../../catalogue-screens';
import { Id } from '../../models/product-list-filter';
import { OverviewNavigation } from '../../models/overview';

const VIDEO_APP = 'youtube://';

/**
 * Opens what a tap on a banner leads to: a product (as a modal), the list of a category or a
 * product flag (on the home stack), a web page (inside the app) or a video (the video app or the
 * system). Addresses come from the shop's answer and are opened only when they are http(s): any
 * other scheme (`javascript:`, `file:`...) is ignored. Any other key does nothing.
 */
@Injectable({ providedIn: 'root' })
export class BannerNavigator {
  private readonly platform = inject(DevicePlatform);
  private readonly browser = inject(InAppBrowserAdapter);
  private readonly launcher = inject(AppLauncherAdapter);

  async open({ key, value }: OverviewNavigation, navigation: NavigationService): Promise<void> {
    switch (key) {
      case 'product':
        return openProduct(navigation, value as Id);
      case 'category':
        return showProductList(navigation, { categoryId: value as Id });
      case 'flag':
        return showProductList(navigation, { flagId: value as Id });
      case 'web_url':
        return isWebAddress(value) ? this.browser.open(value) : undefined;
      case 'youtube':
        return isWebAddress(value) ? this.openVideo(value) : undefined;
    }
  }

  /** On iOS with the video app, the app's link to the video; else the address goes to the system. */
  private async openVideo(address: string): Promise<void> {
    const videoId = address.split('v=')[1];
    if (this.platform.isIos() && videoId !== undefined && (await this.launcher.isInstalled(VIDEO_APP))) {
      await this.launcher.openOutside(VIDEO_APP + videoId).catch(() => undefined);
      return;
    }
    await this.launcher.openOutside(address).catch(() => undefined);
  }
}

function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') {
    return false;
  }
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
