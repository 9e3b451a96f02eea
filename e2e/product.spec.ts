import { APIRequestContext, Locator, Page, expect, test } from './support/fixtures';
import { holdRequests, saveSettledScreen, signInStored, toast, topModal, visibleTabRoot } from './support/app';
import { openCategoryList } from './support/catalogue';
import { API_PREFIX, DEMO_CUSTOMERS, FailMode, RecordedRequest, ShopControl, freshShop } from './support/shop';
import { expectNoSeriousA11yViolations } from './support/accessibility';

const BOOTS = ['Piłka nożna', 'Obuwie piłkarskie', 'Korki lanki (FG)'];
const SHIRTS = ['Piłka nożna', 'Koszulki', 'Koszulki meczowe'];
const BOOTS_NAME = 'Korki lanki Zantebo Strike FG';
const SHIRT_NAME = 'Koszulka meczowa Zantebo 2026 domowa';
const FAIL_MODES: FailMode[] = ['status500', 'no-answer', 'not-json', 'success-false'];

let shop: ShopControl;

test.beforeEach(async ({ request }) => {
  shop = await freshShop(request);
});

/** The product page on top of the shown tab. */
function productPage(page: Page): Locator {
  return visibleTabRoot(page, 'product');
}

/** Opens a category list and taps the card of the named product. */
async function openProduct(page: Page, project: string, labels: string[], name: string): Promise<Locator> {
  const list = await openCategoryList(page, project, labels);
  await list.locator('list-item').filter({ hasText: name }).first().locator('.product-name').click();
  const product = productPage(page);
  await expect(product.locator('h1.product-name')).toHaveText(name);
  return product;
}

/** Saves a screenshot once transitions are over and the pictures on screen are drawn. */
async function saveScreen(page: Page, name: string, project: string): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete));
  await saveSettledScreen(page, name, project);
  await expectNoSeriousA11yViolations(page, name);
}

/** A tile or row of the variant chooser by its label. */
function variant(scope: Locator, label: string): Locator {
  return scope.locator('size ion-radio').filter({ hasText: new RegExp(`^${label}$`) });
}

