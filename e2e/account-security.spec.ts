import { APIRequestContext, Locator, Page, expect, test } from './support/fixtures';
import {
  fillEmailForm,
  menuRow,
  openMenu,
  openTab,
  saveSettledScreen,
  signInStored,
  startApp,
  toast,
  topModal,
  visibleTabRoot,
} from './support/app';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { API_PREFIX, DEMO_CUSTOMERS, ShopControl, apiPath, asLogged, freshShop } from './support/shop';

/** The password change opens from the customer data editor's "Zmień hasło"; the change log is the panel's "Historia zmian" segment. */

const NEW_PASSWORD = 'NoweHaslo1';

let shop: ShopControl;

test.beforeEach(async ({ request }) => {
  shop = await freshShop(request);
});

/** Konto, then "Zmień hasło" of the customer data editor; resolves with the modal's screen. */
async function openChangePassword(page: Page, project: string): Promise<Locator> {
  await openTab(page, project, 'Konto');
  await visibleTabRoot(page).getByText('Zmień hasło', { exact: true }).click();
  const screen = topModal(page).locator('change-password');
  await expect(screen.getByText('Zmiana hasła')).toBeVisible();
  return screen;
}

/** Konto, then the segment "Historia zmian"; resolves with the change log. */
async function openChangeLog(page: Page, project: string): Promise<Locator> {
  await openTab(page, project, 'Konto');
  await visibleTabRoot(page).locator('ion-segment-button', { hasText: 'Historia zmian' }).click();
  const log = visibleTabRoot(page).locator('change-log');
  await expect(log).toBeVisible();
  return log;
}

async function fillPasswords(screen: Locator, old: string, password: string, confirmation = password): Promise<void> {
  await screen.locator('[data-field=oldPassword] input').fill(old);
  await screen.locator('[data-field=password] input').fill(password);
  await screen.locator('[data-field=passwordConfirmation] input').fill(confirmation);
}

async function passwordChanges(): Promise<number> {
  return (await shop.requests()).filter((r) => r.method === 'PATCH' && apiPath(r) === '/customer/password').length;
}

const storedToken = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.jwt') ?? 'null')?.token as string);

async function signOut(page: Page, project: string): Promise<void> {
  if (project === 'android') {
    await openMenu(page);
    await menuRow(page, 'Wyloguj').click();
  } else {
    await visibleTabRoot(page).getByRole('button', { name: 'Wyloguj się' }).click();
  }
  await expect(visibleTabRoot(page).locator('should-login')).toBeVisible();
}

/** From the account tab's log-in card through the e-mail form to its submission. */
async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  await visibleTabRoot(page).locator('should-login').getByRole('button', { name: 'Zaloguj się' }).click();
  await topModal(page).locator('authorization .email-sign-in').click();
  await fillEmailForm(page, email, password);
  await topModal(page).locator('sign-in .submit').click();
}

