import { Locator, Page, expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { saveSettledScreen, startSignedIn, toast, topModal, visibleTabRoot } from './support/app';
import { CustomerApi, DEMO_CUSTOMERS, RecordedRequest, ShopControl, apiPath } from './support/shop';

let shop: ShopControl;

test.beforeEach(async ({ request }) => {
  shop = new ShopControl(request);
  await shop.reset();
  await shop.clearRequests();
});

// The boots 103 in size 41 and the shirt 101 in M: 579,98 zł to pay.
const BOOTS_41 = 1031;
const SHIRT_M = 1012;

interface PlacedOrder {
  id: number;
  kind: string;
  isPaid: boolean;
}

async function placedOrders(page: Page): Promise<PlacedOrder[]> {
  return (await page.request.get('/__control/orders')).json();
}

async function requestsTo(method: string, path: string): Promise<RecordedRequest[]> {
  return (await shop.requests()).filter((r) => r.method === method && apiPath(r) === path);
}

function badge(page: Page): Locator {
  return visibleTabRoot(page).locator('.basket-button ion-badge');
}

/** A signed-in customer with two products in the cart, put there on the shop's site. */
async function customerWithProducts(page: Page, who: keyof typeof DEMO_CUSTOMERS): Promise<CustomerApi> {
  const customer = await CustomerApi.signIn(page.request, DEMO_CUSTOMERS[who]);
  await customer.addToCart(BOOTS_41, 1);
  await customer.addToCart(SHIRT_M, 1);
  await startSignedIn(page, customer.jwt);
  await expect(badge(page)).not.toHaveText('0');
  return customer;
}

/** From the header basket to the delivery data of the option named `option` (its first payment). */
async function toDeliveryData(page: Page, option: string): Promise<Locator> {
  await visibleTabRoot(page).locator('.basket-button').click();
  const cart = topModal(page).locator('cart');
  await cart.getByRole('button', { name: 'Wybierz formę płatności' }).click();
  return chooseOption(page, option);
}

async function chooseOption(page: Page, option: string): Promise<Locator> {
  const options = topModal(page).locator('finalization-options');
  await options.locator('ion-item.option').filter({ hasText: option }).first().locator('ion-radio').click();
  await options.locator('checkout-footer').getByRole('button', { name: 'Wybierz' }).click();
  const delivery = topModal(page).locator('delivery-data');
  await expect(delivery.locator('checkout-footer')).toBeVisible();
  return delivery;
}

function field(screen: Locator, name: string): Locator {
  return screen.locator(`ion-input[data-field=${name}] input`);
}

async function chooseCountry(page: Page, form: Locator, country: string): Promise<void> {
  await form.locator('ion-select.country').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: country }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function next(screen: Locator): Promise<void> {
  await screen.locator('checkout-footer').getByRole('button', { name: 'Dalej' }).click();
}

function summary(page: Page): Locator {
  return topModal(page).locator('order-summary');
}

/** "Złóż zamówienie": resolves with the payment page the in-app browser opened. */
async function placeOrder(page: Page): Promise<Page> {
  const popup = page.waitForEvent('popup');
  await summary(page).getByRole('button', { name: 'Złóż zamówienie' }).click();
  const payment = await popup;
  await payment.waitForLoadState();
  return payment;
}

/** After an order: the emptied cart in the modal, the badge 0 once it is closed, and "Zapłać" marks the order paid. */
async function expectOrderedAndPay(page: Page, payment: Page): Promise<void> {
  await expect(payment.getByRole('heading', { name: /Płatność za zamówienie nr \d+/ })).toBeVisible();
  const cart = topModal(page).locator('cart');
  await expect(cart.getByText('Twój koszyk jest pusty')).toBeVisible();
  await cart.locator('screen-header .app-back-button').click();
  await expect(badge(page)).toHaveText('0');
  await payment.getByRole('button', { name: 'Zapłać' }).click();
  await expect(payment.getByText('Zamówienie zostało opłacone. Dziękujemy!')).toBeVisible();
  await payment.close();
  const orders = await placedOrders(page);
  expect(orders).toHaveLength(1);
  expect(orders[0].isPaid).toBe(true);
}

async function orderBodies(): Promise<unknown[]> {
  return (await requestsTo('POST', 'orders')).map((r) => r.body);
}

test('courier: the delivery address typed in, an invoice copied from it, "Zapisz moje dane"; the order and the saved customer', async ({
  page,
}, { project }) => {
  const piotr = await customerWithProducts(page, 'piotr');
  const delivery = await toDeliveryData(page, 'Kurier DPD');
  await expect(delivery.getByText('Adres dostawy')).toBeVisible();
  const saveBox = delivery.locator('ion-item.save-data ion-checkbox');
  await expect(saveBox).toHaveText('Zapisz moje dane');
  await expect(saveBox).toHaveJSProperty('checked', true);
  await saveSettledScreen(page, 'delivery-data-address', project.name);
  await expectNoSeriousA11yViolations(page, 'delivery data');

  // "Dalej" with nothing filled in: every message, nothing sent.
  await next(delivery);
  await expect(delivery.locator('.field-error')).toHaveText([
    'Nazwa odbiorcy jest wymagana',
    'Ulica jest wymagana',
    'Numer domu jest wymagany',
    'Kod pocztowy jest wymagany',
    'Miejscowość jest wymagana',
    'Kraj jest wymagany',
  ]);
  await saveSettledScreen(page, 'delivery-data-errors', project.name);

  await field(delivery, 'fullName').fill('Piotr Wiśniewski');
  await field(delivery, 'streetName').fill('Długa');
  await expect(saveBox).toHaveText('Zaktualizuj moje dane');
  await field(delivery, 'buildingNumber').fill('7');
  await field(delivery, 'postalCode').fill('80827');
  await field(delivery, 'city').fill('Gdańsk');
  await expect(delivery.getByText('Format kodu pocztowego xx-xxx')).toBeVisible();
  await field(delivery, 'postalCode').fill('80-827');
  await chooseCountry(page, delivery.locator('address-form'), 'Polska');
  await expect(delivery.locator('.field-error')).toHaveCount(0);

  await delivery.locator('ion-item.wants-invoice ion-checkbox').click();
  const invoice = delivery.locator('invoice-address-form');
  await expect(invoice.getByText('Dane faktury')).toBeVisible();
  await field(invoice, 'companyName').fill('Wiśniewski Sport');
  await field(invoice, 'nip').fill('5252248481');
  await invoice.locator('ion-item.same-address ion-checkbox').click();
  await expect(field(invoice, 'streetName')).toHaveValue('Długa');
  await expect(field(invoice, 'postalCode')).toHaveValue('80-827');
  await saveSettledScreen(page, 'delivery-data-invoice', project.name);

  await next(delivery);
  await expect(summary(page).getByRole('button', { name: 'Złóż zamówienie' })).toBeVisible();
  await expect(toast(page, 'Twoje dane zostały zaktualizowane')).toBeVisible();
  await expect(summary(page).locator('.line')).toHaveCount(2);
  await expect(summary(page).locator('.order-total')).toHaveText('579,98 zł');
  await saveSettledScreen(page, 'order-summary', project.name);
  await expectNoSeriousA11yViolations(page, 'order summary');

  const address = { fullName: 'Piotr Wiśniewski', streetName: 'Długa', buildingNumber: '7', apartmentNumber: '', postalCode: '80-827', city: 'Gdańsk', countryId: 1 };
  const invoiceAddress = { companyName: 'Wiśniewski Sport', nip: '5252248481', streetName: 'Długa', buildingNumber: '7', apartmentNumber: '', postalCode: '80-827', city: 'Gdańsk', countryId: 1 };
  const saved = (await requestsTo('PUT', 'customer')).map((r) => r.body as { customer: Record<string, unknown> });
  expect(saved).toHaveLength(1);
  expect(saved[0].customer).toMatchObject({ wantsInvoice: true, deliveryAddress: address, invoiceAddress });
  expect(Object.keys(saved[0].customer['invoiceAddress'] as object).sort()).toEqual(Object.keys(invoiceAddress).sort());

  const payment = await placeOrder(page);
  const [body] = await orderBodies();
  expect(body).toMatchObject({
    orderOptions: { customerComment: '', transportMethodId: 1, finalizationOptionId: 11, paymentMethodId: 1, countryId: 1, currencyId: 1, languageId: 1 },
    otherInfo: {},
    customer: { email: DEMO_CUSTOMERS.piotr.email, deliveryAddress: address, invoiceAddress },
  });
  expect(body).not.toHaveProperty('cart');
  await expectOrderedAndPay(page, payment);
  const customer = (await (await page.request.get('/rest_api/frontend/v1/pl/customer', { headers: { authorization: `Bearer ${piotr.jwt.token}` } })).json()).data.customer;
  expect(customer.deliveryAddress).toEqual(address);
});