async function apiCart(request: APIRequestContext, token: string): Promise<{ cartItemsCount: number; cartItems: any[] }> {
  const answer = await request.get(`${API_PREFIX}cart`, { headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()).data.cart;
}

function requestsTo(recorded: RecordedRequest[], method: string, path: string): RecordedRequest[] {
  return recorded.filter((r) => r.method === method && r.url.includes(path));
}

function badge(product: Locator): Locator {
  return product.locator('.basket-button ion-badge');
}

test('a card opens the product: pictures with a pager, the gallery, and the zoom at the tapped picture', async ({ page }, info) => {
  const project = info.project.name;
  const product = await openProduct(page, project, BOOTS, BOOTS_NAME);
  const slides = product.locator('swiper-container');
  await expect(slides.locator('swiper-slide')).toHaveCount(3);
  await expect.poll(() => slides.evaluate((el) => el.shadowRoot!.querySelectorAll('.swiper-pagination-bullet').length)).toBe(3);
  await expect(product.locator('ship-date .shipDay p').first()).toBeVisible();
  await expect(product.getByText('Produkt dostępny – wybierz rozmiar')).toBeVisible();
  await saveScreen(page, 'product', project);

  // A swipe moves on to the next picture.
  await slides.evaluate((el: any) => el.swiper.slideNext(0));
  await expect.poll(() => slides.evaluate((el: any) => el.swiper.activeIndex)).toBe(1);

  await slides.click();
  const gallery = visibleTabRoot(page, 'product-gallery');
  await expect(gallery.getByText('Galeria')).toBeVisible();
  await expect(gallery.locator('.picture')).toHaveCount(3);
  await saveScreen(page, 'product-gallery', project);

  await gallery.locator('.picture').nth(2).click();
  const zoom = topModal(page).locator('zoom-gallery');
  await expect(zoom.getByText('3 / 3')).toBeVisible();
  const zoomSlides = zoom.locator('swiper-container');
  await expect.poll(() => zoomSlides.evaluate((el: any) => el.swiper?.activeIndex)).toBe(2);
  await saveScreen(page, 'zoom-gallery', project);
  // A double tap zooms the picture in.
  await zoom.locator('swiper-slide').nth(2).locator('img').dblclick();
  await expect.poll(() => zoomSlides.evaluate((el: any) => el.swiper.zoom.scale)).toBeGreaterThan(1);
  await zoom.getByRole('button', { name: 'Zamknij' }).click();
  await expect(page.locator('zoom-gallery')).toHaveCount(0);
  await expect(gallery.locator('.picture')).toHaveCount(3);

  await gallery.getByRole('button', { name: 'Wróć' }).click();
  await expect(productPage(page).locator('h1.product-name')).toHaveText(BOOTS_NAME);
});

test('the product page comes without waiting for its code: it loads while the list shows', async ({ page }, info) => {
  const list = await openCategoryList(page, info.project.name, BOOTS);
  const scripts: string[] = [];
  page.on('request', (request) => new URL(request.url()).pathname.endsWith('.js') && scripts.push(new URL(request.url()).pathname));
  await expect(list.locator('list-item price strong').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The product page's code comes in waves, a module's imports once it is parsed; on a busy machine a
  // wave may start after a short quiet spell, so the code counts as loaded once no script came for a while.
  await expect
    .poll(async () => {
      const before = scripts.length;
      await page.waitForTimeout(1500);
      return scripts.length === before;
    })
    .toBe(true);
  scripts.length = 0;
  await list.locator('list-item').filter({ hasText: BOOTS_NAME }).first().locator('.product-name').click();
  const product = productPage(page);
  await expect(product.locator('h1.product-name')).toHaveText(BOOTS_NAME);
  await expect(product.locator('swiper-slide lazy-load-img img')).toBeVisible();
  await expect
    .poll(() =>
      product.locator('swiper-container').evaluate((el) => el.shadowRoot?.querySelectorAll('.swiper-pagination-bullet').length ?? 0),
    )
    .toBe(3);
  expect(scripts).toEqual([]);
});

test('signed in, a size, two pieces and the add: toast, badge and the shop cart hold them', async ({ page, request }, info) => {
  const token = await signInStored(page, request);
  const product = await openProduct(page, info.project.name, BOOTS, BOOTS_NAME);
  await expect(badge(product)).toHaveText('3');
  await expect(product.locator('fav')).toBeVisible();

  await variant(product, '42').click();
  await expect(product.locator('.availability span')).toHaveText('Mała ilość w magazynie');
  await expect(product.locator('.availability span')).toHaveClass('quantity_style_2');
  await variant(product, '41').click();
  await expect(product.locator('.availability span')).toHaveText('Ostatnie sztuki (3)');
  await variant(product, '42').click();
  await product.getByRole('button', { name: 'Zwiększ ilość' }).click();
  await product.getByRole('button', { name: 'Zwiększ ilość' }).click();
  await product.getByRole('button', { name: 'Zmniejsz ilość' }).click();
  await expect(product.locator('item-quantity input')).toHaveValue('2');
  await shop.clearRequests();

  // A double tap sends one request.
  await product.locator('.main-button').dblclick();
  await expect(toast(page, 'Produkt został dodany do koszyka')).toBeVisible();
  await expect(badge(product)).toHaveText('5');
  const puts = requestsTo(await shop.requests(), 'PUT', 'cart/cartItems/');
  expect(puts.map((r) => new URL(r.url, 'http://x').pathname)).toEqual([`${API_PREFIX}cart/cartItems/1032/2`]);
  expect(puts[0].body).toEqual({});
  const cart = await apiCart(request, token);
  expect(cart.cartItems).toContainEqual(expect.objectContaining({ variantId: 1032, quantity: 2 }));
  await saveScreen(page, 'product-added', info.project.name);
});

test('signed out, the add opens the log-in card and sends nothing', async ({ page }, info) => {
  const product = await openProduct(page, info.project.name, BOOTS, BOOTS_NAME);
  await expect(product.locator('fav')).toHaveCount(0);
  await product.locator('.main-button').click();
  const card = topModal(page).locator('should-login');
  await expect(card.getByText('Aby skorzystać z tej funkcji aplikacji musisz być zalogowany')).toBeVisible();
  expect(requestsTo(await shop.requests(), 'PUT', 'cart/cartItems/')).toEqual([]);
});

test('a sold-out size the shop refuses: the error, and the badge stays', async ({ page, request }, info) => {
  await signInStored(page, request);
  const product = await openProduct(page, info.project.name, SHIRTS, SHIRT_NAME);
  await expect(badge(product)).toHaveText('3');
  // L has no stock and is not offered; XL shows although the shop has none left.
  await expect(variant(product, 'L')).toHaveCount(0);
  await variant(product, 'XL').click();
  await product.locator('.main-button').click();
  await expect(toast(page, 'Nie udało się dodać produktu do koszyka')).toBeVisible();
  await expect(toast(page, 'Produkt został dodany do koszyka')).toHaveCount(0);
  await expect(product.locator('.main-button')).toBeEnabled();
  await expect(badge(product)).toHaveText('3');
});

test('a product without a size chosen asks for one', async ({ page, request }, info) => {
  await signInStored(page, request);
  const product = await openProduct(page, info.project.name, BOOTS, BOOTS_NAME);
  await product.locator('.main-button').click();
  await expect(toast(page, 'Wybierz rozmiar produktu')).toBeVisible();
  expect(requestsTo(await shop.requests(), 'PUT', 'cart/cartItems/')).toEqual([]);
});

test('other colours push the other product on the same stack', async ({ page }, info) => {
  const product = await openProduct(page, info.project.name, SHIRTS, SHIRT_NAME);
  await expect(product.locator('similar-products .other-color')).toHaveCount(1);
  await product.locator('similar-products .other-color').click();
  const other = productPage(page);
  await expect(other.locator('h1.product-name')).toHaveText('Koszulka meczowa Zantebo 2026 granatowa');
  await expect(other.locator('similar-products .other-color')).toHaveCount(1);
  await other.locator('ion-back-button').click();
  await expect(productPage(page).locator('h1.product-name')).toHaveText(SHIRT_NAME);
});

/** Stands in for the web map service: records the map's centre, zoom and markers on the window. */
async function fakeMapService(page: Page, found: { lat: number; lng: number } | null): Promise<void> {
  await page.addInitScript((location) => {
    const record = { center: null as unknown, zoom: 0, markers: [] as unknown[], addresses: [] as string[] };
    class FakeMap {
      constructor(_element: HTMLElement, options: { center: unknown; zoom: number }) {
        record.center = options.center;
        record.zoom = options.zoom;
      }
      setCenter(center: unknown) {
        record.center = center;
      }
      setZoom(zoom: number) {
        record.zoom = zoom;
      }
    }
    class FakeMarker {
      constructor(options: { position: unknown; animation: unknown }) {
        record.markers.push({ position: options.position, animation: options.animation });
      }
    }
    class FakeGeocoder {
      async geocode({ address }: { address: string }) {
        record.addresses.push(address);
        if (!location) {
          throw new Error('ZERO_RESULTS');
        }
        return { results: [{ geometry: { location: { lat: () => location.lat, lng: () => location.lng } } }] };
      }
    }
    const libraries: Record<string, unknown> = {
      maps: { Map: FakeMap },
      geocoding: { Geocoder: FakeGeocoder },
      marker: { Marker: FakeMarker, Animation: { DROP: 'drop' } },
    };
    (window as any).google = { maps: { importLibrary: async (name: string) => libraries[name] } };
    (window as any).mapRecord = record;
  }, found);
}

async function openStores(page: Page, project: string): Promise<Locator> {
  const product = await openProduct(page, project, BOOTS, BOOTS_NAME);
  await variant(product, '42').click();
  await product.getByRole('button', { name: 'Sprawdź dostępność w salonach' }).click();
  const stores = topModal(page).locator('outposts-availability');
  await expect(stores.getByText('Dostępność w salonach')).toBeVisible();
  return stores;
}

test('stores of the chosen size with ticks and crosses; another size reloads; the map shows the store', async ({ page, request }, info) => {
  const project = info.project.name;
  const warsaw = { lat: 52.1806, lng: 21.0009 };
  await fakeMapService(page, warsaw);
  const stores = await openStores(page, project);
  const expected = (await (await request.get(`${API_PREFIX}/outpost/variant_availability/1032`)).json()).data.outposts;
  await expect(stores.locator('.outpost')).toHaveCount(expected.length);
  const ticks = expected.filter((o: { variantQuantity: number }) => o.variantQuantity > 0).length;
  await expect(stores.locator('.in-stock')).toHaveCount(ticks);
  await expect(stores.locator('.no-stock')).toHaveCount(expected.length - ticks);
  await expect(stores.getByText('Wybierz dostępny rozmiar')).toBeVisible();
  await expect(stores.locator('.outpost').first()).toContainText('Wołoska 12');
  await saveScreen(page, 'outposts-availability', project);

  const availability = await holdRequests(page, '**/outpost/variant_availability/1033');
  await variant(stores, '43').click();
  await expect(stores.locator('ion-spinner')).toBeVisible();
  await expect(stores.locator('.outpost')).toHaveCount(0);
  availability.release();
  await expect(stores.locator('.outpost')).toHaveCount(5);
  expect(requestsTo(await shop.requests(), 'GET', '/outpost/variant_availability/1033')).toHaveLength(1);

  await stores.locator('.outpost').first().getByRole('button', { name: 'Mapa' }).click();
  const map = topModal(page).locator('outpost-map');
  await expect(map.getByText('Mapa', { exact: true })).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as any).mapRecord.zoom)).toBe(16);
  const record = await page.evaluate(() => (window as any).mapRecord);
  expect(record.center).toEqual(warsaw);
  expect(record.markers).toEqual([{ position: warsaw, animation: 'drop' }]);
  expect(record.addresses).toEqual(['Zantebo Warszawa Salon Zantebo – Galeria Mokotów Wołoska 12']);
  await saveScreen(page, 'outpost-map', project);
  await map.getByRole('button', { name: 'Wróć' }).click();
  await expect(stores.locator('.outpost')).toHaveCount(5);
});