/** The shop's API as another device of the customer uses it. */
async function api(request: APIRequestContext, token: string, method: 'GET' | 'PUT' | 'PATCH', path: string, body?: unknown) {
  const response = await request.fetch(`${API_PREFIX}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'text/plain;charset=UTF-8' },
    ...(body === undefined ? {} : { data: JSON.stringify(body) }),
  });
  expect(response.ok()).toBe(true);
  return (await response.json()).data;
}

test('changing the password: the messages, a wrong old password, the change; the next sign-in needs the new one', async ({
  page,
  request,
}, { project }) => {
  await signInStored(page, request, DEMO_CUSTOMERS.jan);
  await startApp(page);
  const screen = await openChangePassword(page, project.name);
  const oldToken = await storedToken(page);
  await saveSettledScreen(page, 'change-password', project.name);
  await expectNoSeriousA11yViolations(page, 'change-password');

  await screen.getByRole('button', { name: 'Zmień' }).click();
  for (const message of ['Stare hasło jest wymagane', 'Nowe hasło jest wymagane', 'Powtórzenie hasła jest wymagane']) {
    await expect(screen.getByText(message)).toBeVisible();
  }
  await expect(screen.getByText('Hasła nie pasują')).toHaveCount(0);
  await fillPasswords(screen, DEMO_CUSTOMERS.jan.password, 'krotk', 'inne');
  await screen.locator('[data-field=passwordConfirmation] input').press('Enter');
  await expect(screen.getByText('Nowe hasło musi mieć co najmniej 6 znaków')).toBeVisible();
  await expect(screen.getByText('Hasła nie pasują')).toBeVisible();
  await saveSettledScreen(page, 'change-password-messages', project.name);
  await expectNoSeriousA11yViolations(page, 'change-password messages');
  expect(await passwordChanges()).toBe(0);

  await fillPasswords(screen, 'zle-haslo', NEW_PASSWORD);
  await screen.getByRole('button', { name: 'Zmień' }).click();
  await expect(toast(page, 'Nieprawidłowe hasło')).toBeVisible();
  await expect(screen).toBeVisible();
  await expect(screen.locator('[data-field=password] input')).toHaveValue(NEW_PASSWORD);
  expect(await storedToken(page)).toBe(oldToken);

  await screen.locator('[data-field=oldPassword] input').fill(DEMO_CUSTOMERS.jan.password);
  await screen.getByRole('button', { name: 'Zmień' }).click();
  await expect(toast(page, 'Hasło zostało zmienione')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await passwordChanges()).toBe(2);
  // The token kept is the one the shop answered; it works, the old one no longer does.
  const newToken = await storedToken(page);
  expect(newToken).not.toBe(oldToken);
  const after = (await shop.requests()).filter((r) => r.method === 'GET' && apiPath(r) === 'customer').pop();
  expect(after?.authorization).toBe(asLogged(`Bearer ${newToken}`));
  expect((await request.get(`${API_PREFIX}customer`, { headers: { authorization: `Bearer ${oldToken}` } })).status()).toBe(401);

  await signOut(page, project.name);
  await signInByEmail(page, DEMO_CUSTOMERS.jan.email, DEMO_CUSTOMERS.jan.password);
  await expect(toast(page, 'Wystąpił błąd podczas logowania')).toBeVisible();
  await fillEmailForm(page, DEMO_CUSTOMERS.jan.email, NEW_PASSWORD);
  await topModal(page).locator('sign-in .submit').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(visibleTabRoot(page).getByText(`Email: ${DEMO_CUSTOMERS.jan.email}`)).toBeVisible();
});

test('a password change that fails says what happened: a server failure, then accepted with a failing step after it', async ({
  page,
  request,
}, { project }) => {
  await signInStored(page, request, DEMO_CUSTOMERS.anna);
  await startApp(page);
  const screen = await openChangePassword(page, project.name);
  await fillPasswords(screen, DEMO_CUSTOMERS.anna.password, NEW_PASSWORD);

  await shop.fail('/customer/password', 'status500', { times: 1 });
  await screen.getByRole('button', { name: 'Zmień' }).click();
  const failed = toast(page, 'Nie udało się zmienić hasła. Spróbuj ponownie.');
  await expect(failed).toBeVisible();
  await expect(toast(page, 'Nieprawidłowe hasło')).toHaveCount(0);
  await expect(screen).toBeVisible();
  await saveSettledScreen(page, 'change-password-failed', project.name);

  // The shop takes the new password; reading the customer afterwards fails.
  await shop.fail('customer', 'status500', { method: 'GET', times: 1 });
  await screen.getByRole('button', { name: 'Zmień' }).click();
  await expect(toast(page, 'Hasło zostało zmienione, ale nie udało się odświeżyć danych konta.')).toBeVisible();
  await expect(toast(page, 'Nieprawidłowe hasło')).toHaveCount(0);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await passwordChanges()).toBe(2);
  const token = await storedToken(page);
  expect((await api(request, token, 'GET', 'customer')).customer.email).toBe(DEMO_CUSTOMERS.anna.email);
});

test('the change log lists an edit made through the shop and the password change, four a page', async ({ page, request }, { project }) => {
  // Anna edits her name and changes her password on another device.
  const basic = Buffer.from(`${DEMO_CUSTOMERS.anna.email}:${DEMO_CUSTOMERS.anna.password}`).toString('base64');
  const elsewhere = (await (await request.get(`${API_PREFIX}jwt`, { headers: { authorization: `Basic ${basic}` } })).json()).data.token;
  const { customer } = await api(request, elsewhere, 'GET', 'customer');
  await api(request, elsewhere, 'PUT', 'customer', { customer: { ...customer, firstName: 'Anita' } });
  await api(request, elsewhere, 'PATCH', '/customer/password', {
    changePassword: { oldPassword: DEMO_CUSTOMERS.anna.password, newPassword: NEW_PASSWORD, newPasswordConfirmation: NEW_PASSWORD },
  });

  await signInStored(page, request, { email: DEMO_CUSTOMERS.anna.email, password: NEW_PASSWORD });
  await startApp(page);
  const log = await openChangeLog(page, project.name);
  const entries = log.locator('.entry');
  await expect(entries).toHaveCount(4);
  await expect(entries.nth(0)).toContainText('Zmieniono hasło');
  await expect(entries.nth(0)).toContainText('Anita Nowak');
  await expect(entries.nth(1)).toContainText('Zmieniono dane konta: imię');
  await saveSettledScreen(page, 'change-log', project.name);
  await expectNoSeriousA11yViolations(page, 'change-log');

  await log.getByRole('button', { name: 'więcej wpisów' }).click();
  await expect(entries).toHaveCount(7);
  await expect(entries.nth(6)).toContainText('Utworzono konto');
  await expect(log.getByRole('button', { name: 'więcej wpisów' })).toHaveCount(0);
  const pages = (await shop.requests()).filter((r) => r.url.includes('change_log')).map((r) => r.url.slice(r.url.indexOf(API_PREFIX)));
  expect(pages).toEqual([`${API_PREFIX}/customer/change_log?page=1&limit=4`, `${API_PREFIX}/customer/change_log?page=2&limit=4`]);
});

test('a change log that cannot be read says so, and "Spróbuj ponownie" reads it', async ({ page, request }, { project }) => {
  await signInStored(page, request, DEMO_CUSTOMERS.jan);
  await startApp(page);
  await shop.fail('change_log', 'status500', { times: 1 });
  const log = await openChangeLog(page, project.name);
  await expect(log.getByText('Nie udało się wczytać historii zmian.')).toBeVisible();
  await expect(log.locator('ion-spinner')).toHaveCount(0);
  await saveSettledScreen(page, 'change-log-failed', project.name);
  await expectNoSeriousA11yViolations(page, 'change-log failed');
  await log.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect(log.locator('.entry')).toHaveCount(4);

  await shop.fail('page=2', 'not-json', { times: 1 });
  await log.getByRole('button', { name: 'więcej wpisów' }).click();
  await expect(log.getByText('Nie udało się wczytać kolejnych wpisów.')).toBeVisible();
  await expect(log.locator('.entry')).toHaveCount(4);
  await log.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect(log.locator('.entry')).toHaveCount(8);
  await expect(log.getByRole('button', { name: 'więcej wpisów' })).toBeVisible();
});
