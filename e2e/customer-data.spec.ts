import { Locator, Page, expect, test } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { openTab, saveSettledScreen, startSignedIn, toast, topModal, visibleTabRoot } from './support/app';
import { BirthDate, chooseBirthDate } from './support/birthday';
import { changeShopCustomer, shopCustomer } from './support/customer-record';
import { API_PREFIX, CustomerApi, DEMO_CUSTOMERS, ShopControl, apiPath, freshShop } from './support/shop';

let shop: ShopControl;

test.beforeEach(async ({ request }) => {
  shop = await freshShop(request);
});

/** Signed in as `who`, the "Konto" tab with the customer's data editor. */
async function openEditor(page: Page, project: string, who: keyof typeof DEMO_CUSTOMERS): Promise<{ editor: Locator; api: CustomerApi }> {
  const api = await CustomerApi.signIn(page.request, DEMO_CUSTOMERS[who]);
  await startSignedIn(page, api.jwt);
  await openTab(page, project, 'Konto');
  const editor = visibleTabRoot(page).locator('customer-data');
  await expect(field(editor, 'firstName')).toBeVisible();
  // The country choice shows once the list is there.
  await expect(editor.locator('.delivery-address ion-select')).toBeVisible();
  return { editor, api };
}

function field(form: Locator, name: string): Locator {
  return form.locator(`[data-field=${name}] input`);
}

async function requestsTo(method: string, path: string) {
  return (await shop.requests()).filter((r) => r.method === method && apiPath(r) === path);
}

async function shopBirthday(page: Page, jwt: { token: string }): Promise<unknown> {
  const answer = await page.request.get(`${API_PREFIX}customer/birthday`, { headers: { authorization: `Bearer ${jwt.token}` } });
  return (await answer.json()).data.birthday;
}

function card(page: Page): Locator {
  return visibleTabRoot(page).locator('.customer-card h2');
}

/** A birth date of the editor's wheels, day, month and year as they show them. */
function birthDate(day: string, month: string, year: string): BirthDate {
  return { day, month, year, stored: `${year}-${month}-${day}`, shown: `${day}-${month}-${year}` };
}

test('the name and the delivery address edited and saved: the shop holds them', async ({ page }, { project }) => {
  const { editor, api } = await openEditor(page, project.name, 'jan');
  await expect(field(editor, 'lastName')).toHaveValue('Kowalski');
  await expect(editor.getByText('Podanie numeru telefonu ułatwi realizację Twojego zamówienia')).toBeVisible();
  await saveSettledScreen(page, 'customer-data-top', project.name);
  await expectNoSeriousA11yViolations(page, 'customer data');

  await field(editor, 'firstName').fill('Janusz');
  const address = editor.locator('.delivery-address');
  await field(address, 'streetName').fill('Nowy Świat');
  await field(address, 'buildingNumber').fill('15');
  await field(address, 'apartmentNumber').fill('');
  await field(address, 'postalCode').fill('00-029');
  await address.scrollIntoViewIfNeeded();
  await saveSettledScreen(page, 'customer-data-address', project.name);
  await expectNoSeriousA11yViolations(page, 'customer data, delivery address');
  await editor.locator('ion-button.save').click();

  await expect(toast(page, 'Twoje dane zostały zapisane')).toBeVisible();
  expect(await shopCustomer(page.request, api.jwt)).toMatchObject({
    firstName: 'Janusz',
    lastName: 'Kowalski',
    deliveryAddress: {
      streetName: 'Nowy Świat',
      buildingNumber: '15',
      apartmentNumber: '',
      postalCode: '00-029',
      city: 'Warszawa',
      countryId: 1,
    },
    // The invoice data, shown and left alone, stays as it was.
    invoiceAddress: { companyName: 'Kowalski Sport Sp. z o.o.', streetName: 'Marszałkowska', buildingNumber: '84' },
  });
  // The birthday was left as it was: nothing of it goes to the shop again.
  expect(await requestsTo('POST', 'customer/birthday')).toEqual([]);
  expect(await requestsTo('PUT', 'customer')).toHaveLength(1);
});

