import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { openTab, saveSettledScreen, startApp, topModal, visibleTabRoot } from './support/app';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { ShopControl, apiPath, freshShop } from './support/shop';

let shop: ShopControl;

test.beforeEach(async ({ request }) => {
  shop = await freshShop(request);
});

const home = (page: Page) => page.locator('main');
const slider = (page: Page, index: number) => home(page).locator('app-baner-slider').nth(index);
const banner = (page: Page, text: string) => home(page).locator('.banner').filter({ hasText: text });

async function boxHeight(locator: Locator): Promise<number> {
  return (await locator.boundingBox())!.height;
}

/** Outside addresses answer a stand-in page, so a window opened to one keeps its address. */
async function standInOutsidePages(page: Page): Promise<void> {
  await page
    .context()
    .route(/^https:\/\/(zantebo\.example\.com|www\.instagram\.com)\//, (route) => route.fulfill({ body: 'ok', contentType: 'text/plain' }));
}

async function noBanners(request: APIRequestContext, declared: boolean): Promise<void> {
  expect((await request.post('/__control/overviews', { data: { groups: declared } })).ok()).toBe(true);
}

test('"Start" shows banners of the three heights with their texts, a pager only for groups of more than one', async ({ page }, {
  project,
}) => {
  await startApp(page);
  await expect(home(page).locator('app-baner-slider')).toHaveCount(4);
  await expect(banner(page, 'Nowe koszulki meczowe')).toContainText('Sezon 2026 już w sprzedaży');
  await expect(banner(page, 'Polecane przez nas').locator('.sub-title')).toHaveCount(0);

  const pictures = [0, 1, 2].map((index) => slider(page, index).locator('lazy-load-img').first());
  const [double, normal, half] = await Promise.all(pictures.map(boxHeight));
  expect(double).toBeCloseTo(normal * 2, 0);
  expect(half).toBeCloseTo(normal / 2, 0);
  // An unknown height shows the texts without a picture.
  await expect(slider(page, 3).locator('lazy-load-img')).toHaveCount(0);
  await expect(slider(page, 3)).toContainText('Outlet');

  const bullets = (index: number) => slider(page, index).locator('swiper-container').locator('.swiper-pagination-bullet');
  await expect(bullets(0)).toHaveCount(3);
  await expect(bullets(3)).toHaveCount(0);

  await expect(home(page).locator('app-social-media-links')).toContainText('Szukaj nas w social media');
  await expect(home(page).locator('app-social-media-links ion-button')).toHaveCount(5);
  const contact = home(page).locator('app-contact-info');
  await expect(contact).toContainText('Obsługa klienta');
  await expect(contact).toContainText('Tel:');
  await expect(contact).toContainText('Email:');
  await saveSettledScreen(page, 'home', project.name);
  await expectNoSeriousA11yViolations(page, 'home');
  expect((await shop.requests()).map(apiPath).filter((path) => path === 'overviews')).toHaveLength(1);
});

test('a product banner opens the product; category and flag banners open their lists on the home stack', async ({ page }) => {
  await startApp(page);
  await banner(page, 'Nowe koszulki meczowe').click();
  const list = visibleTabRoot(page, 'product-list');
  await expect(list.locator('list-item').first()).toBeVisible();
  expect((await shop.requests()).map(apiPath).some((path) => path.startsWith('pas/1/20/from_category/111'))).toBe(true);
  await list.locator('ion-back-button').click();

  await banner(page, 'Nowości').click();
  await expect(visibleTabRoot(page, 'product-list').locator('list-item').first()).toBeVisible();
  expect((await shop.requests()).map(apiPath).some((path) => path.startsWith('pas/1/20/from_flag/2'))).toBe(true);
  await visibleTabRoot(page, 'product-list').locator('ion-back-button').click();

  // The second slide of the first group comes into view by a swipe, then opens its product.
  await slider(page, 0)
    .locator('swiper-container')
    .evaluate((element: any) => element.swiper.slideTo(1, 0));
  await banner(page, 'Korki Zantebo Strike FG').click();
  await expect(topModal(page).locator('product')).toBeVisible();
  await expect.poll(async () => (await shop.requests()).map(apiPath).some((path) => path.startsWith('/products/103/details'))).toBe(true);
});

test("a web banner opens a new window with the shop's address", async ({ page }) => {
  await standInOutsidePages(page);
  await startApp(page);
  await slider(page, 2)
    .locator('swiper-container')
    .evaluate((element: any) => element.swiper.slideTo(1, 0));
  const popup = page.waitForEvent('popup');
  await banner(page, 'Nasze salony').click();
  expect((await popup).url()).toBe('https://zantebo.example.com/salony');
});

test('with no groups the flag cards "Nowość" and "Polecane" open their lists; a pull to refresh brings the banners', async ({
  page,
  request,
}, { project }) => {
  await noBanners(request, false);
  await startApp(page);
  const cards = home(page).locator('.flag-card');
  await expect(cards).toHaveText(['Nowość', 'Polecane']);
  await expect(home(page).locator('app-contact-info')).toBeVisible();
  await saveSettledScreen(page, 'home-flags', project.name);
  await expectNoSeriousA11yViolations(page, 'home flags');
  await home(page).locator('app-contact-info').scrollIntoViewIfNeeded();
  await saveSettledScreen(page, 'home-footer', project.name);

  await cards.filter({ hasText: 'Polecane' }).click();
  await expect(visibleTabRoot(page, 'product-list').locator('list-item').first()).toBeVisible();
  expect((await shop.requests()).map(apiPath).some((path) => path.startsWith('pas/1/20/from_flag/3'))).toBe(true);
  await visibleTabRoot(page, 'product-list').locator('ion-back-button').click();

  await noBanners(request, true);
  await shop.clearRequests();
  await home(page)
    .locator('ion-refresher')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));
  await expect(home(page).locator('app-baner-slider')).toHaveCount(4);
  await expect(cards).toHaveCount(0);
  expect((await shop.requests()).map(apiPath).filter((path) => path === 'overviews')).toHaveLength(1);
});

