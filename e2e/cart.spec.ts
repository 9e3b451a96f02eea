import { Locator, Page, expect, test } from './support/fixtures';
import {
  fillEmailForm,
  keepToasts,
  menuRow,
  openMenu,
  pressBack,
  saveSettledScreen,
  settleScreen,
  startApp,
  startSignedIn,
  toast,
  topModal,
  visibleTabRoot,
} from './support/app';
import { CustomerApi, DEMO_CUSTOMERS, RecordedRequest, ShopControl, apiPath, freshShop } from './support/shop';
import { expectNoSeriousA11yViolations } from './support/accessibility';

let shop: ShopControl;

test.beforeEach(async ({ request }) => {
  shop = await freshShop(request);
});

// Variants of the demo catalogue: the boots 103 in size 41, the shirt 101 in M and in L (sold out).
const BOOTS_41 = 1031;
const SHIRT_M = 1012;

/** The cart modal on top. */
function cart(page: Page): Locator {
  return topModal(page).locator('cart');
}

function badge(page: Page): Locator {
  return visibleTabRoot(page).locator('.basket-button ion-badge');
}

async function openCartFromHeader(page: Page): Promise<Locator> {
  await visibleTabRoot(page).locator('.basket-button').click();
  await expect(cart(page)).toBeVisible();
  return cart(page);
}