for (const [cause, found] of [
  ['without a map key', undefined],
  ['with an address the map service cannot find', null],
] as const) {
  test(`${cause}, the toast says so and the map closes`, async ({ page }, info) => {
    if (found === null) {
      await fakeMapService(page, null);
    }
    const stores = await openStores(page, info.project.name);
    await stores.locator('.outpost').first().getByRole('button', { name: 'Mapa' }).click();
    await expect(toast(page, 'Mapy google nie są teraz dostepne')).toBeVisible();
    const map = topModal(page).locator('outpost-map');
    await map.getByRole('button', { name: 'Wróć' }).click();
    await expect(page.locator('outpost-map')).toHaveCount(0);
    await expect(stores.locator('.outpost')).toHaveCount(5);
  });
}

test('an outlet product is answered with the shop message in place of the stores', async ({ page }, info) => {
  const product = await openProduct(page, info.project.name, SHIRTS, SHIRT_NAME);
  await variant(product, 'M').click();
  await product.getByRole('button', { name: 'Sprawdź dostępność w salonach' }).click();
  const stores = topModal(page).locator('outposts-availability');
  await expect(stores.getByText('Produkty z outletu są dostępne wyłącznie w sklepie internetowym')).toBeVisible();
  await expect(stores.locator('.outpost')).toHaveCount(0);
});

