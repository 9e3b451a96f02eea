import { APIRequestContext, expect } from '@playwright/test';
import { redactedAuthorization } from '../../demo-shop/src/request-log';

export type FailMode = 'status500' | 'no-answer' | 'not-json' | 'success-false';

export const API_PREFIX = '/rest_api/frontend/v1/pl/';

export interface RecordedRequest {
  method: string;
  url: string;
  /** as `asLogged` writes it */
  authorization?: string;
  /** passwords and sign-in secrets as "[redacted]" */
  body?: unknown;
}

/**
 * An Authorization header as the request log shows it: a token without its signature (its claims
 * still name the customer), Basic credentials without the password.
 */
export const asLogged = redactedAuthorization;

/** A recorded request's path after the API prefix, query included. */
export function apiPath(recorded: RecordedRequest): string {
  const url = new URL(recorded.url, 'http://x');
  return url.pathname.slice(url.pathname.indexOf(API_PREFIX) + API_PREFIX.length) + url.search;
}

/** Client of the demo shop's test-mode control interface. */
export class ShopControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/__control/reset')).ok()).toBe(true);
  }

  async latency(path: string, ms: number): Promise<void> {
    expect((await this.request.post('/__control/latency', { data: { path, ms } })).ok()).toBe(true);
  }

  async fail(path: string, mode: FailMode, options: { method?: string; times?: number } = {}): Promise<void> {
    expect((await this.request.post('/__control/fail', { data: { path, mode, ...options } })).ok()).toBe(true);
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await this.request.get('/__control/requests')).json();
  }

  async clearRequests(): Promise<void> {
    expect((await this.request.delete('/__control/requests')).ok()).toBe(true);
  }
}

/** The control of a demo shop back in its seeded state, with no requests recorded: each test's start. */
export async function freshShop(request: APIRequestContext): Promise<ShopControl> {
  const shop = new ShopControl(request);
  await shop.reset();
  await shop.clearRequests();
  return shop;
}

export const DEMO_CUSTOMERS = {
  jan: { email: 'jan.kowalski@example.com', password: 'Haslo123!' },
  anna: { email: 'anna.nowak@example.com', password: 'Pilka2026' },
  piotr: { email: 'piotr.wisniewski@example.com', password: 'Bramka!9' },
} as const;

/** The shop's API as a signed-in customer calls it from outside the app (a purchase made on the web, say). */
export class CustomerApi {
  private constructor(
    private readonly request: APIRequestContext,
    /** The whole token record, as the app stores it. */
    readonly jwt: { token: string },
  ) {}

  static async signIn(request: APIRequestContext, customer: { email: string; password: string }): Promise<CustomerApi> {
    const basic = Buffer.from(`${customer.email}:${customer.password}`, 'utf8').toString('base64');
    const response = await request.get(`${API_PREFIX}jwt`, { headers: { authorization: `Basic ${basic}` } });
    expect(response.ok()).toBe(true);
    return new CustomerApi(request, (await response.json()).data);
  }

  async addToCart(variantId: number, quantity: number): Promise<void> {
    const response = await this.request.put(`${API_PREFIX}cart/cartItems/${variantId}/${quantity}`, {
      headers: this.headers(),
      data: '{}',
    });
    expect((await response.json()).success).toBe(true);
  }

  async cart(): Promise<{ cartItemsCount: number; couponCode: string; cartItems: { id: number; variantId: number; quantity: number }[] }> {
    return (await (await this.request.get(`${API_PREFIX}cart`, { headers: this.headers() })).json()).data.cart;
  }

  private headers(): Record<string, string> {
    return { authorization: `Bearer ${this.jwt.token}`, 'content-type': 'text/plain;charset=UTF-8' };
  }
}