test('a VAT invoice wanted, its address copied from the delivery address: the shop holds it', async ({ page }, { project }) => {
  const { editor, api } = await openEditor(page, project.name, 'anna');

  // The newsletter consent is asked for; "Anuluj" takes the tick back.
  const newsletter = editor.locator('ion-checkbox.wants-email-spam');
  await newsletter.click();
  const consent = page.locator('ion-alert').filter({ hasText: 'Zgoda' });
  await expect(consent).toBeVisible();
  await consent.getByRole('button', { name: 'Anuluj' }).click();
  await expect(consent).toHaveCount(0);
  await expect(newsletter).not.toHaveJSProperty('checked', true);

  await editor.locator('ion-checkbox.wants-invoice').click();
  const invoice = editor.locator('invoice-address-form');
  await expect(field(invoice, 'companyName')).toBeVisible();
  await field(invoice, 'companyName').fill('Nowak Sport');
  await field(invoice, 'nip').fill('5252248481');
  await invoice.locator('ion-checkbox').filter({ hasText: 'Uzupełnij pola danymi z adresu dostawy' }).click();
  await expect(field(invoice, 'streetName')).toHaveValue('Friedrichstraße');
  await expect(field(invoice, 'postalCode')).toHaveValue('10-117');
  await invoice.scrollIntoViewIfNeeded();
  await saveSettledScreen(page, 'customer-data-invoice', project.name);
  await expectNoSeriousA11yViolations(page, 'customer data with invoice');
  await editor.locator('ion-button.save').click();

  await expect(toast(page, 'Twoje dane zostały zapisane')).toBeVisible();
  expect(await shopCustomer(page.request, api.jwt)).toMatchObject({
    wantsEmailSpam: false,
    wantsInvoice: true,
    invoiceAddress: {
      companyName: 'Nowak Sport',
      nip: '5252248481',
      streetName: 'Friedrichstraße',
      buildingNumber: '43',
      apartmentNumber: '',
      postalCode: '10-117',
      city: 'Berlin',
      countryId: 2,
    },
  });
});

test('a failed save says so and keeps the edit; the next save goes through', async ({ page }, { project }) => {
  const { editor, api } = await openEditor(page, project.name, 'jan');
  await field(editor, 'lastName').fill('Kowalski-Nowak');
  await shop.fail('customer', 'status500', { method: 'PUT', times: 1 });
  await editor.locator('ion-button.save-top').click();

  await expect(toast(page, 'Nie udało się zapisać Twoich danych. Spróbuj ponownie.')).toBeVisible();
  await expect(field(editor, 'lastName')).toHaveValue('Kowalski-Nowak');
  expect((await shopCustomer(page.request, api.jwt)).lastName).toBe('Kowalski');

  await editor.locator('ion-button.save-top').click();
  await expect(toast(page, 'Twoje dane zostały zapisane')).toBeVisible();
  expect((await shopCustomer(page.request, api.jwt)).lastName).toBe('Kowalski-Nowak');
});

