import { Locator, Page, expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { saveSettledScreen, startSignedIn, topModal } from './support/app';
import { STAND_IN_DEVICE_TOKEN, deliverPush, installPushService } from './support/push-notifications';
import { CustomerApi, DEMO_CUSTOMERS, ShopControl, apiPath, freshShop } from './support/shop';

let shop: ShopControl;

// Seeded histories: Jan's orders are 1 to 12, Anna's 13 to 24.
const JAN_ORDER = 5;
const ANNA_ORDER = 13;

test.beforeEach(async ({ page, request }) => {
  shop = await freshShop(request);
  const jan = await CustomerApi.signIn(page.request, DEMO_CUSTOMERS.jan);
  await installPushService(page);
  await startSignedIn(page, jan.jwt);
});

/** Whose sign-in a request carried: the e-mail in its token (the start-up renews the stored one). */
function signedInAs(authorization: string | undefined): string | undefined {
  const payload = /^Bearer [^.]+\.([^.]+)\./.exec(authorization ?? '')?.[1];
  return payload ? JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')).email : undefined;
}

/**
 * The app has reported the stand-in's device token to the shop, last as Jan's device. The
 * notification listener is in place by then: it follows the permission answer, which comes first.
 */
async function registeredAsJan(): Promise<void> {
  const registrations = async () => (await shop.requests()).filter((recorded) => apiPath(recorded) === 'customer/device');
  await expect.poll(async () => signedInAs((await registrations()).at(-1)?.authorization)).toBe(DEMO_CUSTOMERS.jan.email);
  for (const registration of await registrations()) {
    expect([registration.method, registration.body]).toEqual(['POST', { deviceToken: STAND_IN_DEVICE_TOKEN }]);
  }
}

/** A notification about `orderId` arrives; its alert is confirmed with "OK". */
async function openFromPush(page: Page, orderId: unknown): Promise<Locator> {
  await deliverPush(page, {
    id: `order-${String(orderId)}`,
    title: 'Twoje zamówienie zostało wysłane',
    body: 'Sprawdź szczegóły zamówienia',
    data: { order_id: orderId },
  });
  const alert = page.locator('ion-alert');
  await expect(alert.getByRole('heading', { name: 'Twoje zamówienie zostało wysłane' })).toBeVisible();
  await expect(alert).toContainText('Sprawdź szczegóły zamówienia');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  return topModal(page).locator('order-details');
}

async function detailsRequests(): Promise<{ path: string; customer?: string }[]> {
  return (await shop.requests())
    .filter((recorded) => apiPath(recorded).startsWith('orders/'))
    .map((recorded) => ({ path: apiPath(recorded), customer: signedInAs(recorded.authorization) }));
}

test("a notification with one of the customer's orders opens that order's details", async ({ page }, { project }) => {
  await registeredAsJan();
  await shop.clearRequests();
  const details = await openFromPush(page, String(JAN_ORDER));
  await expect(details.getByRole('heading', { name: `Zamówienie: ${JAN_ORDER}` })).toBeVisible();
  await expect(details.locator('.summary')).toContainText('Utworzono:');
  await expect(details.locator('.summary')).toContainText('Wartość zamówienia:');
  await expect(details.locator('ion-card.regular').first()).toContainText('liczba: ');
  await expect(details.locator('ion-card.transport')).toContainText('Metoda transportu:');
  expect(await detailsRequests()).toEqual([{ path: `orders/${JAN_ORDER}/details`, customer: DEMO_CUSTOMERS.jan.email }]);
  await saveSettledScreen(page, 'order-details-from-push', project.name);
  await expectNoSeriousA11yViolations(page, 'order details from a notification');

  await details.getByRole('button', { name: 'Wróć' }).click();
  await expect(page.locator('order-details')).toHaveCount(0);
});

test("another customer's order is refused by the shop and shown as an error, without its data", async ({ page }, { project }) => {
  await registeredAsJan();
  await shop.clearRequests();
  const details = await openFromPush(page, ANNA_ORDER);
  await expect(details.getByText('Nie udało się wczytać zamówienia.')).toBeVisible();
  await expect(details.getByRole('button', { name: 'Spróbuj ponownie' })).toBeVisible();
  await expect(details.locator('.summary, ion-card.item')).toHaveCount(0);
  await expect(details).not.toContainText(`Zamówienie: ${ANNA_ORDER}`);
  await saveSettledScreen(page, 'order-details-refused', project.name);
  expect(await detailsRequests()).toEqual([{ path: `orders/${ANNA_ORDER}/details`, customer: DEMO_CUSTOMERS.jan.email }]);
});

test('an order id that holds a path goes to the shop as one segment and is refused', async ({ page }) => {
  await registeredAsJan();
  await shop.clearRequests();
  const details = await openFromPush(page, `${ANNA_ORDER}/details?x`);
  await expect(details.getByText('Nie udało się wczytać zamówienia.')).toBeVisible();
  await expect(details.locator('.summary, ion-card.item')).toHaveCount(0);
  expect(await detailsRequests()).toEqual([{ path: `orders/${ANNA_ORDER}%2Fdetails%3Fx/details`, customer: DEMO_CUSTOMERS.jan.email }]);
});

for (const { without, title, body, heading, text } of [
  { without: 'a title or a text', title: '', body: '', heading: 'Powiadomienie', text: '' },
  { without: 'a title', title: '', body: 'Sprawdź szczegóły zamówienia', heading: 'Powiadomienie', text: 'Sprawdź szczegóły zamówienia' },
  { without: 'a text', title: 'Twoje zamówienie zostało wysłane', body: '', heading: 'Twoje zamówienie zostało wysłane', text: '' },
]) {
  test(`a notification without ${without} shows no English stand-in; "OK" still opens the order`, async ({ page }, { project }) => {
    await registeredAsJan();
    await deliverPush(page, { id: `bare-${without}`, title, body, data: { order_id: String(JAN_ORDER) } });
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('heading', { name: heading })).toBeVisible();
    await expect(alert.locator('.alert-sub-title')).toHaveText(text ? [text] : []);
    await expect(alert).not.toContainText('title');
    await saveSettledScreen(page, `push-without-${without.replace(/ /g, '-')}`, project.name);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(
      topModal(page)
        .locator('order-details')
        .getByRole('heading', { name: `Zamówienie: ${JAN_ORDER}` }),
    ).toBeVisible();
  });
}
