import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { saveSettledScreen, settleScreen, signInStored, visibleTabRoot } from './support/app';
import { categoryEntry as entry, openShop } from './support/catalogue';
import { API_PREFIX, FailMode, ShopControl, apiPath, freshShop } from './support/shop';
import { LIST_FIELDS } from '../src/testing/product-list-fields';
import { expectNoSeriousA11yViolations } from './support/accessibility';

const LEAF = 'Korki lanki (FG)';
const LEAF_ID = 121;

let shop: ShopControl;

test.beforeEach(async ({ request }) => {
  shop = await freshShop(request);
});

/** Opens the shop tab and taps down the tree to the leaf's product list. */
async function openLeaf(page: Page, project: string): Promise<void> {
  await openShop(page, project);
  await entry(page, 'Piłka nożna').click();
  await entry(page, 'Obuwie piłkarskie').click();
  await entry(page, LEAF).click();
}

async function openLeafList(page: Page, project: string): Promise<Locator> {
  await openLeaf(page, project);
  const list = page.locator('product-list');
  await expect(list.locator('list-item')).toHaveCount(20);
  return list;
}

/** Paths (after the API prefix) of the list pages the app asked for, in order. */
async function listRequests(): Promise<string[]> {
  return (await shop.requests())
    .map((recorded) => new URL(recorded.url, 'http://x'))
    .map((url) => decodeURIComponent(url.pathname + url.search))
    .map((url) => url.slice(url.indexOf(API_PREFIX) + API_PREFIX.length))
    .filter((path) => path.startsWith('pas/') && !path.startsWith('pas/filters/'));
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.locator('ion-content').evaluate(async (content: any) => {
    const scroller: HTMLElement = await content.getScrollElement();
    scroller.scrollTo(0, scroller.scrollHeight);
  });
}

function zloty(text: string): number {
  return Number(text.replace(/[^\d,]/g, '').replace(',', '.'));
}

async function shownPrices(list: Locator): Promise<number[]> {
  return (await list.locator('list-item price strong').allTextContents()).map(zloty);
}

async function filterSection(page: Page, name: string): Promise<Locator> {
  const section = page.locator('ion-modal filter-list-item').filter({ has: page.locator('.filter-name', { hasText: name }) });
  await section.locator('ion-item-divider').click();
  return section;
}

test('walks the tree, lists a leaf with prices and scrolls page after page to the end', async ({ page }, info) => {
  await openShop(page, info.project.name);
  await entry(page, 'Piłka nożna').click();
  await entry(page, 'Obuwie piłkarskie').click();
  await expect(entry(page, LEAF)).toBeVisible();
  await expect(page.locator('shop .all:visible')).toHaveCount(2);
  await saveSettledScreen(page, 'shop', info.project.name);
  await expectNoSeriousA11yViolations(page, 'shop');

  const pictures: string[] = [];
  page.on('request', (request) => request.url().includes('/product_picture/') && pictures.push(request.url()));
  await entry(page, LEAF).click();
  const list = page.locator('product-list');
  await expect(list.locator('list-item')).toHaveCount(20);
  await expect(list.locator('.lazy-box img').first()).toBeVisible();
  // Only the pictures of the cards in view (and just below) are fetched, not all twenty.
  expect(pictures.length).toBeGreaterThanOrEqual(4);
  expect(pictures.length).toBeLessThan(20);
  const prices = await list.locator('list-item price strong').allTextContents();
  expect(prices.every((price) => /^\d[\d ]*,\d\d zł$/.test(price))).toBe(true);
  await expect(list.locator('list-item .discount-flag').first()).toHaveText('%');
  await expect(list.locator('list-item fav')).toHaveCount(0);
  await saveSettledScreen(page, 'product-list', info.project.name);
  await expectNoSeriousA11yViolations(page, 'product-list');

  // 91 products: pages 1 to 5; the fifth says there is no more.
  for (let shown = 40; shown <= 100; shown += 20) {
    await scrollToEnd(list);
    await expect(list.locator('list-item')).toHaveCount(Math.min(shown, 91));
  }
  await scrollToEnd(list);
  await page.waitForTimeout(500);
  expect(await listRequests()).toEqual([1, 2, 3, 4, 5].map((n) => `pas/${n}/20/from_category/${LEAF_ID}/custom_ordering?${LIST_FIELDS}`));
  expect(await list.locator('ion-infinite-scroll').evaluate((scroll: any) => scroll.disabled)).toBe(true);

  // Back on the tree, the branches that were open are closed.
  await list.locator('ion-back-button').click();
  await expect(entry(page, LEAF)).toBeHidden();
  await expect(entry(page, 'Obuwie piłkarskie')).toBeHidden();
});