test('when the banners cannot be read the home falls back to the flag cards', async ({ page }, { project }) => {
  await shop.fail('overviews', 'status500');
  await startApp(page);
  await expect(home(page).locator('.flag-card')).toHaveText(['Nowość', 'Polecane']);
  await expect(home(page).locator('app-social-media-links')).toBeVisible();
  // Another tab and back does not read again.
  await openTab(page, project.name, 'Sklep');
  await openTab(page, project.name, 'Start');
  expect((await shop.requests()).map(apiPath).filter((path) => path === 'overviews')).toHaveLength(1);
});

test("a social button opens the account's web page outside the app", async ({ page }) => {
  await standInOutsidePages(page);
  await startApp(page);
  const popup = page.waitForEvent('popup');
  await home(page).locator('app-social-media-links .instagram').click();
  expect((await popup).url()).toContain('instagram.com/zantebo');
});

test('the contact box: "Tel:" and "Email:" side by side in one row, as plain text inside the box', async ({ page }, { project }) => {
  await startApp(page);
  const contact = home(page).locator('app-contact-info');
  await contact.scrollIntoViewIfNeeded();
  const columns = contact.locator('.row > .column');
  await expect(columns).toHaveText([/^Tel: \+48 22 100 20 30$/, /^Email: sklep@zantebo\.example$/]);
  await expect(contact.locator('a')).toHaveCount(0);
  const box = (await contact.boundingBox())!;
  const [phone, email] = [(await columns.nth(0).boundingBox())!, (await columns.nth(1).boundingBox())!];
  expect(email.y).toBeCloseTo(phone.y, 0);
  expect(email.x).toBeGreaterThanOrEqual(phone.x + phone.width);
  expect(email.x + email.width).toBeLessThanOrEqual(box.x + box.width);
  expect(await contact.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  await saveSettledScreen(page, 'home-contact', project.name);
});
