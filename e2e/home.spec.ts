import { APIRequestContext, Locator, Page, Response, expect, test } from './support/fixtures';
import { openTab, saveSettledScreen, signInStored, startApp, topModal, visibleTabRoot } from './support/app';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { ShopControl, apiPath, freshShop } from './support/shop';

let shop: ShopControl;

test.beforeEach(async ({ request }) => {
  shop = await freshShop(request);
});

const home = (page: Page) => page.locator('main');
const slider = (page: Page, index: number) => home(page).locator('app-baner-slider').nth(index);
const banner = (page: Page, text: string) => home(page).locator('.banner').filter({ hasText: text });

/** A swipe to the slide at `index` of a group, once its slides have started (its pager shows). */
async function swipeTo(page: Page, group: number, index: number): Promise<void> {
  const slides = slider(page, group).locator('swiper-container');
  await expect(slides.locator('.swiper-pagination-bullet').first()).toBeVisible();
  await slides.evaluate((element: any, to) => element.swiper.slideTo(to, 0), index);
}

/** Whether a script the page loaded is the slides library's. */
async function isSlidesLibrary(response: Response): Promise<boolean> {
  return new URL(response.url()).pathname.endsWith('.js') && /swiper-slide-active/.test(await response.text());
}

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

test('the first banner of each group is drawn before the slides library loads; the slides of a lone banner never start', async ({
  page,
}) => {
  const requested: string[] = [];
  const library: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  page.on(
    'response',
    (response) => void isSlidesLibrary(response).then((found) => found && library.push(new URL(response.url()).pathname)),
  );
  await startApp(page);
  // The groups of more than one start once their first picture is there: their pagers come, and a swipe moves them.
  await swipeTo(page, 1, 1);
  await expect
    .poll(() =>
      slider(page, 1)
        .locator('swiper-container')
        .evaluate((element: any) => element.swiper.activeIndex),
    )
    .toBe(1);
  await expect(banner(page, 'Polecane przez nas')).toBeInViewport();
  expect(library).toHaveLength(1);
  const libraryAsked = requested.indexOf(library[0]);
  for (const picture of ['baner-koszulki-2026.jpg', 'baner-nowosci.jpg', 'baner-trening-bramkarza.jpg']) {
    expect(requested.indexOf(`/mobile_app_picture/full_size/${picture}`)).toBeGreaterThanOrEqual(0);
    expect(requested.indexOf(`/mobile_app_picture/full_size/${picture}`)).toBeLessThan(libraryAsked);
  }
  await expect(slider(page, 3).locator('swiper-container')).toHaveCount(0);
  await expect(slider(page, 3)).toContainText('Outlet');
});

test('nothing on the home tab moves while it comes: boxes sized up front, slides started in place', async ({ page }) => {
  await page.addInitScript(() => {
    const shifts: string[] = [];
    (window as unknown as { shifts: string[] }).shifts = shifts;
    new PerformanceObserver((entries) => {
      for (const shift of entries.getEntries() as (PerformanceEntry & { value: number; sources: { node?: Node }[] })[]) {
        shifts.push(`${shift.value.toFixed(4)} ${shift.sources.map((source) => source.node?.nodeName).join(' ')}`);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await startApp(page);
  for (const group of [0, 1, 2]) {
    await expect(slider(page, group).locator('.swiper-pagination-bullet').first()).toBeVisible();
  }
  await expect(home(page).locator('app-social-media-links ion-button').first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts)).toEqual([]);
});

test('a pull to refresh makes the banners anew: drawn at once, with their pictures and pagers', async ({ page }) => {
  await startApp(page);
  await expect(slider(page, 0).locator('.swiper-pagination-bullet').first()).toBeVisible();
  await shop.clearRequests();
  const before = await slider(page, 0).elementHandle();
  await home(page)
    .locator('ion-refresher')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));
  await expect.poll(async () => (await shop.requests()).map(apiPath)).toContain('overviews');
  await expect.poll(() => before!.evaluate((element) => element.isConnected)).toBe(false);
  for (const group of [0, 1, 2]) {
    const picture = slider(page, group).locator('lazy-load-img img').first();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(slider(page, group).locator('.swiper-pagination-bullet').first()).toBeVisible();
  }
  await swipeTo(page, 0, 1);
  await expect(banner(page, 'Korki Zantebo Strike FG')).toBeInViewport();
});

test('the banners are asked for beside the start-up configuration, not after it', async ({ page }) => {
  // The picture sizes are part of the configuration; while they wait, the banners are already asked for.
  await shop.latency('thumbs', 4000);
  await page.goto('/');
  await expect
    .poll(async () => (await shop.requests()).map(apiPath).filter((path) => path === 'overviews'), { timeout: 3000 })
    .toEqual(['overviews']);
  await expect(home(page).locator('app-baner-slider')).toHaveCount(4, { timeout: 15_000 });
  expect((await shop.requests()).map(apiPath).filter((path) => path === 'overviews')).toHaveLength(1);
});

test('signed in, the banners are asked for once the stored sign-in is renewed, with its token', async ({ page, request }) => {
  await signInStored(page, request);
  await shop.latency('jwt', 2500);
  await page.goto('/');
  const paths = async () => (await shop.requests()).map((entry) => `${entry.method} ${apiPath(entry)}`);
  await expect.poll(paths).toContain('PUT jwt');
  await page.waitForTimeout(1500);
  expect(await paths()).not.toContain('GET overviews');
  await expect(home(page).locator('app-baner-slider')).toHaveCount(4, { timeout: 15_000 });
  const banners = (await shop.requests()).filter((entry) => apiPath(entry) === 'overviews');
  expect(banners).toHaveLength(1);
  expect(banners[0].authorization).toMatch(/^Bearer /);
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
  await swipeTo(page, 0, 1);
  await banner(page, 'Korki Zantebo Strike FG').click();
  await expect(topModal(page).locator('product')).toBeVisible();
  await expect.poll(async () => (await shop.requests()).map(apiPath).some((path) => path.startsWith('/products/103/details'))).toBe(true);
});

test("a web banner opens a new window with the shop's address", async ({ page }) => {
  await standInOutsidePages(page);
  await startApp(page);
  await swipeTo(page, 2, 1);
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
