import { Locator, Page, expect, test } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { menuRow, openMenu, openTab, saveSettledScreen, startSignedIn, toast, topModal, visibleTabRoot } from './support/app';
import { CustomerApi, DEMO_CUSTOMERS, ShopControl, apiPath, freshShop } from './support/shop';

let shop: ShopControl;

test.beforeEach(async ({ request }) => {
  shop = await freshShop(request);
});

// Jan's seeded history: orders 1 (oldest) to 12 (newest); 3, 7, 11 and 12 are unpaid.
const JAN_ORDERS_NEWEST_FIRST = [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1];

function panel(page: Page): Locator {
  return visibleTabRoot(page, 'panel');
}

async function openAccount(page: Page, project: string): Promise<Locator> {
  const jan = await CustomerApi.signIn(page.request, DEMO_CUSTOMERS.jan);
  await startSignedIn(page, jan.jwt);
  await openTab(page, project, 'Konto');
  return panel(page);
}

async function chooseSegment(screen: Locator, label: string): Promise<void> {
  await screen.locator('ion-segment-button', { hasText: label }).click();
}

function orderIds(screen: Locator): Promise<number[]> {
  return screen
    .locator('orders-history .order h2')
    .allTextContents()
    .then((texts) => texts.map((text) => Number(text.replace('Zamówienie:', '').trim())));
}

function orderCard(screen: Locator, id: number): Locator {
  return screen
    .locator('orders-history .order')
    .filter({ has: screen.page().getByRole('heading', { name: `Zamówienie: ${id}`, exact: true }) });
}

async function orderRequests(): Promise<string[]> {
  return (await shop.requests()).map(apiPath).filter((path) => path.startsWith('orders/'));
}

test('signed in, "Konto" shows the card with the e-mail and the phone', async ({ page }, { project }) => {
  const screen = await openAccount(page, project.name);
  const card = screen.locator('.customer-card');
  await expect(card.getByRole('heading', { name: 'Jan Kowalski' })).toBeVisible();
  await expect(card).toContainText('Email: jan.kowalski@example.com');
  await expect(card).toContainText('Numer telefonu: 501234567');
  await expect(screen.locator('ion-segment-button')).toHaveText(
    project.name === 'ios' ? ['Konto', 'Zamówienia', 'Ustawienia', 'Historia zmian'] : ['Konto', 'Zamówienia', 'Historia zmian'],
  );
  await expect(card.getByText('Wyloguj się')).toHaveCount(project.name === 'ios' ? 1 : 0);
  await saveSettledScreen(page, 'account-panel', project.name);
  await expectNoSeriousA11yViolations(page, 'account panel');
});

test('"Zamówienia" pages by five newest first and oldest first; the details of one', async ({ page }, { project }) => {
  const screen = await openAccount(page, project.name);
  await chooseSegment(screen, 'Zamówienia');
  await expect.poll(() => orderIds(screen)).toEqual(JAN_ORDERS_NEWEST_FIRST.slice(0, 5));
  await expect(orderCard(screen, 12)).toContainText('Utworzono:01.12.2026 12:07:00');
  await expect(orderCard(screen, 12)).toContainText('Opłacono:Nieopłacone');
  await expect(orderCard(screen, 10)).not.toContainText('Nieopłacone');
  await expect(orderCard(screen, 10).getByRole('button', { name: 'Opłać' })).toHaveCount(0);
  await saveSettledScreen(page, 'orders-history', project.name);
  await expectNoSeriousA11yViolations(page, 'orders history');

  const more = screen.getByRole('button', { name: 'więcej zamówień' });
  await more.click();
  await expect.poll(() => orderIds(screen)).toEqual(JAN_ORDERS_NEWEST_FIRST.slice(0, 10));
  await more.click();
  await expect.poll(() => orderIds(screen)).toEqual(JAN_ORDERS_NEWEST_FIRST);
  await expect(more).toHaveCount(0);

  await screen.locator('orders-history ion-select').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Od najstarszych' }).click();
  await expect.poll(() => orderIds(screen)).toEqual([1, 2, 3, 4, 5]);
  await more.click();
  await expect.poll(() => orderIds(screen)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  expect(await orderRequests()).toEqual([
    'orders/1/5/-createdAt',
    'orders/2/5/-createdAt',
    'orders/3/5/-createdAt',
    'orders/1/5/createdAt',
    'orders/2/5/createdAt',
  ]);

  await orderCard(screen, 2).getByRole('button', { name: 'Zobacz szczegóły' }).click();
  const details = topModal(page).locator('order-details');
  await expect(details.getByRole('heading', { name: 'Zamówienie: 2' })).toBeVisible();
  await expect(details.locator('.summary')).toContainText('Waga:');
  await expect(details.locator('.summary')).toContainText('Wartość zamówienia:');
  await expect(details.locator('ion-card.transport')).toContainText('Metoda transportu:');
  await expect(details.locator('ion-card.regular').first()).toContainText('liczba: ');
  await saveSettledScreen(page, 'order-details', project.name);
  await expectNoSeriousA11yViolations(page, 'order details');
  await details.getByRole('button', { name: 'Wróć' }).click();
  await expect(page.locator('order-details')).toHaveCount(0);
  // The list is as it was left.
  expect(await orderIds(screen)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
});

test('"Opłać" opens the unpaid order\'s payment page; once paid, the list shows it paid', async ({ page }, { project }) => {
  const screen = await openAccount(page, project.name);
  await chooseSegment(screen, 'Zamówienia');
  const newest = orderCard(screen, 12);
  const popup = page.waitForEvent('popup');
  await newest.getByRole('button', { name: 'Opłać' }).click();
  const payment = await popup;
  await payment.waitForLoadState();
  await expect(payment.getByRole('heading', { name: 'Płatność za zamówienie nr 12' })).toBeVisible();
  await payment.getByRole('button', { name: 'Zapłać' }).click();
  await expect(payment.getByText('Zamówienie zostało opłacone. Dziękujemy!')).toBeVisible();
  await payment.close();
  // Headless windows report no focus of their own: the app's window gets it as a browser gives it back.
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));

  // Back in the app, the list is read again.
  await expect.poll(() => orderRequests()).toEqual(['orders/1/5/-createdAt', 'orders/1/5/-createdAt']);
  await expect(newest).not.toContainText('Nieopłacone');
  await expect(newest.getByRole('button', { name: 'Opłać' })).toHaveCount(0);
});

