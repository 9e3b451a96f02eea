import { Locator, Page, expect, test } from '@playwright/test';
import { openTab, saveSettledScreen, startApp, toast, topModal, visibleTabRoot } from './support/app';
import { API_PREFIX, DEMO_CUSTOMERS, FailMode, RecordedRequest, ShopControl, apiPath, freshShop } from './support/shop';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { AccountRecords } from './support/account';
import { BIRTH_DATE, birthdayModal, chooseBirthDate, giveBirthdayConsent, saveBirthday } from './support/birthday';

let shop: ShopControl;
let records: AccountRecords;

test.beforeEach(async ({ request }) => {
  shop = await freshShop(request);
  records = new AccountRecords(request);
});

interface Registration {
  firstName: string;
  lastName: string;
  email: string;
  telephone?: string;
  password: string;
}

const EWA: Registration = {
  firstName: 'Ewa',
  lastName: 'Lewandowska',
  email: 'ewa.lewandowska@example.com',
  telephone: '501234567',
  password: 'Bramkarz1',
};

const EWA_DELIVERY = {
  fullName: 'Ewa Lewandowska',
  streetName: 'Długa',
  buildingNumber: '5',
  apartmentNumber: '2',
  postalCode: '80-831',
  city: 'Gdańsk',
  countryId: 1,
};

/** From the account tab's log-in card through the hub's "Utwórz konto" to the registration screen. */
async function openRegistration(page: Page, project: string): Promise<Locator> {
  const screen = await startRegistration(page, project);
  await expect(screen.locator('address-form ion-select.country')).toBeVisible();
  return screen;
}

async function startRegistration(page: Page, project: string): Promise<Locator> {
  await startApp(page);
  await openTab(page, project, 'Konto');
  await visibleTabRoot(page).locator('should-login').getByRole('button', { name: 'Zaloguj się' }).click();
  const hub = topModal(page).locator('authorization');
  await hub.getByRole('button', { name: 'Utwórz konto' }).click();
  const screen = topModal(page).locator('create-page');
  await expect(screen.locator('user-form')).toBeVisible();
  return screen;
}

function field(form: Locator, name: string): Locator {
  return form.locator(`ion-input[data-field=${name}] input`);
}

function box(form: Locator, name: string): Locator {
  return form.locator(`ion-checkbox[data-field=${name}]`);
}

async function fillUserForm(screen: Locator, customer: Registration): Promise<void> {
  const form = screen.locator('user-form');
  await field(form, 'firstName').fill(customer.firstName);
  await field(form, 'lastname').fill(customer.lastName);
  await field(form, 'email').fill(customer.email);
  if (customer.telephone) {
    await field(form, 'telephone').fill(customer.telephone);
  }
  await field(form, 'password').fill(customer.password);
  await field(form, 'passwordConfirmation').fill(customer.password);
  await box(form, 'agreed').click();
}

async function fillDeliveryAddress(page: Page, screen: Locator): Promise<void> {
  const form = screen.locator('address-form');
  await field(form, 'fullName').fill(EWA_DELIVERY.fullName);
  await field(form, 'streetName').fill(EWA_DELIVERY.streetName);
  await field(form, 'buildingNumber').fill(EWA_DELIVERY.buildingNumber);
  await field(form, 'appartmentNumber').fill(EWA_DELIVERY.apartmentNumber);
  await field(form, 'postalCode').fill(EWA_DELIVERY.postalCode);
  await field(form, 'city').fill(EWA_DELIVERY.city);
  await form.locator('ion-select.country').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Polska' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function submit(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Utwórz konto' }).click();
}

/**
 * The consent page of a registration: the data-processing box ticked, then "Kontynuuj", which
 * hands the decision back to the registration screen.
 */
async function acceptConsent(page: Page): Promise<void> {
  const consent = topModal(page).locator('privacy-policy-confirm');
  await expect(consent).toBeVisible();
  // A registration asks only for the data-processing consent: the rules were accepted in the form.
  await expect(consent.locator('ion-checkbox.accept-terms')).toHaveCount(0);
  await consent.locator('ion-checkbox.confirm-privacy-policy').click();
  await consent.getByRole('button', { name: 'Kontynuuj' }).click();
}

/** The birthday offer after the account was made, left without a date. */
async function skipBirthday(page: Page): Promise<void> {
  const modal = await birthdayModal(page);
  await modal.getByRole('button', { name: 'Powrót' }).click();
}

