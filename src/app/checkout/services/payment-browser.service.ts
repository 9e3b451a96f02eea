import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../../core/config/app-config';
import { InAppBrowserAdapter } from '../../shell/adapters/in-app-browser.adapter';

/**
 * The shop's payment page of an order, opened in the in-app browser. Only an http(s) address on
 * the shop's own origin is opened, whatever path the shop's answer carries.
 */
@Injectable({ providedIn: 'root' })
export class PaymentBrowserService {
  private readonly browser = inject(InAppBrowserAdapter);

  /** The closing of the browser a page was opened in, once a page (see `InAppBrowserAdapter.closed`). */
  readonly closed: Observable<void> = this.browser.closed;

  /** False when `paymentUrl` does not lead to a page of the shop (nothing opens) or the browser could not open it. */
  async open(paymentUrl: string | null | undefined): Promise<boolean> {
    const url = paymentPageAddress(paymentUrl);
    if (!url) {
      return false;
    }
    try {
      await this.browser.open(url);
      return true;
    } catch {
      return false;
    }
  }
}

/** `SHOP_URL` + "/" + `paymentUrl`, or null when that is not an http(s) page of the shop. */
export function paymentPageAddress(paymentUrl: string | null | undefined, shopUrl = AppConfig.SHOP_URL): string | null {
  if (typeof paymentUrl !== 'string' || paymentUrl.trim() === '') {
    return null;
  }
  try {
    const shop = new URL(shopUrl);
    const page = new URL(`${shopUrl}/${paymentUrl}`);
    const web = page.protocol === 'https:' || page.protocol === 'http:';
    return web && page.origin === shop.origin && page.username === '' && page.password === '' ? page.href : null;
  } catch {
    return null;
  }
}
