import { expect, test } from './support/fixtures';
import {
  TAB_TITLES,
  deviceRecord,
  fillEmailForm,
  keepToasts,
  menuRow,
  openMenu,
  openTab,
  pressBack,
  saveSettledScreen,
  startApp,
  toast,
  topModal,
  visibleTabRoot,
} from './support/app';
import { DEMO_CUSTOMERS, ShopControl, freshShop } from './support/shop';
import { expectNoSeriousA11yViolations } from './support/accessibility';

let shop: ShopControl;

test.beforeEach(async ({ request }) => {
  shop = await freshShop(request);
});

test('a first start signed out: the splash goes and the four tabs stand', async ({ page }, { project }) => {
  await startApp(page);
  await expect.poll(async () => (await deviceRecord(page)).splash).toEqual(['shown', 'hidden']);
  await expect(visibleTabRoot(page, 'main')).toBeVisible();
  await saveSettledScreen(page, 'start', project.name);
  await expectNoSeriousA11yViolations(page, 'start');

  if (project.name === 'android') {
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await openMenu(page);
    await expect(page.locator('ion-menu ion-item')).toHaveText([...TAB_TITLES, 'Koszyk', 'Ustawienia']);
    await saveSettledScreen(page, 'menu', project.name);
    await expectNoSeriousA11yViolations(page, 'menu');
    await page.getByRole('button', { name: 'Zamknij menu' }).click();
    await expect(page.locator('ion-menu')).not.toBeVisible();
  } else {
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(page.locator('ion-tab-button')).toHaveText([...TAB_TITLES]);
    await expect(page.locator('ion-menu-button:visible')).toHaveCount(0);
    await expect(page.locator('ion-menu')).toHaveCount(0);
  }
  for (const title of TAB_TITLES) {
    await openTab(page, project.name, title);
    // The home tab's header has no title.
    await expect(visibleTabRoot(page).locator('ion-title')).toHaveText(title === 'Start' ? '' : title);
    await expectNoSeriousA11yViolations(page, `tab ${title}`);
  }
});

test('offline the network page is the root; online again the overlay, then the tabs', async ({ page, context }, { project }) => {
  await startApp(page);
  await openTab(page, project.name, 'Konto');

  await context.setOffline(true);
  const networkPage = page.locator('network-error');
  await expect(networkPage.getByText('Brak połączenia z siecią')).toBeVisible();
  await expect(networkPage.getByText('Do poprawnego działania aplikacja wymaga dostępu do internetu.')).toBeVisible();
  await expect(page.locator('tabs')).toHaveCount(0);
  await saveSettledScreen(page, 'network-error', project.name);
  await expectNoSeriousA11yViolations(page, 'network-error');

  await context.setOffline(false);
  const overlay = page.locator('ion-loading');
  await expect(overlay).toContainText('Wczytywanie');
  const shownAt = Date.now();
  await expectNoSeriousA11yViolations(page, 'reconnect overlay');
  await expect(page.locator('tabs')).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - shownAt).toBeGreaterThan(2000);
  await expect(overlay).toHaveCount(0);
  await expect(visibleTabRoot(page, 'main')).toBeVisible();
});

test('a connect while online runs the reconnect again', async ({ page, context }) => {
  await startApp(page);
  await context.setOffline(true);
  await expect(page.locator('network-error')).toBeVisible();
  await context.setOffline(false);
  const overlay = page.locator('ion-loading');
  await expect(overlay).toContainText('Wczytywanie');
  await expect(page.locator('tabs')).toBeVisible({ timeout: 10_000 });
  await expect(overlay).toHaveCount(0);

  // The device reports the connection again, with no loss in between.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(overlay).toContainText('Wczytywanie');
  await expect(overlay).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('tabs')).toBeVisible();
});

test('the back button on the network page leaves the app', async ({ page, context }) => {
  // The framework loads its back-button handling just after the first screen. In the native shell
  // the app's files are on the device; here they come over the network the test cuts.
  const backButtonLoaded = page.waitForResponse(
    async (response) => response.url().endsWith('.js') && /export\{[^}]*startHardwareBackButton/.test(await response.text()),
  );
  await startApp(page);
  await backButtonLoaded;
  await context.setOffline(true);
  await expect(page.locator('network-error').getByText('Brak połączenia z siecią')).toBeVisible();
  await pressBack(page);
  await expect.poll(async () => (await deviceRecord(page)).exitRequests).toBe(1);
});