async function alertWith(page: Page, text: string): Promise<Locator> {
  const alert = page.locator('ion-alert').filter({ hasText: text });
  await expect(alert).toBeVisible();
  return alert;
}

const posts = async (): Promise<RecordedRequest[]> =>
  (await shop.requests()).filter((r) => r.method === 'POST' && apiPath(r) === 'customer');
const birthdayPosts = async (): Promise<RecordedRequest[]> =>
  (await shop.requests()).filter((r) => r.method === 'POST' && apiPath(r) === 'customer/birthday');
const tokenRequests = async (): Promise<RecordedRequest[]> => (await shop.requests()).filter((r) => apiPath(r) === 'jwt');

async function expectSignedInAs(page: Page, customer: Registration): Promise<void> {
  await expect(toast(page, 'Utworzono konto i zalogowano')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(visibleTabRoot(page).getByText(`Email: ${customer.email}`)).toBeVisible();
}

/** The account as the shop holds it, read with the new credentials. */
async function accountInShop(page: Page, customer: Registration): Promise<Record<string, unknown>> {
  const basic = Buffer.from(`${customer.email}:${customer.password}`, 'utf8').toString('base64');
  const token = await page.request.get(`${API_PREFIX}jwt`, { headers: { authorization: `Basic ${basic}` } });
  expect(token.ok()).toBe(true);
  const answer = await page.request.get(`${API_PREFIX}customer`, {
    headers: { authorization: `Bearer ${(await token.json()).data.token}` },
  });
  return (await answer.json()).data.customer;
}

test('registration with an invoice: messages, legal pages, consent, the account in the shop, signed in', async ({ page }, { project }) => {
  const screen = await openRegistration(page, project.name);
  await saveSettledScreen(page, 'registration-top', project.name);
  await expectNoSeriousA11yViolations(page, 'registration');

  await submit(screen);
  const incomplete = await alertWith(page, 'Aby założyć konto proszę uzupełnić wszyskie wymagane pola');
  await incomplete.getByRole('button', { name: 'OK' }).click();
  for (const message of [
    'Imię jest wymagane',
    'Email jest wymagany',
    'Akceptacja regulaminu jest wymagana',
    'Nazwa odbiorcy jest wymagana',
  ]) {
    await expect(screen.getByText(message, { exact: true })).toBeVisible();
  }
  await saveSettledScreen(page, 'registration-messages', project.name);
  await expectNoSeriousA11yViolations(page, 'registration messages');

  await fillUserForm(screen, EWA);
  const form = screen.locator('user-form');
  // The offer consent, given and confirmed.
  await box(form, 'wantEmailSpam').click();
  await (await alertWith(page, 'Zantebo sp. z o.o.')).getByRole('button', { name: 'OK' }).click();
  await expect(box(form, 'wantEmailSpam')).toHaveClass(/checkbox-checked/);

  // The rules and the privacy policy open over the form and leave the boxes as they were.
  for (const link of ['Reglamin zakupów', 'Polityka prywatności']) {
    await form.getByRole('button', { name: link }).click();
    const modal = topModal(page);
    await expect(modal.locator('shopping-rules, privacy-policy')).toBeVisible();
    await modal.getByRole('button', { name: 'Wróć' }).first().click();
    await expect(screen).toBeVisible();
    await expect(box(form, 'agreed')).toHaveClass(/checkbox-checked/);
    await expect(box(form, 'wantEmailSpam')).toHaveClass(/checkbox-checked/);
  }

  await fillDeliveryAddress(page, screen);
  await box(form, 'wantsInvoice').click();
  const invoice = screen.locator('invoice-address-form');
  await field(invoice, 'companyName').fill('Lewandowska sp. j.');
  await field(invoice, 'nip').fill('5260250274');
  await invoice.locator('ion-item.same-address ion-checkbox').click();
  await expect(field(invoice, 'city')).toHaveValue('Gdańsk');
  await screen.locator('ion-button.create-account').scrollIntoViewIfNeeded();
  await saveSettledScreen(page, 'registration-scrolled', project.name);
  await expectNoSeriousA11yViolations(page, 'registration filled');

  await submit(screen);
  await acceptConsent(page);
  await skipBirthday(page);
  await expectSignedInAs(page, EWA);

  const [post] = await posts();
  const { password, ...shown } = EWA;
  const sent = {
    ...shown,
    password,
    passwordConfirmation: password,
    wantsEmailSpam: true,
    wantsInvoice: true,
    agreed: true,
    individualDiscount: 0,
    deliveryAddress: EWA_DELIVERY,
    invoiceAddress: { ...EWA_DELIVERY, companyName: 'Lewandowska sp. j.', nip: '5260250274' },
  };
  expect(post.body).toEqual({ customer: sent });
  const { id, pictureUrl: _picture, ...held } = await accountInShop(page, EWA);
  const { password: _p, passwordConfirmation: _c, individualDiscount: _d, ...kept } = sent;
  expect(id).toEqual(expect.any(Number));
  expect(held).toEqual(kept);
});

test("an e-mail already taken: the shop's message, nothing signed in, the form kept", async ({ page }, { project }) => {
  const screen = await openRegistration(page, project.name);
  const taken = { ...EWA, email: DEMO_CUSTOMERS.jan.email };
  await fillUserForm(screen, taken);
  await fillDeliveryAddress(page, screen);
  await submit(screen);
  await acceptConsent(page);
  const refused = await alertWith(page, 'Konto z tym adresem e-mail już istnieje');
  await expectNoSeriousA11yViolations(page, 'registration refused');
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(field(screen.locator('user-form'), 'email')).toHaveValue(DEMO_CUSTOMERS.jan.email);
  expect(await tokenRequests()).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.jwt'))).toBeNull();
});

test('a password with Polish letters registers and signs in', async ({ page }, { project }) => {
  const screen = await openRegistration(page, project.name);
  const customer = { ...EWA, telephone: undefined, password: 'Bramkarząęł' };
  await fillUserForm(screen, customer);
  await fillDeliveryAddress(page, screen);
  await submit(screen);
  await acceptConsent(page);
  await skipBirthday(page);
  await expectSignedInAs(page, customer);
  const [token] = await tokenRequests();
  expect(token.authorization).toBe(`Basic ${Buffer.from(`${customer.email}:${customer.password}`, 'utf8').toString('base64')}`);
  expect((await posts())[0].body).not.toHaveProperty('customer.telephone');
});

test('a country list that cannot be read: the form is not sent, "Spróbuj ponownie" brings the address form', async ({ page }, {
  project,
}) => {
  await shop.fail('countries', 'status500', { times: 1 });
  const screen = await startRegistration(page, project.name);
  const delivery = screen.locator('address-form');
  await expect(delivery.getByText('Nie udało się wczytać listy krajów.')).toBeVisible();
  await fillUserForm(screen, EWA);
  await submit(screen);
  await (await alertWith(page, 'Aby założyć konto proszę uzupełnić wszyskie wymagane pola')).getByRole('button', { name: 'OK' }).click();
  await delivery.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await fillDeliveryAddress(page, screen);
  await submit(screen);
  await acceptConsent(page);
  await skipBirthday(page);
  await expectSignedInAs(page, EWA);
});

const CREATION_FAULTS: { mode: FailMode; told: string }[] = [
  { mode: 'status500', told: 'Nie udało się stworzyć nowego konta' },
  { mode: 'no-answer', told: 'Nie udało się stworzyć nowego konta' },
  { mode: 'not-json', told: 'Nie udało się stworzyć nowego konta' },
  // A refusal with the shop's own reason shows that reason.
  { mode: 'success-false', told: 'Operacja nie powiodła się' },
];
for (const { mode, told } of CREATION_FAULTS) {
  test(`a creation that fails (${mode}) says so, signs nothing in, and can be tried again`, async ({ page }, { project }) => {
    const screen = await openRegistration(page, project.name);
    await fillUserForm(screen, EWA);
    await fillDeliveryAddress(page, screen);
    // Until the shop is reset: a browser may send a request again once by itself when its connection drops.
    await shop.fail('customer', mode, { method: 'POST' });
    await submit(screen);
    await acceptConsent(page);
    const failure = await alertWith(page, told);
    await expect(failure).not.toContainText('Konto zostało utworzone');
    await failure.getByRole('button', { name: 'OK' }).click();
    expect(await tokenRequests()).toEqual([]);
    expect(await posts()).not.toEqual([]);

    await shop.reset();
    await submit(screen);
    await acceptConsent(page);
    await skipBirthday(page);
    await expectSignedInAs(page, EWA);
    expect(await posts()).toHaveLength(1);
  });
}

test('the birthday offer after registration: the consent without a date saves nothing, with a date the shop holds it', async ({ page }, {
  project,
}) => {
  const screen = await openRegistration(page, project.name);
  await fillUserForm(screen, EWA);
  await fillDeliveryAddress(page, screen);
  await submit(screen);
  await acceptConsent(page);
  const modal = await birthdayModal(page);
  await saveSettledScreen(page, 'birthday-modal', project.name);
  await expectNoSeriousA11yViolations(page, 'birthday-modal');

  // The consent alone is no birthday: nothing goes to the shop, and the customer is told so.
  await giveBirthdayConsent(page, modal);
  await saveBirthday(page, modal, 'Nie wybrano daty urodzenia: nic nie zostało zapisane');
  await expect(toast(page, 'Twoje dane zostały zapisane')).toHaveCount(0);
  expect(await birthdayPosts()).toEqual([]);

  await chooseBirthDate(page, modal, BIRTH_DATE);
  await saveSettledScreen(page, 'birthday-modal-chosen', project.name);
  await expectNoSeriousA11yViolations(page, 'birthday-modal with a date');
  await saveBirthday(page, modal, 'Twoje dane zostały zapisane');
  expect((await birthdayPosts()).map((r) => r.body)).toEqual([{ birthdayDate: BIRTH_DATE.stored, birthdayAgreement: true }]);
  expect(await records.birthdayOf(EWA.email)).toEqual({ birthdayDate: BIRTH_DATE.stored, birthdayAgreement: true });

  await modal.getByRole('button', { name: 'Powrót' }).click();
  await expectSignedInAs(page, EWA);
});

test('created but the sign-in after it failed: says so, and the next tap only signs in', async ({ page }, { project }) => {
  const screen = await openRegistration(page, project.name);
  await fillUserForm(screen, EWA);
  await fillDeliveryAddress(page, screen);
  await shop.fail('jwt', 'status500', { times: 1 });
  await submit(screen);
  await acceptConsent(page);
  const created = await alertWith(page, 'Nie udało się jednak zalogować');
  await expect(created).toContainText('Konto zostało utworzone');
  await expect(created).not.toContainText('Nie udało się stworzyć');
  await expect(created.getByRole('button', { name: 'Zaloguj się' })).toBeVisible();
  await created.getByRole('button', { name: 'Anuluj' }).click();

  await submit(screen);
  await skipBirthday(page);
  await expectSignedInAs(page, EWA);
  expect(await posts()).toHaveLength(1);
  expect(await tokenRequests()).toHaveLength(2);
});

test('the sign-in offered after a failed sign-in is the e-mail form', async ({ page }, { project }) => {
  const screen = await openRegistration(page, project.name);
  await fillUserForm(screen, EWA);
  await fillDeliveryAddress(page, screen);
  await shop.fail('jwt', 'not-json', { times: 1 });
  await submit(screen);
  await acceptConsent(page);
  await (await alertWith(page, 'Konto zostało utworzone')).getByRole('button', { name: 'Zaloguj się' }).click();
  const signIn = topModal(page).locator('sign-in');
  await expect(signIn.locator('form')).toBeVisible();
  await signIn.locator('ion-input input[type=email]').fill(EWA.email);
  await signIn.locator('ion-input input[type=password]').fill(EWA.password);
  await signIn.locator('.submit').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(visibleTabRoot(page).getByText(`Email: ${EWA.email}`)).toBeVisible();
});

test('the loading overlay covers the screen from the creation to the end of the sign-in after it', async ({ page }, { project }) => {
  const screen = await openRegistration(page, project.name);
  await fillUserForm(screen, EWA);
  await fillDeliveryAddress(page, screen);
  await submit(screen);
  await shop.latency('customer', 1500);
  await shop.latency('jwt', 3000);
  await acceptConsent(page);
  const overlay = page.locator('ion-loading');

  await expect.poll(async () => (await posts()).length).toBe(1);
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('Wczytywanie');
  expect(await tokenRequests()).toEqual([]);
  await expect.poll(async () => (await tokenRequests()).length).toBe(1);
  await expect(overlay).toBeVisible();
  await saveSettledScreen(page, 'registration-creating', project.name);

  await shop.latency('customer', 0);
  await skipBirthday(page);
  await expect(overlay).toHaveCount(0);
  await expectSignedInAs(page, EWA);
  expect(await posts()).toHaveLength(1);
});