test('a new sort restarts the list at page 1', async ({ page }, info) => {
  const list = await openLeafList(page, info.project.name);
  await scrollToEnd(list);
  await expect(list.locator('list-item')).toHaveCount(40);
  await shop.clearRequests();

  await list.locator('.sort-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Sortowanie')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'sort alert');
  await alert.getByRole('radio', { name: 'Cena: od najniższej' }).click();
  await alert.getByRole('button', { name: 'Szukaj' }).click();

  await expect(list.locator('list-item')).toHaveCount(20);
  expect(await listRequests()).toEqual([`pas/1/20/from_category/${LEAF_ID}/price?${LIST_FIELDS}`]);
  const prices = await shownPrices(list);
  expect(prices).toEqual([...prices].sort((a, b) => a - b));
});

test('filters by a ticked colour and a typed price, then clears the filters', async ({ page, request }, info) => {
  const list = await openLeafList(page, info.project.name);
  await expect(list.locator('.filter-button')).toBeEnabled();
  await list.locator('.filter-button').click();
  const modal = page.locator('ion-modal');
  await expect(modal.getByText('Filtry', { exact: true })).toBeVisible();
  await saveSettledScreen(page, 'filter', info.project.name);
  await expectNoSeriousA11yViolations(page, 'filter');

  const colours = await filterSection(page, 'Kolor');
  const colour = colours.locator('ion-checkbox').filter({ hasText: 'czerwony' });
  await colour.click();
  const price = await filterSection(page, 'Cena');
  await price.locator('ion-input').first().locator('input:not(.cloned-input)').fill('300');
  await expect(price.locator('ion-input').first().locator('input:not(.cloned-input)')).toHaveValue('300');
  await saveSettledScreen(page, 'filter-open', info.project.name);
  await expectNoSeriousA11yViolations(page, 'filter-open');
  await shop.clearRequests();
  await modal.locator('ion-button.btn').click();
  await expect(modal).toBeHidden();

  const filteredPath = `pas/1/20/from_category/${LEAF_ID}/custom_ordering?kolor=czerwony&cena_od=300&${LIST_FIELDS}`;
  await expect.poll(listRequests).toEqual([filteredPath]);
  const expected = await apiList(request, filteredPath);
  await expect(list.locator('list-item')).toHaveCount(expected.length);
  expect(expected.length).toBeGreaterThan(0);
  expect(await list.locator('list-item .product-name').allTextContents()).toEqual(expected.map((p) => p.name));
  expect(expected.every((p) => /czerwon/.test(p.name))).toBe(true);
  expect((await shownPrices(list)).every((value) => value >= 300)).toBe(true);

  // Reopened, the modal shows what was applied; clearing it lists everything again.
  await shop.clearRequests();
  await list.locator('.filter-button').click();
  const reopenedColour = await filterSection(page, 'Kolor');
  await expect(reopenedColour.locator('ion-checkbox').filter({ hasText: 'czerwony' })).toHaveClass(/checkbox-checked/);
  await reopenedColour.locator('ion-checkbox').filter({ hasText: 'czerwony' }).click();
  const reopenedPrice = await filterSection(page, 'Cena');
  await expect(reopenedPrice.locator('ion-input input:not(.cloned-input)').first()).toHaveValue('300');
  await reopenedPrice.locator('ion-input input:not(.cloned-input)').first().fill('');
  await modal.getByRole('button', { name: 'Zastosuj filtry' }).click();
  await expect(list.locator('list-item')).toHaveCount(20);
  expect(await listRequests()).toEqual([`pas/1/20/from_category/${LEAF_ID}/custom_ordering?${LIST_FIELDS}`]);
});

