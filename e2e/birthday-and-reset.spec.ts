import { Page, expect, test } from './support/fixtures';
import { openTab, saveSettledScreen, startApp, toast, topModal, visibleTabRoot } from './support/app';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { AccountRecords } from './support/account';
import { DEMO_CUSTOMERS, FailMode, ShopControl, apiPath, freshShop } from './support/shop';

let shop: ShopControl;
let records: AccountRecords;

test.beforeEach(async ({ request }) => {
  shop = await freshShop(request);
  records = new AccountRecords(request);
});

const passwordResets = () => records.passwordResets();

/** From the account tab's log-in card through the hub and the e-mail sign-in to the reset screen. */
async function openPasswordReset(page: Page, project: string) {
  await startApp(page);
  await openTab(page, project, 'Konto');
  await visibleTabRoot(page).locator('should-login').getByRole('button', { name: 'Zaloguj się' }).click();
  await topModal(page).locator('authorization .email-sign-in').click();
  await topModal(page).locator('sign-in').getByRole('button', { name: 'tutaj.' }).click();
  const reset = topModal(page).locator('reset-password');
  await expect(reset.getByText('Zapomniałeś hasła?')).toBeVisible();
  return reset;
}

test('a forgotten password: " tutaj." → the reset screen → "Wyślij" → the hub confirms, the shop sends the message', async ({ page }, {
  project,
}) => {
  const reset = await openPasswordReset(page, project.name);
  await expect(reset.getByText('Podaj swój email.')).toBeVisible();
  const send = reset.getByRole('button', { name: 'Wyślij' });
  const email = reset.locator('ion-input input[type=email]');
  for (const typed of ['', 'jan.kowalski', 'jan.kowalski@']) {
    await email.fill(typed);
    await expect(send).toHaveAttribute('disabled');
  }
  await email.press('Enter');
  await saveSettledScreen(page, 'reset-password', project.name);
  await expectNoSeriousA11yViolations(page, 'reset-password');

  await email.fill(DEMO_CUSTOMERS.jan.email);
  await expect(send).not.toHaveAttribute('disabled');
  await send.click();

  const hub = topModal(page).locator('authorization');
  await expect(toast(page, 'Sprawdź swoją skrzynkę email')).toBeVisible();
  await expect(toast(page, 'Sprawdź swoją skrzynkę email')).toHaveCount(1);
  await expect(hub.getByText('Zaloguj się przez Facebook')).toBeVisible();
  await expect(topModal(page).locator('sign-in, reset-password')).toHaveCount(0);
  expect(await passwordResets()).toEqual([DEMO_CUSTOMERS.jan.email]);
  const sent = (await shop.requests()).filter((r) => apiPath(r).startsWith('customer/password/'));
  expect(sent.map((r) => `${r.method} ${apiPath(r)}`)).toEqual([
    `GET customer/password/${encodeURIComponent(DEMO_CUSTOMERS.jan.email)}/reset`,
  ]);
  await expectNoSeriousA11yViolations(page, 'hub after reset');
});

test('an address with a slash, a question mark, a hash, a percent and a plus goes out as one path segment and reaches the same resource', async ({
  page,
}, { project }) => {
  const reset = await openPasswordReset(page, project.name);
  const email = 'kibic/klub?#50%+1@example.com';
  await reset.locator('ion-input input[type=email]').fill(email);
  await reset.getByRole('button', { name: 'Wyślij' }).click();
  await expect(toast(page, 'Sprawdź swoją skrzynkę email')).toBeVisible();
  const sent = (await shop.requests()).filter((r) => r.url.includes('/customer/password/'));
  expect(sent.map(apiPath)).toEqual(['customer/password/kibic%2Fklub%3F%2350%25%2B1%40example.com/reset']);
  expect(await passwordResets()).toEqual([email]);
});

for (const mode of ['status500', 'no-answer', 'not-json', 'success-false'] as FailMode[]) {
  test(`a reset request that fails (${mode}) is told in Polish; the screen keeps the address and a second try goes through`, async ({
    page,
  }, { project }) => {
    const reset = await openPasswordReset(page, project.name);
    await reset.locator('ion-input input[type=email]').fill(DEMO_CUSTOMERS.anna.email);
    // Until the shop is reset: a browser sends a request again once by itself when its connection drops.
    await shop.fail('customer/password/', mode);
    await reset.getByRole('button', { name: 'Wyślij' }).click();

    const failure = toast(page, 'Nie udało się wysłać wiadomości do zmiany hasła. Spróbuj ponownie.');
    await expect(failure).toBeVisible();
    await expect(reset).toBeVisible();
    await expect(reset.locator('ion-input input[type=email]')).toHaveValue(DEMO_CUSTOMERS.anna.email);
    await expect(toast(page, 'Sprawdź swoją skrzynkę email')).toHaveCount(0);
    expect(await passwordResets()).toEqual([]);
    if (mode === 'status500') {
      await saveSettledScreen(page, 'reset-password-failed', project.name);
      await expectNoSeriousA11yViolations(page, 'reset-password failed');
    }

    await shop.reset();
    await reset.getByRole('button', { name: 'Wyślij' }).click();
    await expect(toast(page, 'Sprawdź swoją skrzynkę email')).toBeVisible();
    await expect(failure).toHaveCount(0);
    await expect(topModal(page).locator('authorization')).toBeVisible();
    expect(await passwordResets()).toEqual([DEMO_CUSTOMERS.anna.email]);
  });
}

test('the back arrow of the reset screen returns to the e-mail sign-in once', async ({ page }, { project }) => {
  const reset = await openPasswordReset(page, project.name);
  await reset.locator('.app-back-button').dblclick();
  await expect(topModal(page).locator('sign-in form')).toBeVisible();
  await expect(topModal(page).locator('reset-password')).toHaveCount(0);
  await expect(topModal(page).locator('authorization')).toHaveCount(1);
  expect(await passwordResets()).toEqual([]);
});