test('failures of the customer and of the orders say so, and the retry brings them', async ({ page }, { project }) => {
  const jan = await CustomerApi.signIn(page.request, DEMO_CUSTOMERS.jan);
  await startSignedIn(page, jan.jwt);
  await expect.poll(async () => (await shop.requests()).some((r) => apiPath(r) === 'customer')).toBe(true);
  await shop.fail('customer', 'status500', { method: 'GET', times: 1 });
  await openTab(page, project.name, 'Konto');
  const screen = panel(page);
  await expect(screen.getByText('Nie udało się wczytać danych konta.')).toBeVisible();
  await screen.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect(screen.locator('.customer-card')).toContainText('jan.kowalski@example.com');

  await shop.fail('orders/1/5', 'status500', { times: 1 });
  await chooseSegment(screen, 'Zamówienia');
  await expect(screen.getByText('Nie udało się wczytać zamówień.')).toBeVisible();
  await screen.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect.poll(() => orderIds(screen)).toEqual(JAN_ORDERS_NEWEST_FIRST.slice(0, 5));

  await shop.fail('orders/2/5', 'success-false', { times: 1 });
  await screen.getByRole('button', { name: 'więcej zamówień' }).click();
  await expect(screen.getByText('Nie udało się wczytać kolejnych zamówień.')).toBeVisible();
  expect(await orderIds(screen)).toEqual(JAN_ORDERS_NEWEST_FIRST.slice(0, 5));
  await screen.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect.poll(() => orderIds(screen)).toEqual(JAN_ORDERS_NEWEST_FIRST.slice(0, 10));

  await shop.fail('details', 'status500', { times: 1 });
  await orderCard(screen, 9).getByRole('button', { name: 'Zobacz szczegóły' }).click();
  const details = topModal(page).locator('order-details');
  await expect(details.getByText('Nie udało się wczytać zamówienia.')).toBeVisible();
  await details.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect(details.getByRole('heading', { name: 'Zamówienie: 9' })).toBeVisible();
});

test('a sort change the shop refuses: the chooser shows the sort of the rows again, and "więcej zamówień" goes on in it', async ({ page }, {
  project,
}) => {
  const screen = await openAccount(page, project.name);
  await chooseSegment(screen, 'Zamówienia');
  await expect.poll(() => orderIds(screen)).toEqual(JAN_ORDERS_NEWEST_FIRST.slice(0, 5));
  const chooser = screen.locator('orders-history ion-select');

  await shop.fail('orders/1/5/createdAt', 'success-false', { times: 1 });
  await chooser.click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Od najstarszych' }).click();
  await expect(screen.locator('orders-history .failure')).toContainText('Nie udało się wczytać zamówień.');
  await expect(chooser).toHaveJSProperty('value', '-createdAt');
  await expect(chooser).toContainText('Od najnowszych');
  expect(await orderIds(screen)).toEqual(JAN_ORDERS_NEWEST_FIRST.slice(0, 5));
  await saveSettledScreen(page, 'orders-history-sort-refused', project.name);

  await screen.getByRole('button', { name: 'więcej zamówień' }).click();
  await expect.poll(() => orderIds(screen)).toEqual(JAN_ORDERS_NEWEST_FIRST.slice(0, 10));
  expect(await orderRequests()).toEqual(['orders/1/5/-createdAt', 'orders/1/5/createdAt', 'orders/2/5/-createdAt']);

  // Chosen again, the other sort comes, and its further pages follow it.
  await chooser.click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Od najstarszych' }).click();
  await expect.poll(() => orderIds(screen)).toEqual([1, 2, 3, 4, 5]);
  await screen.getByRole('button', { name: 'więcej zamówień' }).click();
  await expect.poll(() => orderIds(screen)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
});

test('signing out of the account: "Wyloguj się" after the "Ustawienia" segment on iOS, the side menu on Android', async ({ page }, {
  project,
}) => {
  const screen = await openAccount(page, project.name);
  if (project.name === 'ios') {
    await chooseSegment(screen, 'Ustawienia');
    await expect(screen.locator('main-settings .push-item')).toContainText('Powiadomienia');
    await expect(screen.locator('customer-data')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Wyloguj się' }).click();
  } else {
    await openMenu(page);
    await menuRow(page, 'Wyloguj').click();
  }
  await expect(toast(page, 'Zostałeś pomyślnie wylogowany ze sklepu')).toBeVisible();
  await expect(screen.locator('should-login')).toBeVisible();
  await expect(screen.locator('.customer-card')).toHaveCount(0);
  expect((await shop.requests()).some((r) => r.method === 'DELETE' || apiPath(r) === 'customer')).toBe(true);
});