test('price fields left as the shop filled them send nothing', async ({ page }, info) => {
  // A shop may answer the range fields with a starting text of its own.
  await page.route(`**${API_PREFIX}pas/filters/from_category/${LEAF_ID}`, async (route) => {
    const answer = await (await route.fetch()).json();
    for (const group of answer.data.filters) {
      for (const field of group.type === 'between_ranges' ? group.htmlAttributes : []) {
        field.value = field.name === 'cena_od' ? '50' : '900';
      }
    }
    await route.fulfill({ json: answer });
  });
  const list = await openLeafList(page, info.project.name);
  await list.locator('.filter-button').click();
  const modal = page.locator('ion-modal');
  const price = await filterSection(page, 'Cena');
  const [from, to] = [
    price.locator('ion-input input:not(.cloned-input)').first(),
    price.locator('ion-input input:not(.cloned-input)').last(),
  ];
  await expect(from).toHaveValue('50');
  await expect(to).toHaveValue('900');
  await to.fill('600');
  await shop.clearRequests();
  await modal.getByRole('button', { name: 'Zastosuj filtry' }).click();
  await expect(modal).toBeHidden();
  await expect.poll(listRequests).toEqual([`pas/1/20/from_category/${LEAF_ID}/custom_ordering?cena_do=600&${LIST_FIELDS}`]);
});

test('closing the filter modal by its back arrow keeps the list as it was', async ({ page }, info) => {
  const list = await openLeafList(page, info.project.name);
  await list.locator('.filter-button').click();
  const colours = await filterSection(page, 'Kolor');
  await colours.locator('ion-checkbox').first().click();
  await shop.clearRequests();
  await page.locator('ion-modal').getByRole('button', { name: 'Wróć bez filtrowania' }).click();
  await expect(page.locator('ion-modal')).toBeHidden();
  await page.waitForTimeout(300);
  expect(await listRequests()).toEqual([]);
  await list.locator('.filter-button').click();
  const reopened = await filterSection(page, 'Kolor');
  await expect(reopened.locator('ion-checkbox').first()).not.toHaveClass(/checkbox-checked/);
});

test('a search text with no match offers the suggestion, and following it lists the suggested text', async ({ page }, info) => {
  // The search screen comes later; the list is opened by the tree and its request sent as a search.
  await page.route(`**${API_PREFIX}pas/1/20/from_category/${LEAF_ID}/**`, (route) =>
    route.continue({ url: route.request().url().replace(`from_category/${LEAF_ID}`, 'from_name/pilkka') }),
  );
  await openLeaf(page, info.project.name);

  const first = page.locator('product-list').first();
  await expect(first.getByText('Brak produktów')).toBeVisible();
  const suggestion = first.locator('.suggestion');
  await expect(suggestion).toHaveText('piłka?');
  await saveSettledScreen(page, 'product-list-suggestion', info.project.name);
  await expectNoSeriousA11yViolations(page, 'product-list-suggestion');
  await shop.clearRequests();
  await suggestion.click();

  const second = page.locator('product-list').nth(1);
  await expect(second.locator('list-item').first()).toBeVisible();
  expect(await listRequests()).toEqual([`pas/1/20/from_name/piłka/custom_ordering?${LIST_FIELDS}`]);
  // A search list has neither sort, filter nor search button.
  await expect(second.locator('.sort-button, .filter-button, .search-button')).toHaveCount(0);
  await expect(second.locator('.basket-button')).toBeVisible();
  await second.locator('ion-back-button').click();
  await expect(first.getByText('Brak produktów')).toBeVisible();
});

test('a search for ".." asks no other address: its list says it failed', async ({ page }, info) => {
  // The leaf answers as a search that found nothing and suggests "..", which the shopper follows.
  await page.route(`**${API_PREFIX}pas/1/20/from_category/${LEAF_ID}/**`, async (route) => {
    const answer = await (await route.fetch()).json();
    answer.data.products = [];
    answer.data.didYouMean = '..';
    await route.fulfill({ json: answer });
  });
  await openLeaf(page, info.project.name);
  const first = page.locator('product-list').first();
  await expect(first.locator('.suggestion')).toHaveText('..?');
  await shop.clearRequests();
  await first.locator('.suggestion').click();

  const second = page.locator('product-list').nth(1);
  await expect(second.getByText('Nie udało się pobrać produktów.')).toBeVisible();
  await expect(second.locator('list-item')).toHaveCount(0);
  expect(await listRequests()).toEqual([]);
});

