import { Locator, Page, expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { saveSettledScreen, startSignedIn, toast, topModal, visibleTabRoot } from './support/app';
import { CustomerApi, DEMO_CUSTOMERS, RecordedRequest, ShopControl, apiPath, freshShop } from './support/shop';

let shop: ShopControl;

test.beforeEach(async ({ request }) => {
  shop = await freshShop(request);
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

  const address = {
    fullName: 'Piotr Wiśniewski',
    streetName: 'Długa',
    buildingNumber: '7',
    apartmentNumber: '',
    postalCode: '80-827',
    city: 'Gdańsk',
    countryId: 1,
  };
  const invoiceAddress = {
    companyName: 'Wiśniewski Sport',
    nip: '5252248481',
    streetName: 'Długa',
    buildingNumber: '7',
    apartmentNumber: '',
    postalCode: '80-827',
    city: 'Gdańsk',
    countryId: 1,
  };
  const saved = (await requestsTo('PUT', 'customer')).map((r) => r.body as { customer: Record<string, unknown> });
  expect(saved).toHaveLength(1);
  expect(saved[0].customer).toMatchObject({ wantsInvoice: true, deliveryAddress: address, invoiceAddress });
  expect(Object.keys(saved[0].customer['invoiceAddress'] as object).sort()).toEqual(Object.keys(invoiceAddress).sort());

  const payment = await placeOrder(page);
  const [body] = await orderBodies();
  expect(body).toMatchObject({
    orderOptions: {
      customerComment: '',
      transportMethodId: 1,
      finalizationOptionId: 11,
      paymentMethodId: 1,
      countryId: 1,
      currencyId: 1,
      languageId: 1,
    },
    otherInfo: {},
    customer: { email: DEMO_CUSTOMERS.piotr.email, deliveryAddress: address, invoiceAddress },
  });
  expect(body).not.toHaveProperty('cart');
  await expectOrderedAndPay(page, payment);
  const customer = (
    await (await page.request.get('/rest_api/frontend/v1/pl/customer', { headers: { authorization: `Bearer ${piotr.jwt.token}` } })).json()
  ).data.customer;
  expect(customer.deliveryAddress).toEqual(address);
});

test('parcel locker after an abandoned courier pass: town and street filters; the order carries the locker and the phone, nothing of the courier pass', async ({
  page,
}, { project }) => {
  await customerWithProducts(page, 'jan');
  // A courier pass up to the summary, then back to the options.
  let delivery = await toDeliveryData(page, 'Kurier DPD');
  await expect(field(delivery.locator('address-form'), 'streetName')).toHaveValue('Marszałkowska');
  await expect(delivery.locator('ion-item.save-data ion-checkbox')).toHaveText('Zaktualizuj moje dane');
  await next(delivery);
  await expect(summary(page).getByRole('button', { name: 'Złóż zamówienie' })).toBeVisible();
  await summary(page).locator('screen-header .app-back-button').click();
  await delivery.locator('screen-header .app-back-button').click();

  const countryReads = (await requestsTo('GET', 'countries/1')).length;
  delivery = await chooseOption(page, 'Paczkomat InPost');
  await expect(delivery.locator('address-form')).toHaveCount(0);
  await expect(delivery.locator('ion-input.telephone input')).toHaveValue('501234567');
  await next(delivery);
  await expect(page.locator('ion-alert')).toContainText('Proszę wybrać paczkomat');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

  await delivery.getByRole('button', { name: 'Wybierz paczkomat' }).click();
  const picker = topModal(page).locator('app-parcel-locker');
  await expect(picker.locator('ion-radio-group.towns ion-item')).toHaveCount(6);
  await expect(picker.locator('checkout-footer').getByRole('button', { name: 'Wybierz' })).toBeDisabled();
  await saveSettledScreen(page, 'parcel-locker-towns', project.name);
  await expectNoSeriousA11yViolations(page, 'parcel-locker picker');
  await picker.locator('ion-searchbar.town-search input').fill('ŁÓ');
  await expect(picker.locator('ion-radio-group.towns ion-item')).toHaveText(['Łódź']);
  await picker.locator('ion-radio-group.towns ion-radio').first().click();
  await expect(picker.locator('ion-radio-group.lockers ion-item')).toHaveCount(2);
  await picker.locator('ion-searchbar.street-search input').fill('kości');
  await expect(picker.locator('ion-radio-group.lockers ion-item')).toHaveCount(1);
  await picker.locator('ion-radio-group.lockers ion-radio').first().click();
  await saveSettledScreen(page, 'parcel-locker-chosen', project.name);
  await picker.locator('checkout-footer').getByRole('button', { name: 'Wybierz' }).click();
  await expect(delivery.locator('.locker-chosen')).toContainText('LOD14K Kościuszki 3, 90-418 Łódź');
  await expect(delivery.getByRole('button', { name: 'Zmień paczkomat' })).toBeVisible();
  await saveSettledScreen(page, 'delivery-data-locker', project.name);
  expect(await requestsTo('GET', `shipment/paczkomaty/paczkomaty/${encodeURIComponent('Łódź')}`)).toHaveLength(1);

  await next(delivery);
  await expect(summary(page).locator('.option-names')).toContainText('Paczkomat InPost');
  // No delivery country for a locker order.
  expect(await requestsTo('GET', 'countries/1')).toHaveLength(countryReads);
  const payment = await placeOrder(page);
  expect(await orderBodies()).toEqual([
    {
      orderOptions: { customerComment: '', transportMethodId: 2, finalizationOptionId: 21, paymentMethodId: 1 },
      otherInfo: { paczkomatSymbol: 'LOD14K', telephone: '501234567' },
    },
  ]);
  await expectOrderedAndPay(page, payment);
});

test('store pick-up: the store picker returns the chosen store; closing a picker keeps what was chosen before', async ({ page }, {
  project,
}) => {
  await customerWithProducts(page, 'anna');
  const delivery = await toDeliveryData(page, 'Odbiór w salonie');
  await expect(delivery.locator('ion-input.telephone')).toHaveCount(0);
  await delivery.getByRole('button', { name: 'Wybierz sklep' }).click();
  let picker = topModal(page).locator('app-outpost');
  await expect(picker.locator('ion-radio-group.outposts ion-item').first()).toBeVisible();
  await saveSettledScreen(page, 'outpost-picker', project.name);
  await expectNoSeriousA11yViolations(page, 'store picker');
  await picker.locator('ion-radio-group.outposts ion-radio').filter({ hasText: 'Zantebo Kraków' }).click();
  await picker.locator('checkout-footer').getByRole('button', { name: 'Wybierz' }).click();
  await expect(delivery.locator('.outpost-chosen')).toContainText('Zantebo Kraków');

  await delivery.getByRole('button', { name: 'Zmień sklep' }).click();
  picker = topModal(page).locator('app-outpost');
  await picker.locator('ion-radio-group.outposts ion-radio').first().click();
  await picker.locator('checkout-footer').getByRole('button', { name: '‹ Wróc' }).click();
  await expect(delivery.locator('.outpost-chosen')).toContainText('Zantebo Kraków');

  await next(delivery);
  const payment = await placeOrder(page);
  expect(await orderBodies()).toEqual([
    {
      orderOptions: { customerComment: '', transportMethodId: 3, finalizationOptionId: 31, paymentMethodId: 1 },
      otherInfo: { outpostId: 2 },
    },
  ]);
  await expectOrderedAndPay(page, payment);
});

test('same-day courier by postal code: the service registered with the cart, a replaced one withdrawn, the order by address', async ({
  page,
}, { project }) => {
  const jan = await customerWithProducts(page, 'jan');
  const cartId = ((await jan.cart()) as unknown as { id: number }).id;
  const delivery = await toDeliveryData(page, 'Kurier tego samego dnia');
  await next(delivery);
  await expect(page.locator('ion-alert')).toContainText('Proszę kliknąć w przycisk "Sprawdź dostępność usługi" i wpisać kod pocztowy');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

  const pick = async (code: string, service: string) => {
    await delivery.locator('.pick-service').click();
    const picker = topModal(page).locator('same-day-delivery');
    await picker.locator('ion-input.postal-code input').fill(code);
    await picker.getByRole('button', { name: 'SPRAWDŹ DOSTĘPNOŚĆ USŁUGI' }).click();
    await picker.locator('ion-radio-group.services ion-radio').filter({ hasText: service }).click();
    return picker;
  };
  let picker = topModal(page).locator('same-day-delivery');
  await delivery.locator('.pick-service').click();
  await picker.getByRole('button', { name: 'SPRAWDŹ DOSTĘPNOŚĆ USŁUGI' }).click();
  await expect(picker.getByText('Kod pocztowy jest wymagany')).toBeVisible();
  await picker.locator('ion-input.postal-code input').fill('62-030');
  await picker.getByRole('button', { name: 'SPRAWDŹ DOSTĘPNOŚĆ USŁUGI' }).click();
  await expect(toast(page, 'Lokalizacja niedostępna w Same Day Delivery')).toBeVisible();
  await picker.locator('checkout-footer').getByRole('button', { name: '‹ Wróc' }).click();

  picker = await pick('00-514', 'do 2 godzin');
  await saveSettledScreen(page, 'same-day-picker', project.name);
  await expectNoSeriousA11yViolations(page, 'same-day picker');
  await picker.locator('checkout-footer').getByRole('button', { name: 'Wybierz' }).click();
  await expect(delivery.locator('.service-chosen')).toContainText('Kurier Xpress Warszawa – do 2 godzin');
  picker = await pick('00-514', 'wieczorem');
  await picker.locator('checkout-footer').getByRole('button', { name: 'Wybierz' }).click();
  await expect(delivery.locator('.service-chosen')).toContainText('wieczorem');
  await saveSettledScreen(page, 'delivery-data-same-day', project.name);

  await expect
    .poll(async () => (await shop.requests()).filter((r) => apiPath(r).startsWith('xpress/')).map((r) => `${r.method} ${apiPath(r)}`))
    .toEqual([
      'GET xpress/code_check/62-030',
      'GET xpress/code_check/00-514',
      'POST xpress/select',
      'GET xpress/code_check/00-514',
      `DELETE xpress/delete/${cartId}`,
      'POST xpress/select',
    ]);
  expect((await requestsTo('POST', 'xpress/select')).at(-1)?.body).toEqual({
    serviceId: 502,
    serviceName: 'Kurier Xpress Warszawa – wieczorem 18:00–22:00',
    postalCode: '00-514',
    transportPaymentId: 41,
  });

  await next(delivery);
  const payment = await placeOrder(page);
  const [body] = (await orderBodies()) as { orderOptions: object; otherInfo: object; customer: { telephone: string } }[];
  expect(body.orderOptions).toEqual({
    customerComment: '',
    transportMethodId: 4,
    finalizationOptionId: 41,
    paymentMethodId: 1,
    countryId: 1,
    currencyId: 1,
    languageId: 1,
  });
  expect(body.otherInfo).toEqual({});
  expect(body.customer.telephone).toBe('501234567');
  await expectOrderedAndPay(page, payment);
  // The order was placed: leaving the checkout withdrew nothing.
  expect((await shop.requests()).filter((r) => r.method === 'DELETE')).toHaveLength(1);
});

test('a refused order shows "Błąd zamówienia" with the shop\'s messages, and "Ok" leads back to the shop', async ({ page }, {
  project,
}) => {
  const jan = await customerWithProducts(page, 'jan');
  const delivery = await toDeliveryData(page, 'Odbiór w salonie');
  await delivery.getByRole('button', { name: 'Wybierz sklep' }).click();
  const picker = topModal(page).locator('app-outpost');
  await picker.locator('ion-radio-group.outposts ion-radio').first().click();
  await picker.locator('checkout-footer').getByRole('button', { name: 'Wybierz' }).click();
  await next(delivery);
  await expect(summary(page).getByRole('button', { name: 'Złóż zamówienie' })).toBeEnabled();

  // The cart is emptied on the shop's site meanwhile: the option is no longer offered.
  for (const line of (await jan.cart()).cartItems) {
    await page.request.delete(`/rest_api/frontend/v1/pl/cart/cartItems/${line.id}`, {
      headers: { authorization: `Bearer ${jan.jwt.token}` },
    });
  }
  await summary(page).getByRole('button', { name: 'Złóż zamówienie' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Błąd zamówienia');
  await expect(alert).toContainText('Wybrana forma płatności i dostawy nie jest dostępna dla Twojego koszyka');
  await saveSettledScreen(page, 'order-refused', project.name);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(visibleTabRoot(page, 'main')).toBeVisible();
  expect(await placedOrders(page)).toEqual([]);
});

test('faults: the delivery data, the summary and "orders" failing show a message and a way on; no order is lost or doubled', async ({
  page,
}, { project }) => {
  await customerWithProducts(page, 'jan');
  await shop.fail('shipment/type', 'status500', { times: 1 });
  await visibleTabRoot(page).locator('.basket-button').click();
  await topModal(page).locator('cart').getByRole('button', { name: 'Wybierz formę płatności' }).click();
  const options = topModal(page).locator('finalization-options');
  await options.locator('ion-item.option').filter({ hasText: 'Odbiór w salonie' }).first().locator('ion-radio').click();
  await options.locator('checkout-footer').getByRole('button', { name: 'Wybierz' }).click();
  const delivery = topModal(page).locator('delivery-data');
  await expect(delivery.getByText('Nie udało się wczytać danych dostawy.')).toBeVisible();
  await saveSettledScreen(page, 'delivery-data-failed', project.name);
  await delivery.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect(delivery.getByRole('button', { name: 'Wybierz sklep' })).toBeVisible();

  await shop.fail('/shipment/outpost/outposts', 'not-json', { times: 1 });
  await delivery.getByRole('button', { name: 'Wybierz sklep' }).click();
  const picker = topModal(page).locator('app-outpost');
  await expect(picker.getByText('Nie udało się wczytać listy sklepów.')).toBeVisible();
  await picker.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await picker.locator('ion-radio-group.outposts ion-radio').first().click();
  await picker.locator('checkout-footer').getByRole('button', { name: 'Wybierz' }).click();

  await shop.fail('cart/fo/31', 'success-false', { times: 1 });
  await next(delivery);
  await expect(summary(page).getByText('Nie udało się wczytać podsumowania zamówienia.')).toBeVisible();
  await summary(page).getByRole('button', { name: 'Spróbuj ponownie' }).click();
  const submit = summary(page).getByRole('button', { name: 'Złóż zamówienie' });
  await expect(submit).toBeEnabled();

  for (const mode of ['status500', 'not-json', 'success-false', 'no-answer'] as const) {
    // The browser itself sends a request whose connection dropped again, so that one fails until the end.
    await shop.fail('orders', mode, { method: 'POST', ...(mode === 'no-answer' ? {} : { times: 1 }) });
    await submit.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Wystąpił błąd podczas składania zamówienia');
    // Left by the back button, the summary can still place the order.
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(submit).toBeEnabled();
  }
  expect(await placedOrders(page)).toEqual([]);
});

test('"Złóż zamówienie" tapped again and again while the shop is slow places one order', async ({ page }) => {
  await customerWithProducts(page, 'anna');
  const delivery = await toDeliveryData(page, 'Odbiór w salonie');
  await delivery.getByRole('button', { name: 'Wybierz sklep' }).click();
  const picker = topModal(page).locator('app-outpost');
  await picker.locator('ion-radio-group.outposts ion-radio').first().click();
  await picker.locator('checkout-footer').getByRole('button', { name: 'Wybierz' }).click();
  await next(delivery);
  const submit = summary(page).getByRole('button', { name: 'Złóż zamówienie' });
  await expect(submit).toBeEnabled();

  await shop.latency('orders', 1500);
  const popup = page.waitForEvent('popup');
  await submit.click();
  await expect(page.locator('ion-loading')).toContainText('Za chwilę zostaniesz przeniesiony na stronę płatności');
  await submit.dispatchEvent('click');
  await submit.dispatchEvent('click');
  await (await popup).close();
  await expect(topModal(page).locator('cart').getByText('Twój koszyk jest pusty')).toBeVisible();
  expect(await placedOrders(page)).toHaveLength(1);
  expect(await requestsTo('POST', 'orders')).toHaveLength(1);
});

test('parcel lockers of a town that failed to load: choosing the same town again asks again and lists them', async ({ page }, {
  project,
}) => {
  await customerWithProducts(page, 'jan');
  const delivery = await toDeliveryData(page, 'Paczkomat InPost');
  await delivery.getByRole('button', { name: 'Wybierz paczkomat' }).click();
  const picker = topModal(page).locator('app-parcel-locker');
  const town = (name: string) => picker.locator('ion-radio-group.towns ion-radio').filter({ hasText: name });
  const lodz = `shipment/paczkomaty/paczkomaty/${encodeURIComponent('Łódź')}`;

  await shop.fail('shipment/paczkomaty/paczkomaty', 'status500', { times: 1 });
  await town('Łódź').click();
  await expect(picker.getByText('Nie udało się wczytać paczkomatów tego miasta. Wybierz miasto ponownie.')).toBeVisible();
  await expect(picker.locator('ion-radio-group.lockers')).toHaveCount(0);
  await expect(town('Łódź')).not.toHaveClass(/radio-checked/);
  await saveSettledScreen(page, 'parcel-locker-failed', project.name);
  expect(await requestsTo('GET', lodz)).toHaveLength(1);

  await town('Łódź').click();
  await expect(picker.locator('ion-radio-group.lockers ion-item')).toHaveCount(2);
  await expect(picker.getByText('Nie udało się wczytać paczkomatów')).toHaveCount(0);
  expect(await requestsTo('GET', lodz)).toHaveLength(2);

  // A town that fails after another one's lockers show: that town stays the chosen one with its lockers.
  await shop.fail('shipment/paczkomaty/paczkomaty', 'not-json', { times: 1 });
  const other = picker.locator('ion-radio-group.towns ion-radio').filter({ hasNotText: 'Łódź' }).first();
  await other.click();
  await expect(picker.getByText('Nie udało się wczytać paczkomatów tego miasta. Wybierz miasto ponownie.')).toBeVisible();
  await expect(town('Łódź')).toHaveClass(/radio-checked/);
  await expect(picker.locator('ion-radio-group.lockers ion-item')).toHaveCount(2);
  await other.click();
  await expect(picker.getByText('Nie udało się wczytać paczkomatów')).toHaveCount(0);
  await expect(other).toHaveClass(/radio-checked/);
});