test('the privacy policy opened and closed: the unsaved edit is still there, and nowhere else', async ({ page }, { project }) => {
  const { editor } = await openEditor(page, project.name, 'jan');
  await field(editor, 'firstName').fill('Janek');
  await editor.locator('ion-item.privacy-policy').click();
  const policy = topModal(page).locator('privacy-policy');
  await expect(policy).toBeVisible();
  await policy.getByRole('button', { name: 'Wróć' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await expect(field(editor, 'firstName')).toHaveValue('Janek');
  // The card above shows the shared record, which holds no unsaved edit.
  await expect(visibleTabRoot(page).locator('.customer-card h2')).toHaveText('Jan Kowalski');
  expect(await requestsTo('PUT', 'customer')).toEqual([]);
});

test('the birthday consent withdrawn: the withdrawal alone goes, and the shop keeps no birth date', async ({ page }, { project }) => {
  const { editor, api } = await openEditor(page, project.name, 'jan');
  const consent = editor.locator('ion-checkbox.birthday-agreement');
  await expect(consent).toHaveJSProperty('checked', true);
  await consent.click();
  // Unticking asks nothing.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await editor.locator('ion-button.save').click();

  await expect(toast(page, 'Twoje dane zostały zapisane')).toBeVisible();
  expect((await requestsTo('POST', 'customer/birthday')).map((r) => r.body)).toEqual([{ birthdayAgreement: false }]);
  const birthday = await page.request.get(`${API_PREFIX}customer/birthday`, { headers: { authorization: `Bearer ${api.jwt.token}` } });
  expect((await birthday.json()).data.birthday).toEqual({ birthdayDate: '', birthdayAgreement: false });
});

test('a save the shop refuses (success false) says so: the card and the shop keep the name, and the next save goes through', async ({
  page,
}, { project }) => {
  const { editor, api } = await openEditor(page, project.name, 'jan');
  await field(editor, 'firstName').fill('Janusz');
  await shop.fail('customer', 'success-false', { method: 'PUT', times: 1 });
  await editor.locator('ion-button.save').click();

  await expect(toast(page, 'Nie udało się zapisać Twoich danych. Spróbuj ponownie.')).toBeVisible();
  await expect(toast(page, 'Twoje dane zostały zapisane')).toHaveCount(0);
  await expect(card(page)).toHaveText('Jan Kowalski');
  await expect(field(editor, 'firstName')).toHaveValue('Janusz');
  expect((await shopCustomer(page.request, api.jwt)).firstName).toBe('Jan');

  await editor.locator('ion-button.save').click();
  await expect(toast(page, 'Twoje dane zostały zapisane')).toBeVisible();
  await expect(card(page)).toHaveText('Janusz Kowalski');
  expect((await shopCustomer(page.request, api.jwt)).firstName).toBe('Janusz');
  expect(await requestsTo('PUT', 'customer')).toHaveLength(2);
});

test('a birth date the shop refuses is told as an error and the shop keeps the date it had; the next date chosen is saved', async ({
  page,
}, { project }) => {
  const { editor, api } = await openEditor(page, project.name, 'jan');
  await expect(editor.locator('birthday .birthday-field-value')).toHaveText('17-04-1985');
  await shop.fail('customer/birthday', 'success-false', { method: 'POST', times: 1 });
  await chooseBirthDate(page, editor.locator('birthday'), birthDate('07', '05', '1990'));
  await expect(toast(page, 'Wystąpił błąd')).toBeVisible();
  await expect(toast(page, 'Twoje dane zostały zapisane')).toHaveCount(0);
  expect(await shopBirthday(page, api.jwt)).toEqual({ birthdayDate: '1985-04-17', birthdayAgreement: true });

  await chooseBirthDate(page, editor.locator('birthday'), birthDate('08', '05', '1990'));
  await expect(toast(page, 'Twoje dane zostały zapisane')).toBeVisible();
  expect(await shopBirthday(page, api.jwt)).toEqual({ birthdayDate: '1990-05-08', birthdayAgreement: true });
  expect((await requestsTo('POST', 'customer/birthday')).map((r) => r.body)).toEqual([
    { birthdayDate: '1990-05-07', birthdayAgreement: true },
    { birthdayDate: '1990-05-08', birthdayAgreement: true },
  ]);
});

test('a withdrawal of the birthday consent that the shop refuses is sent again by the next save, and only then the date goes', async ({
  page,
}, { project }) => {
  const { editor, api } = await openEditor(page, project.name, 'jan');
  await editor.locator('ion-checkbox.birthday-agreement').click();
  await shop.fail('customer/birthday', 'success-false', { method: 'POST', times: 1 });
  await editor.locator('ion-button.save').click();
  await expect(toast(page, 'Zapisano Twoje dane, ale nie udało się zapisać daty urodzenia. Spróbuj ponownie.')).toBeVisible();
  expect(await shopBirthday(page, api.jwt)).toEqual({ birthdayDate: '1985-04-17', birthdayAgreement: true });

  await editor.locator('ion-button.save').click();
  await expect(toast(page, 'Twoje dane zostały zapisane')).toBeVisible();
  expect((await requestsTo('POST', 'customer/birthday')).map((r) => r.body)).toEqual([
    { birthdayAgreement: false },
    { birthdayAgreement: false },
  ]);
  expect(await shopBirthday(page, api.jwt)).toEqual({ birthdayDate: '', birthdayAgreement: false });
});

test('"Zaktualizuj moje dane" in the checkout reaches the editor beneath: it shows the new address and its save sends it on; the invoice address nobody touched stays', async ({
  page,
}, { project }) => {
  // Anna keeps an invoice address though she wants no invoice now.
  const stored = {
    companyName: 'Nowak Sport',
    nip: '5252248481',
    streetName: 'Friedrichstraße',
    buildingNumber: '43',
    apartmentNumber: '',
    postalCode: '10-117',
    city: 'Berlin',
    countryId: 2,
  };
  const anna = await CustomerApi.signIn(page.request, DEMO_CUSTOMERS.anna);
  await changeShopCustomer(page.request, anna.jwt, { wantsInvoice: false, invoiceAddress: stored });
  await anna.addToCart(1031, 1);
  await shop.clearRequests();
  await startSignedIn(page, anna.jwt);
  await openTab(page, project.name, 'Konto');
  const editor = visibleTabRoot(page).locator('customer-data');
  const address = editor.locator('.delivery-address');
  await expect(field(address, 'streetName')).toHaveValue('Friedrichstraße');

  // The cart from the account tab's own header, and on to the delivery data.
  await visibleTabRoot(page).locator('.basket-button').click();
  await topModal(page).locator('cart').getByRole('button', { name: 'Wybierz formę płatności' }).click();
  const options = topModal(page).locator('finalization-options');
  await options.locator('ion-item.option').filter({ hasText: 'Kurier DPD' }).first().locator('ion-radio').click();
  await options.locator('checkout-footer').getByRole('button', { name: 'Wybierz' }).click();
  const delivery = topModal(page).locator('delivery-data');
  await expect(delivery.locator('checkout-footer')).toBeVisible();
  await delivery.locator('ion-input[data-field=streetName] input').fill('Unter den Linden');
  await delivery.locator('ion-input[data-field=buildingNumber] input').fill('5');
  const saveBox = delivery.locator('ion-item.save-data ion-checkbox');
  await expect(saveBox).toHaveText('Zaktualizuj moje dane');
  await saveBox.click();
  await delivery.locator('checkout-footer').getByRole('button', { name: 'Dalej' }).click();
  await expect(toast(page, 'Twoje dane zostały zaktualizowane')).toBeVisible();
  const [checkoutSave] = (await requestsTo('PUT', 'customer')).map((r) => (r.body as { customer: Record<string, unknown> }).customer);
  expect(checkoutSave).toMatchObject({ wantsInvoice: false, invoiceAddress: stored, deliveryAddress: { streetName: 'Unter den Linden' } });

  await topModal(page).locator('order-summary').getByRole('button', { name: '‹ Kontynuuj zakupy' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(field(address, 'streetName')).toHaveValue('Unter den Linden');
  await expect(field(address, 'buildingNumber')).toHaveValue('5');

  await field(editor, 'firstName').fill('Ania');
  await editor.locator('ion-button.save').click();
  await expect(toast(page, 'Twoje dane zostały zapisane')).toBeVisible();
  const editorSave = (await requestsTo('PUT', 'customer')).map((r) => (r.body as { customer: Record<string, unknown> }).customer)[1];
  expect(editorSave).toMatchObject({ firstName: 'Ania', deliveryAddress: { streetName: 'Unter den Linden', buildingNumber: '5' } });
  expect(await shopCustomer(page.request, anna.jwt)).toMatchObject({
    firstName: 'Ania',
    wantsInvoice: false,
    invoiceAddress: stored,
    deliveryAddress: { streetName: 'Unter den Linden', buildingNumber: '5', city: 'Berlin' },
  });
});