for (const mode of FAIL_MODES) {
  test(`failing details (${mode}): a message, and the retry shows the product`, async ({ page }, info) => {
    await shop.fail('/products/103/details?', mode);
    const list = await openCategoryList(page, info.project.name, BOOTS);
    await list.locator('list-item').first().locator('.product-name').click();
    const product = productPage(page);
    await expect(product.getByText('Nie udało się pobrać produktu.')).toBeVisible();
    await expect(product.locator('ion-spinner')).toHaveCount(0);
    if (mode === 'status500') {
      await saveScreen(page, 'product-failed', info.project.name);
    }
    await shop.reset();
    await product.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(product.locator('h1.product-name')).toHaveText(BOOTS_NAME);
  });

  test(`a failing ship day (${mode}): the product shows without it`, async ({ page }, info) => {
    await shop.fail('products/ship_day', mode);
    const product = await openProduct(page, info.project.name, BOOTS, BOOTS_NAME);
    await expect(product.locator('.main-button')).toBeVisible();
    await expect(product.locator('ship-date p')).toHaveCount(0);
  });

  test(`failing store availability (${mode}): a message, and the retry lists the stores`, async ({ page }, info) => {
    await shop.fail('variant_availability', mode);
    const stores = await openStores(page, info.project.name);
    await expect(stores.getByText('Nie udało się sprawdzić dostępności w salonach.')).toBeVisible();
    await expect(stores.locator('ion-spinner')).toHaveCount(0);
    await shop.reset();
    await stores.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(stores.locator('.outpost')).toHaveCount(5);
  });
}

