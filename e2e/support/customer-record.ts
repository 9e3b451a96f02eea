import { APIRequestContext, expect } from '@playwright/test';
import { API_PREFIX } from './shop';

/** The customer record as the shop holds it now, read with the customer's own token. */
export async function shopCustomer(request: APIRequestContext, jwt: { token: string }): Promise<Record<string, unknown>> {
  const response = await request.get(`${API_PREFIX}customer`, { headers: { authorization: `Bearer ${jwt.token}` } });
  expect(response.ok()).toBe(true);
  return (await response.json()).data.customer;
}

/** Changes the customer record on the shop, as the customer does on the shop's site. */
export async function changeShopCustomer(
  request: APIRequestContext,
  jwt: { token: string },
  changes: Record<string, unknown>,
): Promise<void> {
  const customer = await shopCustomer(request, jwt);
  const response = await request.put(`${API_PREFIX}customer`, {
    headers: { authorization: `Bearer ${jwt.token}`, 'content-type': 'text/plain;charset=UTF-8' },
    data: JSON.stringify({ customer: { ...customer, ...changes } }),
  });
  expect(response.ok()).toBe(true);
}
