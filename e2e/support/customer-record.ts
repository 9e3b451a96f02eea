import { APIRequestContext, expect } from '@playwright/test';
import { API_PREFIX } from './shop';

/** The customer record as the shop holds it now, read with the customer's own token. */
export async function shopCustomer(request: APIRequestContext, jwt: { token: string }): Promise<Record<string, unknown>> {
  const response = await request.get(`${API_PREFIX}customer`, { headers: { authorization: `Bearer ${jwt.token}` } });
  expect(response.ok()).toBe(true);
  return (await response.json()).data.customer;
}
