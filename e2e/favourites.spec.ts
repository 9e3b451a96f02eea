import { Page, expect, test } from '@playwright/test';
import { fillEmailForm, openTab, saveSettledScreen, signInStored, startApp, topModal, visibleTabRoot } from './support/app';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { openCategoryList } from './support/catalogue';
import { DEMO_CUSTOMERS, ShopControl, apiPath, freshShop } from './support/shop';

let shop: ShopControl;

test.beforeEach(async ({ request }) => {
  shop = await freshShop(request);
});

const favouritesTab = (page: Page) => visibleTabRoot(page, 'favourite');

async function favouriteReads(): Promise<number> {
  return (await shop.requests()).filter((recorded) => recorded.method === 'GET' && apiPath(recorded) === 'favourites').length;
}

test('signed out the tab shows the log-in card; signing in from it lists the favourites at once', async ({ page }, { project }) => {
  await startApp(page);
  await openTab(page, project.name, 'Ulubione');
  const card = favouritesTab(page).locator('should-login');
  await expect(card.getByRole('button', { name: 'Zaloguj się' })).toBeVisible();
  expect(await favouriteReads()).toBe(0);
  await saveSettledScreen(page, 'favourites-signed-out', project.name);

  await card.getByRole('button', { name: 'Zaloguj się' }).click();
  await topModal(page).locator('authorization .email-sign-in').click();
  await fillEmailForm(page, DEMO_CUSTOMERS.jan.email, DEMO_CUSTOMERS.jan.password);
  await topModal(page).locator('sign-in .submit').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const cards = favouritesTab(page).locator('list-item');
  await expect(cards).toHaveCount(2);
  await expect(favouritesTab(page).getByText('Brak produktów')).toHaveCount(0);
  await saveSettledScreen(page, 'favourites', project.name);
  await expectNoSeriousA11yViolations(page, 'favourites');
});

test('unstarring on the tab drops the card; starring on a list adds it at the next visit', async ({ page, request }, { project }) => {
  await signInStored(page, request, DEMO_CUSTOMERS.anna);
  await startApp(page);
  await openTab(page, project.name, 'Ulubione');
  const cards = favouritesTab(page).locator('list-item');
  await expect(cards).toHaveCount(1);
  await cards.first().locator('fav ion-button').click();
  await expect(cards).toHaveCount(0);
  await expect(favouritesTab(page).getByText('Brak produktów')).toBeVisible();
  await saveSettledScreen(page, 'favourites-empty', project.name);

  const list = await openCategoryList(page, project.name, ['Piłka nożna', 'Obuwie piłkarskie', 'Korki lanki (FG)']);
  const first = list.locator('list-item').first();
  const name = (await first.locator('.product-name').textContent())!.trim();
  await first.locator('fav ion-button').click();
  await expect
    .poll(async () => (await shop.requests()).some((recorded) => recorded.method === 'PUT' && apiPath(recorded).startsWith('favourites/')))
    .toBe(true);

  await list.locator('ion-back-button').click();
  await openTab(page, project.name, 'Ulubione');
  await expect(cards).toHaveCount(1);
  await expect(cards.first().locator('.product-name')).toHaveText(name);
});

test('a failed read offers a retry, which lists the favourites', async ({ page, request }, { project }) => {
  await signInStored(page, request);
  await shop.fail('favourites', 'status500', { method: 'GET', times: 1 });
  await startApp(page);
  await openTab(page, project.name, 'Ulubione');
  const tab = favouritesTab(page);
  await expect(tab.getByText('Nie udało się wczytać ulubionych produktów.')).toBeVisible();
  await saveSettledScreen(page, 'favourites-failed', project.name);
  await tab.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect(tab.locator('list-item')).toHaveCount(2);
});

test('signing in from the card: the spinner while the list is read; a failed read offers a retry, not "Brak produktów"', async ({ page }, {
  project,
}) => {
  await startApp(page);
  await openTab(page, project.name, 'Ulubione');
  const tab = favouritesTab(page);
  await tab.locator('should-login').getByRole('button', { name: 'Zaloguj się' }).click();
  await topModal(page).locator('authorization .email-sign-in').click();
  await fillEmailForm(page, DEMO_CUSTOMERS.jan.email, DEMO_CUSTOMERS.jan.password);
  await shop.latency('favourites', 1500);
  await shop.fail('favourites', 'status500', { method: 'GET', times: 1 });
  await topModal(page).locator('sign-in .submit').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await expect(tab.locator('load-state ion-spinner')).toBeVisible();
  await expect(tab.getByText('Brak produktów')).toHaveCount(0);
  await expect(tab.getByText('Nie udało się wczytać ulubionych produktów.')).toBeVisible();
  await expect(tab.getByText('Brak produktów')).toHaveCount(0);
  await saveSettledScreen(page, 'favourites-signed-in-failed', project.name);
  expect(await favouriteReads()).toBe(1);

  await shop.latency('favourites', 0);
  await tab.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect(tab.locator('list-item')).toHaveCount(2);
  expect(await favouriteReads()).toBe(2);
});