test('signed in, a card stars and unstars a product in the shop favourites', async ({ page, request }, info) => {
  const token = await signInStored(page, request);
  const list = await openLeafList(page, info.project.name);
  const card = list.locator('list-item').nth(await firstUnstarred(list));
  await card.getByRole('button', { name: 'Dodaj do ulubionych', exact: true }).click();
  await expect(card.getByRole('button', { name: 'Usuń z ulubionych', exact: true })).toBeVisible();
  await expect(card.locator('fav ion-icon')).toHaveClass(/green/);
  const starred = (await shop.requests()).find((recorded) => recorded.method === 'PUT' && recorded.url.includes('/favourites/'));
  const productId = Number(starred!.url.split('/favourites/')[1]);
  expect(await favouriteIds(request, token)).toContain(productId);
  // The star's tap did not open the product.
  await expect(page.locator('product')).toHaveCount(0);

  await card.getByRole('button', { name: 'Usuń z ulubionych', exact: true }).click();
  await expect(card.getByRole('button', { name: 'Dodaj do ulubionych', exact: true })).toBeVisible();
  expect(await favouriteIds(request, token)).not.toContain(productId);

  const name = await card.locator('.product-name').textContent();
  await card.locator('.product-name').click();
  await expect(page.locator('product .product-name')).toHaveText(name!.trim());
  await expectNoSeriousA11yViolations(page, 'product');
});

test('a quick double tap on a card opens one product page, which reads the product once', async ({ page }, info) => {
  const list = await openLeafList(page, info.project.name);
  await shop.clearRequests();
  await list.locator('list-item').first().locator('.product-name').dblclick();
  const product = visibleTabRoot(page, 'product');
  await expect(product.locator('.product-name')).toBeVisible();
  await settleScreen(page);
  await expect(page.locator('ion-tab:not(.tab-hidden) ion-nav > product')).toHaveCount(1);
  const reads = (await shop.requests()).filter((recorded) => /\/products\/\d+\/details/.test(recorded.url)).map(apiPath);
  expect(reads.filter((path) => path.includes('/details?'))).toHaveLength(1);
  expect(reads.filter((path) => path.endsWith('/other_colors?fields=id,pictureFilename'))).toHaveLength(1);
  expect(reads.filter((path) => path.endsWith('/profile'))).toHaveLength(1);

  // Back on the list, one tap back leaves no second product page beneath.
  await product.locator('ion-back-button').click();
  await expect(visibleTabRoot(page, 'product-list')).toBeVisible();
});

for (const mode of ['status500', 'no-answer', 'not-json', 'success-false'] as FailMode[]) {
  test(`a failing list request (${mode}) says so and loads again on request`, async ({ page }, info) => {
    // No count: the browser itself retries a GET whose connection was dropped.
    await shop.fail(`pas/1/20/from_category/${LEAF_ID}`, mode);
    await openLeaf(page, info.project.name);
    const list = page.locator('product-list');
    await expect(list.getByText('Nie udało się pobrać produktów.')).toBeVisible();
    await expect(list.locator('ion-spinner')).toHaveCount(0);
    if (mode === 'status500') {
      await saveSettledScreen(page, 'product-list-failed', info.project.name);
      await expectNoSeriousA11yViolations(page, 'product-list-failed');
    }
    await shop.reset();
    await list.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(list.locator('list-item')).toHaveCount(20);
  });
}

/** Position of the first card whose product is not a favourite yet. */
async function firstUnstarred(list: Locator): Promise<number> {
  const cards = list.locator('list-item');
  for (let index = 0; index < (await cards.count()); index++) {
    if ((await cards.nth(index).getByRole('button', { name: 'Dodaj do ulubionych', exact: true }).count()) > 0) {
      return index;
    }
  }
  throw new Error('every card is starred');
}

async function apiList(request: APIRequestContext, path: string): Promise<{ id: number; name: string }[]> {
  const answer = await (await request.get(`${API_PREFIX}${path}`)).json();
  return answer.data.products;
}

async function favouriteIds(request: APIRequestContext, token: string): Promise<number[]> {
  const answer = await request.get(`${API_PREFIX}favourites`, { headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()).data.favourites.map((product: { id: number }) => product.id);
}
