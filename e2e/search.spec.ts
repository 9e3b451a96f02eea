import { Locator, Page, expect, test } from '@playwright/test';
import { saveSettledScreen, startApp, topModal } from './support/app';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { ShopControl, apiPath, freshShop } from './support/shop';

let shop: ShopControl;

test.beforeEach(async ({ request }) => {
  shop = await freshShop(request);
});

/** Opens the search screen from the home tab's header. */
async function openSearch(page: Page): Promise<Locator> {
  await startApp(page);
  await page.locator('main .search-button').click();
  const searcher = topModal(page).locator('searcher');
  await expect(searcher.locator('ion-searchbar input')).toBeFocused();
  return searcher;
}

async function hintRequests(): Promise<string[]> {
  return (await shop.requests()).map(apiPath).filter((path) => path.startsWith('pas/autocomplete/'));
}

test('typing shows the hints after the pause, with one request for a fast typist; a hint opens its list', async ({ page }, { project }) => {
  const searcher = await openSearch(page);
  await searcher.locator('ion-searchbar input').pressSequentially('Kor', { delay: 60 });
  const hints = searcher.locator('.hints ion-item');
  await expect(hints.first()).toBeVisible();
  await expect(hints.filter({ hasText: /^korki lanki$/ })).toHaveCount(1);
  expect(await hintRequests()).toEqual(['pas/autocomplete/kor']);
  await saveSettledScreen(page, 'searcher', project.name);
  await expectNoSeriousA11yViolations(page, 'searcher');

  await hints.filter({ hasText: /^korki lanki$/ }).click();
  const list = topModal(page).locator('product-list');
  await expect(list.locator('list-item').first()).toBeVisible();
  expect((await shop.requests()).map(apiPath).some((path) => path.startsWith('pas/1/20/from_name/korki%20lanki'))).toBe(true);

  // Back returns to the search screen with its text and rows; its back arrow closes the modal.
  await list.locator('ion-back-button').click();
  await expect(searcher.locator('ion-searchbar input')).toHaveValue('Kor');
  await expect(hints.first()).toBeVisible();
  await searcher.locator('.close-button').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('an empty search lists the shop without a source', async ({ page }) => {
  const searcher = await openSearch(page);
  await searcher.locator('.search-button').click();
  await expect(topModal(page).locator('product-list list-item').first()).toBeVisible();
  const lists = (await shop.requests()).map(apiPath).filter((path) => path.startsWith('pas/1/20'));
  expect(lists[0]).not.toContain('from_name');
});

test("the keyboard's search key searches for the text typed, and hints failing do not stop it", async ({ page }) => {
  await shop.fail('pas/autocomplete', 'status500');
  const searcher = await openSearch(page);
  const input = searcher.locator('ion-searchbar input');
  await input.fill('piłka');
  await input.press('Enter');
  await expect(topModal(page).locator('product-list list-item').first()).toBeVisible();
  expect((await shop.requests()).map(apiPath).some((path) => path.startsWith('pas/1/20/from_name/pi%C5%82ka'))).toBe(true);
});

test('a scanned EAN opens its product; an unknown code says "Brak produktu"', async ({ page }) => {
  const searcher = await openSearch(page);
  page.once('dialog', (dialog) => void dialog.accept('5901234123457'));
  await searcher.locator('.scan-button').click();
  const product = topModal(page).locator('product');
  await expect(product).toBeVisible();
  expect((await shop.requests()).map(apiPath)).toContain('products/5901234123457/details/from-ean');
  await expect.poll(async () => (await shop.requests()).map(apiPath).some((path) => path.startsWith('/products/101/details?'))).toBe(true);

  await product.locator('.product-close').click();
  await expect(page.locator('searcher')).toBeVisible();
  page.once('dialog', (dialog) => void dialog.accept('5900000000000'));
  await page.locator('searcher .scan-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Brak produktu');
  await expect(alert).toContainText('Nie udało się znaleźć produktu');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('searcher')).toBeVisible();
});

test('a cancelled scan says "Brak produktu"', async ({ page }) => {
  const searcher = await openSearch(page);
  page.once('dialog', (dialog) => void dialog.dismiss());
  await searcher.locator('.scan-button').click();
  await expect(page.locator('ion-alert')).toContainText('Brak produktu');
  expect((await shop.requests()).map(apiPath).filter((path) => path.includes('from-ean'))).toEqual([]);
});

test('the product page pushes the search screen on its own stack and its back arrow pops it', async ({ page }) => {
  await startApp(page);
  await page.locator('main .search-button').click();
  const searcher = topModal(page).locator('searcher');
  page.once('dialog', (dialog) => void dialog.accept('5901234123457'));
  await searcher.locator('.scan-button').click();
  const product = topModal(page).locator('product');
  await expect(product).toBeVisible();
  await product.locator('.search-button').click();
  const pushed = topModal(page).locator('searcher');
  await expect(pushed.locator('ion-searchbar input')).toBeFocused();
  await pushed.locator('.close-button').click();
  await expect(product).toBeVisible();
  await expect(topModal(page).locator('searcher')).toHaveCount(0);
});

test('the checkmark searches for the text in the bar, also typed after the last pause', async ({ page }, { project }) => {
  const searcher = await openSearch(page);
  const input = searcher.locator('ion-searchbar input');
  await input.pressSequentially('Kor', { delay: 60 });
  await expect(searcher.locator('.hints ion-item').first()).toBeVisible();
  await input.pressSequentially('ki lanki', { delay: 20 });
  await searcher.locator('.search-button').click();
  await expect(topModal(page).locator('product-list list-item').first()).toBeVisible();
  const lists = (await shop.requests()).map(apiPath).filter((path) => path.startsWith('pas/1/20'));
  expect(lists[0]).toContain('from_name/Korki%20lanki');
  await saveSettledScreen(page, 'searcher-checkmark-list', project.name);
});