test('a failed add says so and adds nothing', async ({ page, request }, info) => {
  const token = await signInStored(page, request, DEMO_CUSTOMERS.anna);
  const product = await openProduct(page, info.project.name, BOOTS, BOOTS_NAME);
  await variant(product, '43').click();
  await shop.fail('cart/cartItems', 'status500', { method: 'PUT' });
  await product.locator('.main-button').click();
  await expect(toast(page, 'Nie udało się dodać produktu do koszyka')).toBeVisible();
  expect((await apiCart(request, token)).cartItems.map((line) => line.variantId)).toEqual([1032]);
});

test('the catalogue headers: a pushed product page goes back by "arrow-back" in both modes; on iOS the header style', async ({
  page,
}, info) => {
  const project = info.project.name;
  const ios = project === 'ios';
  /** The toolbar of a screen's header. */
  const styled = (screen: Locator) => screen.locator('ion-header ion-toolbar').first();
  /** The iOS style class on iOS, none on Android. */
  const expectStyle = async (element: Locator, style = 'ios-header-style') => {
    const pattern = new RegExp(`\\b${style}\\b`);
    if (ios) {
      await expect(element).toHaveClass(pattern);
    } else {
      await expect(element).not.toHaveClass(pattern);
    }
  };

  const list = await openCategoryList(page, project, BOOTS);
  await expectStyle(styled(visibleTabRoot(page, 'product-list')));
  await list.locator('list-item').filter({ hasText: BOOTS_NAME }).first().locator('.product-name').click();
  const product = productPage(page);
  await expect(product.locator('h1.product-name')).toHaveText(BOOTS_NAME);
  await expectStyle(styled(product));
  const back = product.locator('ion-back-button');
  await expect(back).toBeVisible();
  await expect(product.locator('.product-close')).toBeHidden();
  await expect
    .poll(() => back.evaluate((el) => (el.shadowRoot?.querySelector('ion-icon') as { icon?: string } | null)?.icon))
    .toBe('arrow-back');
  await saveSettledScreen(page, 'product-pushed-header', project);

  await product.locator('swiper-container').click();
  const gallery = visibleTabRoot(page, 'product-gallery');
  await expect(gallery.getByText('Galeria')).toBeVisible();
  await expectStyle(styled(gallery));
  await expectStyle(gallery.locator('ion-title'), 'ios-title-style');
  await gallery.getByRole('button', { name: 'Wróć' }).click();

  await productPage(page).locator('.search-button').click();
  const searcher = visibleTabRoot(page, 'searcher');
  await expect(searcher.locator('ion-searchbar')).toBeVisible();
  await expectStyle(styled(searcher));

  await searcher.getByRole('button', { name: 'Wróć' }).click();
  await back.click();
  await expect(visibleTabRoot(page, 'product-list')).toBeVisible();
});

test('a tap on the size already chosen in the store check asks the shop again', async ({ page }, info) => {
  const stores = await openStores(page, info.project.name);
  await expect(stores.locator('.outpost').first()).toBeVisible();
  const sizeChecks = async () => requestsTo(await shop.requests(), 'GET', '/outpost/variant_availability/1032').length;
  expect(await sizeChecks()).toBe(1);
  await shop.latency('variant_availability/1032', 1000);
  await variant(stores, '42').click();
  await expect(stores.locator('ion-spinner')).toBeVisible();
  await expect(stores.locator('.outpost').first()).toBeVisible();
  expect(await sizeChecks()).toBe(2);
});