test('a start with a stored sign-in shows the splash until the first screen; a shop that never answers ends it at the time limit', async ({
  page,
}, { project }) => {
  await page.clock.install();
  await startApp(page);
  await openTab(page, project.name, 'Konto');
  await visibleTabRoot(page).locator('should-login').getByRole('button', { name: 'Zaloguj się' }).click();
  await topModal(page).locator('authorization .email-sign-in').click();
  await fillEmailForm(page, DEMO_CUSTOMERS.jan.email, DEMO_CUSTOMERS.jan.password);
  await topModal(page).locator('sign-in .submit').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await shop.latency('jwt', 300_000);
  await page.reload();
  const splash = page.locator('#start-splash');
  await expect(splash.locator('img')).toBeVisible();
  await expect.poll(() => splash.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(page.locator('tabs')).toHaveCount(0);
  await page.screenshot({ path: `test-results/screens/start-splash-${project.name}.png` });

  await page.clock.fastForward(31_000);
  await expect(page.locator('tabs')).toBeVisible();
  await expect(splash).toHaveCount(0);
  await openTab(page, project.name, 'Konto');
  await expect(visibleTabRoot(page).locator('should-login')).toBeVisible();
});

test('the back button: menu, modal, toast, pushed page, previous tab, then exit', async ({ page, request }, { project }) => {
  // The toast must still be there for the press after the look at it.
  await keepToasts(page);
  await startApp(page);

  if (project.name === 'android') {
    await openMenu(page);
    await pressBack(page);
    await expect(page.locator('ion-menu')).not.toBeVisible();
    expect((await deviceRecord(page)).exitRequests).toBe(0);
  }

  await visibleTabRoot(page).locator('.basket-button').click();
  await expect(topModal(page).locator('cart')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'cart');
  await pressBack(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // A pushed page of the categories tab, with a toast over it.
  await openTab(page, project.name, 'Sklep');
  const shop = visibleTabRoot(page);
  await shop.getByText('Piłka nożna', { exact: true }).click();
  await shop.getByText('Obuwie piłkarskie', { exact: true }).click();
  await shop.getByText('Korki lanki (FG)', { exact: true }).click();
  const list = visibleTabRoot(page, 'product-list');
  await expect(list.locator('list-item').first()).toBeVisible();
  // The next page fails, so the list shows its error toast over the pushed page.
  await new ShopControl(request).fail('pas/2/20/', 'status500');
  await list.locator('ion-content').evaluate(async (content: any) => {
    const scroller: HTMLElement = await content.getScrollElement();
    scroller.scrollTo(0, scroller.scrollHeight);
  });
  await expect(toast(page, 'Nie udało się pobrać kolejnych produktów')).toBeVisible();
  await saveSettledScreen(page, 'toast-error', project.name);
  await expectNoSeriousA11yViolations(page, 'toast-error');
  await pressBack(page);
  await expect(toast(page, 'Nie udało się pobrać kolejnych produktów')).not.toBeVisible();
  await expect(visibleTabRoot(page, 'product-list')).toBeVisible();

  await pressBack(page);
  await expect(visibleTabRoot(page).locator('ion-title')).toHaveText('Sklep');

  // Start, then Sklep, then Konto: back walks the tabs in reverse, then leaves the app.
  await openTab(page, project.name, 'Konto');
  await pressBack(page);
  await expect(visibleTabRoot(page).locator('ion-title')).toHaveText('Sklep');
  await pressBack(page);
  await expect(visibleTabRoot(page, 'main')).toBeVisible();
  expect((await deviceRecord(page)).exitRequests).toBe(0);
  await pressBack(page);
  await expect.poll(async () => (await deviceRecord(page)).exitRequests).toBe(1);
});

test('the settings: from the side menu on Android, in the account tab on iOS', async ({ page }, { project }) => {
  await startApp(page);
  let settings;
  if (project.name === 'android') {
    await openMenu(page);
    await menuRow(page, 'Ustawienia').click();
    settings = topModal(page).locator('main-settings');
    await expect(settings.locator('ion-title')).toHaveText('Ustawienia');
    await expect(settings.locator('.app-back-button')).toBeVisible();
  } else {
    settings = visibleTabRoot(page).locator('main-settings');
    await openTab(page, project.name, 'Konto');
    await visibleTabRoot(page).locator('should-login').getByRole('button', { name: 'Zaloguj się' }).click();
    await topModal(page).locator('authorization .email-sign-in').click();
    await fillEmailForm(page, DEMO_CUSTOMERS.jan.email, DEMO_CUSTOMERS.jan.password);
    await topModal(page).locator('sign-in .submit').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await visibleTabRoot(page).locator('ion-segment-button', { hasText: 'Ustawienia' }).click();
    await expect(settings.locator('ion-header')).toHaveCount(0);
  }
  const push = settings.locator('.push-item');
  await expect(push.getByText('Powiadomienia')).toBeVisible();
  await expect(push.getByText(/powiadomień push/)).toBeVisible();
  // No fingerprint reader outside the native shell.
  await expect(settings.locator('.fingerprint-item')).toHaveCount(0);
  await saveSettledScreen(page, 'main-settings', project.name);
  await expectNoSeriousA11yViolations(page, 'main-settings');

  const toggle = push.locator('ion-toggle');
  const wasOn = await toggle.evaluate((element) => (element as { checked?: boolean }).checked === true);
  await toggle.click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.pushNotificationEnabled')))
    .toBe(JSON.stringify({ enable: !wasOn }));

  if (project.name === 'android') {
    await settings.locator('.app-back-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
});