async function closeCart(page: Page): Promise<void> {
  await cart(page).locator('screen-header .app-back-button').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** A cart line by the product's name. */
function line(screen: Locator, name: string): Locator {
  return screen.locator('.line').filter({ hasText: name });
}

/** The cart's lines, dividers included, as the shopper reads them top to bottom. */
async function lineTexts(screen: Locator): Promise<string[]> {
  return (await screen.locator('.lines > *').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

/** Waits for the pictures in view, then saves the screen. */
async function saveCartScreen(page: Page, name: string, project: string): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal img, .lazy-box img')].every((img) => (img as HTMLImageElement).complete),
  );
  await saveSettledScreen(page, name, project);
  await expectNoSeriousA11yViolations(page, name);
}

async function requestsTo(method: string, path: string): Promise<RecordedRequest[]> {
  return (await shop.requests()).filter((r) => r.method === method && apiPath(r) === path);
}

/** Piotr, whose cart starts empty, puts the boots and the shirt in it on the shop's site. */
async function piotrWithTwoProducts(page: Page): Promise<CustomerApi> {
  const piotr = await CustomerApi.signIn(page.request, DEMO_CUSTOMERS.piotr);
  await piotr.addToCart(BOOTS_41, 1);
  await piotr.addToCart(SHIRT_M, 1);
  return piotr;
}

test('signed out, the basket shows the log-in card; signing in from it closes the cart, the next opening shows the lines', async ({
  page,
}) => {
  await startApp(page);
  const signedOut = await openCartFromHeader(page);
  await expect(signedOut.locator('should-login')).toBeVisible();
  await expect(signedOut.locator('checkout-footer')).toHaveCount(0);
  expect(await requestsTo('GET', 'cart')).toEqual([]);

  await signedOut.locator('should-login').getByRole('button', { name: 'Zaloguj się' }).click();
  await topModal(page).locator('authorization .email-sign-in').click();
  await fillEmailForm(page, DEMO_CUSTOMERS.jan.email, DEMO_CUSTOMERS.jan.password);
  await topModal(page).locator('sign-in .submit').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(badge(page)).toHaveText('3');

  const signedIn = await openCartFromHeader(page);
  await expect(signedIn.locator('.line')).toHaveCount(2);
  await expect(signedIn.getByText('Do zapłaty:')).toBeVisible();
});

test('an empty cart: "Twój koszyk jest pusty", and "Rozpocznij zakupy" lands on "Sklep"', async ({ page }, { project }) => {
  const piotr = await CustomerApi.signIn(page.request, DEMO_CUSTOMERS.piotr);
  await startSignedIn(page, piotr.jwt);
  await expect(badge(page)).toHaveText('0');
  const screen = await openCartFromHeader(page);
  await expect(screen.getByText('Twój koszyk jest pusty')).toBeVisible();
  await expect(screen.locator('checkout-footer')).toHaveCount(0);
  await saveCartScreen(page, 'cart-empty', project.name);

  await screen.getByRole('button', { name: 'Rozpocznij zakupy' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(visibleTabRoot(page).locator('ion-title')).toHaveText('Sklep');
});

test('the lines in order with prices and totals, from the basket and the side menu; a removal; coupons', async ({ page }, { project }) => {
  const piotr = await piotrWithTwoProducts(page);
  await startSignedIn(page, piotr.jwt);
  await expect(badge(page)).toHaveText('2');

  let screen = await openCartFromHeader(page);
  expect(await lineTexts(screen)).toEqual([
    'Produkty',
    'Korki lanki Zantebo Strike FG usuń edytuj sztuk: 1, Rozmiar: 41 cena: 329,99 zł',
    'Koszulka meczowa Zantebo 2026 domowa usuń edytuj sztuk: 1, Rozmiar: M Promocja -50,00 zł cena: 249,99 zł',
  ]);
  const totals = screen.locator('.totals .row');
  await expect(totals).toHaveText([/Przed rabatem:\s*629,98 zł/, /Rabat:\s*50,00 zł/, /Do zapłaty:\s*579,98 zł/]);
  await expect(screen.locator('fan-card').getByText('Posiadam Kartę Kibica PZPN')).toBeVisible();
  await expect(screen.locator('gift')).toBeVisible();
  await saveCartScreen(page, 'cart', project.name);
  await closeCart(page);

  if (project.name === 'android') {
    await openMenu(page);
    await menuRow(page, 'Koszyk').click();
    await expect(cart(page).locator('.line')).toHaveCount(2);
    screen = cart(page);
  } else {
    screen = await openCartFromHeader(page);
  }

  // An unknown code: the shop's message, no coupon.
  const field = screen.locator('ion-input.coupon-code input');
  await expect(screen.getByRole('button', { name: 'Oblicz' })).toBeDisabled();
  await field.fill('NIEMA');
  await screen.getByRole('button', { name: 'Oblicz' }).click();
  await expect(toast(page, 'Kod rabatowy jest nieprawidłowy lub wygasł')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Oblicz' })).toBeVisible();
  expect((await requestsTo('PATCH', 'cart/coupon')).map((r) => r.body)).toEqual([{ couponCode: 'NIEMA' }]);

  // ZANTEBO10 as typed: 10 % off what the lines cost.
  await field.fill('zantebo10');
  await screen.getByRole('button', { name: 'Oblicz' }).click();
  await expect(toast(page, 'Kod rabatowy ZANTEBO10 został naliczony. Rabat 10% na cały koszyk')).toBeVisible();
  await expect(totals).toHaveText([/Przed rabatem:\s*629,98 zł/, /Rabat:\s*108,00 zł/, /Do zapłaty:\s*521,98 zł/]);
  await expect(field).toHaveValue('zantebo10');
  await saveCartScreen(page, 'cart-coupon', project.name);

  await screen.getByRole('button', { name: 'Usuń kupon' }).click();
  await expect(toast(page, 'Kod rabatowy został usunięty')).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(totals.last()).toHaveText(/Do zapłaty:\s*579,98 zł/);

  // Removing the boots: the lines, the totals and the badge beneath follow.
  await line(screen, 'Korki lanki').getByRole('button', { name: 'usuń' }).click();
  await expect(screen.locator('.line')).toHaveCount(1);
  await expect(totals.last()).toHaveText(/Do zapłaty:\s*249,99 zł/);
  expect((await piotr.cart()).cartItems.map((l) => l.variantId)).toEqual([SHIRT_M]);
  await closeCart(page);
  await expect(badge(page)).toHaveText('1');
});

test('"edytuj" opens the product of the line in update mode over the cart', async ({ page }) => {
  const piotr = await piotrWithTwoProducts(page);
  await startSignedIn(page, piotr.jwt);
  const screen = await openCartFromHeader(page);
  await line(screen, 'Koszulka meczowa').getByRole('button', { name: 'edytuj' }).click();
  await expect(topModal(page).locator('product')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(2);
  // The product page's own back closes it alone; the cart beneath is as it was.
  await pressBack(page);
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await expect(cart(page).locator('.line')).toHaveCount(2);
});

test('quick double taps on the basket and on "edytuj" open each screen once and read it once', async ({ page }) => {
  const piotr = await piotrWithTwoProducts(page);
  await startSignedIn(page, piotr.jwt);
  await settleScreen(page);
  await shop.clearRequests();
  await visibleTabRoot(page).locator('.basket-button').dblclick();
  await expect(cart(page).locator('.line')).toHaveCount(2);
  await settleScreen(page);
  await expect(page.locator('ion-modal')).toHaveCount(1);
  expect((await shop.requests()).filter((r) => r.method === 'GET' && apiPath(r) === 'cart')).toHaveLength(1);

  await line(cart(page), 'Koszulka meczowa').getByRole('button', { name: 'edytuj' }).dblclick();
  await expect(topModal(page).locator('product h1.product-name')).toBeVisible();
  await settleScreen(page);
  await expect(page.locator('ion-modal')).toHaveCount(2);
  expect((await shop.requests()).filter((r) => r.method === 'GET' && /products\/\d+\/details\?/.test(apiPath(r)))).toHaveLength(1);
});

test('a line changed on the product page in update mode: the PATCH body, the cart and the badge follow', async ({ page }, { project }) => {
  const piotr = await piotrWithTwoProducts(page);
  await startSignedIn(page, piotr.jwt);
  const screen = await openCartFromHeader(page);
  const shirt = (await piotr.cart()).cartItems.find((l) => l.variantId === SHIRT_M)!;
  await line(screen, 'Koszulka meczowa').getByRole('button', { name: 'edytuj' }).click();
  const product = topModal(page).locator('product');
  await expect(product.locator('.product-name')).toContainText('Koszulka meczowa');
  await expect(product.locator('.search-button, .basket-button')).toHaveCount(0);
  await product.locator('size ion-radio').filter({ hasText: /^S$/ }).click();
  await saveCartScreen(page, 'product-update-mode', project.name);
  await product.getByRole('button', { name: 'Zaktualizuj koszyk' }).click();
  await expect(toast(page, 'Pomyślnie zaktualizowano koszyk')).toBeVisible();
  expect((await requestsTo('PATCH', 'cart/process')).map((r) => r.body)).toEqual([
    { cartItems: [{ cartItemId: shirt.id, newQuantity: 1, newVariantId: 1011 }] },
  ]);
  // A press while the toast still slides in is one Ionic lets pass.
  await settleScreen(page);
  await pressBack(page);
  await expect(line(cart(page), 'Koszulka meczowa')).toContainText('Rozmiar: S');
});

test('a club member adds a free gift: "Upominek" below the products, the badge follows', async ({ page }, { project }) => {
  const jan = await CustomerApi.signIn(page.request, DEMO_CUSTOMERS.jan);
  await startSignedIn(page, jan.jwt);
  await expect(badge(page)).toHaveText('3');
  const screen = await openCartFromHeader(page);
  await screen.locator('gift').getByRole('button', { name: 'Wybierz gratis' }).click();

  const gifts = topModal(page).locator('gift-list');
  await expect(gifts.locator('gift-list-item')).toHaveCount(3);
  await saveCartScreen(page, 'gift-list', project.name);
  const socks = gifts.locator('gift-list-item').filter({ hasText: 'Skarpety klubowe' });
  await socks.getByRole('button', { name: 'Dodaj upominek' }).click();
  await expect(toast(page, 'Wybierz rozmiar produktu')).toBeVisible();
  // The shared size chooser: a size out of stock is not offered.
  await expect(socks.locator('size ion-radio')).toHaveText(['39-42']);
  await socks.getByRole('radio', { name: '39-42' }).click();
  await socks.getByRole('button', { name: 'Dodaj upominek' }).click();

  await expect(toast(page, 'Upominek został dodany do koszyka')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(1);
  expect((await lineTexts(cart(page))).map((text) => text.split(' usuń')[0])).toEqual([
    'Produkty',
    'Koszulka meczowa Zantebo 2026 domowa',
    'Piłka nożna Zantebo Liga Pro rozmiar 5',
    'Upominek',
    'Skarpety klubowe Zantebo',
  ]);
  await expect(line(cart(page), 'Skarpety').getByRole('button', { name: 'edytuj' })).toHaveCount(0);
  await expect(cart(page).locator('gift')).toHaveCount(0);
  expect((await requestsTo('PUT', 'gratis/cartItems/9021')).length).toBe(1);
  await saveCartScreen(page, 'cart-gift', project.name);
  await closeCart(page);
  await expect(badge(page)).toHaveText('4');
});

test('a customer outside the club sees the invitation; "Przejdź do konta" closes the gifts and the cart and shows "Konto"', async ({
  page,
}, { project }) => {
  const anna = await CustomerApi.signIn(page.request, DEMO_CUSTOMERS.anna);
  await startSignedIn(page, anna.jwt);
  const screen = await openCartFromHeader(page);
  await screen.locator('gift').getByRole('button', { name: 'Wybierz gratis' }).click();
  const gifts = topModal(page).locator('gift-list');
  await expect(gifts.getByText('Dołącz do naszej drużyny – zapisz się do Kestrano!')).toBeVisible();
  await expect(gifts.locator('gift-list-item')).toHaveCount(0);
  await saveCartScreen(page, 'gift-list-club', project.name);

  await gifts.getByRole('button', { name: 'Przejdź do konta' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(visibleTabRoot(page).locator('ion-title')).toHaveText('Konto');
});

test('a supporter card: an unknown number is refused, a valid one registered, and the cart reloads with the discount', async ({ page }, {
  project,
}) => {
  const jan = await CustomerApi.signIn(page.request, DEMO_CUSTOMERS.jan);
  await startSignedIn(page, jan.jwt);
  const screen = await openCartFromHeader(page);
  const card = screen.locator('fan-card');
  await card.locator('ion-checkbox').click();
  const add = card.getByRole('button', { name: 'Dodaj' });
  await expect(add).toBeDisabled();
  await card.locator('.fan-card-email input').fill(DEMO_CUSTOMERS.jan.email);
  await card.locator('.fan-card-code input').fill('PZPN0000000000');
  await saveCartScreen(page, 'fan-card-form', project.name);
  await add.click();
  await expect(toast(page, 'Nie udało się dodać karty kibica')).toBeVisible();
  await expect(card.locator('.fan-card-code input')).toHaveValue('PZPN0000000000');

  await card.locator('.fan-card-code input').fill('PZPN0012345678');
  await add.click();
  await expect(toast(page, 'Dodano kartę kibica')).toBeVisible();
  await expect(card.getByText('Posiadasz kartę kibica')).toBeVisible();
  await expect(screen.locator('.totals .row').last()).toHaveText(/Do zapłaty:\s*598,47 zł/);
  await saveCartScreen(page, 'fan-card-owned', project.name);
  expect((await requestsTo('PUT', 'customer/fan_card')).map((r) => r.body)).toEqual([
    { email: DEMO_CUSTOMERS.jan.email, code: 'PZPN0000000000' },
    { email: DEMO_CUSTOMERS.jan.email, code: 'PZPN0012345678' },
  ]);
});

test('"Wybierz formę płatności": the options, "Wybierz" disabled until one is chosen, then the next screen with the order', async ({
  page,
}, { project }) => {
  const piotr = await piotrWithTwoProducts(page);
  await startSignedIn(page, piotr.jwt);
  const screen = await openCartFromHeader(page);
  await screen.getByRole('button', { name: 'Wybierz formę płatności' }).click();

  const options = topModal(page).locator('finalization-options');
  await expect(options.locator('ion-item.option')).toHaveCount(7);
  await expect(options.locator('ion-item.option').first()).toContainText('Kurier DPD');
  await expect(options.locator('ion-item.option').first()).toContainText('Darmowa dostawa ;)');
  await expect(options.locator('ion-item.option').nth(6)).toContainText('Cena: 29,99 zł');
  const choose = options.locator('checkout-footer').getByRole('button', { name: 'Wybierz' });
  await expect(choose).toBeDisabled();
  await saveCartScreen(page, 'finalization-options', project.name);

  await options.locator('ion-item.option').filter({ hasText: 'Paczkomat InPost' }).first().locator('ion-radio').click();
  await expect(choose).toBeEnabled();
  await saveCartScreen(page, 'finalization-options-chosen', project.name);
  await choose.click();
  const delivery = topModal(page).locator('delivery-data');
  await expect(delivery.getByRole('button', { name: 'Wybierz paczkomat' })).toBeVisible();

  // Back to the options: the choice stands; "‹ Kontynuuj zakupy" closes the cart as well.
  await delivery.locator('screen-header .app-back-button').click();
  await expect(choose).toBeEnabled();
  await options.locator('checkout-footer').getByRole('button', { name: '‹ Kontynuuj zakupy' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect((await requestsTo('GET', 'cart/fo')).length).toBe(1);
});

test('faults: a failed cart load offers a retry; a failed removal or coupon leaves the cart as it was, here and in the shop', async ({
  page,
}, { project }) => {
  const piotr = await piotrWithTwoProducts(page);
  // Each failure's toast is closed by its own button, however long the checks before take.
  await keepToasts(page);
  await startSignedIn(page, piotr.jwt);
  // The badge's own count is read first: the failure below is for the cart screen's load.
  await expect(badge(page)).toHaveText('2');

  // An error status: a GET whose connection drops is sent again by the browser itself.
  await shop.fail('cart', 'status500', { method: 'GET', times: 1 });
  let screen = await openCartFromHeader(page);
  await expect(screen.getByText('Nie udało się wczytać koszyka.')).toBeVisible();
  await saveCartScreen(page, 'cart-load-failed', project.name);
  await screen.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect(screen.locator('.line')).toHaveCount(2);

  for (const mode of ['status500', 'success-false'] as const) {
    await shop.fail('cart/cartItems', mode, { method: 'DELETE', times: 1 });
    await line(screen, 'Korki lanki').getByRole('button', { name: 'usuń' }).click();
    await expect(toast(page, 'Nie udało się usunąć produktu z koszyka')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('.line')).toHaveCount(2);
    await toast(page, 'Nie udało się usunąć produktu z koszyka').getByRole('button', { name: 'OK' }).click();
  }

  await shop.fail('cart/coupon', 'not-json', { method: 'PATCH', times: 1 });
  await screen.locator('ion-input.coupon-code input').fill('ZANTEBO10');
  await screen.getByRole('button', { name: 'Oblicz' }).click();
  await expect(toast(page, 'Nie udało się dodać kuponu')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Oblicz' })).toBeVisible();
  await expect(screen.locator('.totals .row').last()).toHaveText(/Do zapłaty:\s*579,98 zł/);
  await toast(page, 'Nie udało się dodać kuponu').getByRole('button', { name: 'OK' }).click();

  const inShop = await piotr.cart();
  expect(inShop.cartItems).toHaveLength(2);
  expect(inShop.couponCode).toBe('');
  await closeCart(page);
  await expect(badge(page)).toHaveText('2');

  // The options' list failing offers a retry too.
  screen = await openCartFromHeader(page);
  await shop.fail('cart/fo', 'status500', { times: 1 });
  await screen.getByRole('button', { name: 'Wybierz formę płatności' }).click();
  const options = topModal(page).locator('finalization-options');
  await expect(options.getByText('Nie udało się wczytać form płatności i dostawy.')).toBeVisible();
  await options.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect(options.locator('ion-item.option')).toHaveCount(7);
});

test('payment options that failed to load: the retry beside the footer, "Wybierz" disabled, "‹ Kontynuuj zakupy" closes the cart', async ({
  page,
}, { project }) => {
  const piotr = await piotrWithTwoProducts(page);
  await startSignedIn(page, piotr.jwt);
  const screen = await openCartFromHeader(page);
  await shop.fail('cart/fo', 'success-false', { times: 1 });
  await screen.getByRole('button', { name: 'Wybierz formę płatności' }).click();
  const options = topModal(page).locator('finalization-options');
  await expect(options.getByText('Nie udało się wczytać form płatności i dostawy.')).toBeVisible();
  const footer = options.locator('checkout-footer');
  await expect(footer.getByRole('button', { name: 'Wybierz' })).toBeDisabled();
  await expect(footer.getByRole('button', { name: '‹ Kontynuuj zakupy' })).toBeEnabled();
  await saveCartScreen(page, 'finalization-options-failed', project.name);

  await options.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect(options.locator('ion-item.option')).toHaveCount(7);
  await expect(footer.getByRole('button', { name: 'Wybierz' })).toBeDisabled();

  await shop.fail('cart/fo', 'status500', { times: 1 });
  await options.locator('screen-header .app-back-button').click();
  await screen.getByRole('button', { name: 'Wybierz formę płatności' }).click();
  await expect(topModal(page).locator('finalization-options').getByText('Nie udało się wczytać form płatności i dostawy.')).toBeVisible();
  await topModal(page).locator('finalization-options checkout-footer').getByRole('button', { name: '‹ Kontynuuj zakupy' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect((await requestsTo('GET', 'cart/fo')).length).toBe(3);
});

test("update mode: a tap on the size of the line, already chosen, shows that size's availability", async ({ page }, { project }) => {
  const piotr = await piotrWithTwoProducts(page);
  await startSignedIn(page, piotr.jwt);
  const screen = await openCartFromHeader(page);
  await line(screen, 'Koszulka meczowa').getByRole('button', { name: 'edytuj' }).click();
  const product = topModal(page).locator('product');
  const availability = product.locator('.availability span');
  const size = (label: string) => product.locator('size ion-radio').filter({ hasText: new RegExp(`^${label}$`) });
  await expect(size('M')).toHaveClass(/radio-checked/);
  await expect(availability).toHaveText('Produkt dostępny – wybierz rozmiar');
  await size('M').click();
  await expect(availability).toHaveText('Dostępny od ręki');
  await size('S').click();
  await expect(availability).toHaveText('Mała ilość w magazynie');
  await size('S').click();
  await expect(availability).toHaveText('Mała ilość w magazynie');
  await saveCartScreen(page, 'product-update-mode-size', project.name);
});
