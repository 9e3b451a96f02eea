import { Page, expect, test } from './support/fixtures';
import {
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
import { DEMO_CUSTOMERS, ShopControl, apiPath, asLogged, freshShop } from './support/shop';
import { expectNoSeriousA11yViolations } from './support/accessibility';

let shop: ShopControl;

test.beforeEach(async ({ request }) => {
  shop = await freshShop(request);
});

/** From the account tab's log-in card to the e-mail form. */
async function openEmailForm(page: Page, project: string): Promise<void> {
  await openTab(page, project, 'Konto');
  const card = visibleTabRoot(page).locator('should-login');
  await expect(card.getByText('Aby skorzystać z tej funkcji aplikacji musisz być zalogowany')).toBeVisible();
  await card.getByRole('button', { name: 'Zaloguj się' }).click();
  const hub = topModal(page).locator('authorization');
  await expect(hub.getByText('Zaloguj się przez Facebook')).toBeVisible();
  await hub.locator('.email-sign-in').click();
  await expect(topModal(page).locator('sign-in form')).toBeVisible();
}

async function signInByEmail(
  page: Page,
  project: string,
  customer: { email: string; password: string } = DEMO_CUSTOMERS.jan,
): Promise<void> {
  await openEmailForm(page, project);
  await fillEmailForm(page, customer.email, customer.password);
  await topModal(page).locator('sign-in .submit').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(visibleTabRoot(page).getByText(`Email: ${customer.email}`)).toBeVisible();
}

test('signing in by e-mail from the account tab: log-in card, hub, form, a wrong and a right password', async ({ page }, { project }) => {
  // The failure toast must still be there for its button after the look at it.
  await keepToasts(page);
  await startApp(page);
  await openTab(page, project.name, 'Konto');
  await saveSettledScreen(page, 'should-login', project.name);
  await expectNoSeriousA11yViolations(page, 'should-login');
  await openEmailForm(page, project.name);
  await saveSettledScreen(page, 'sign-in', project.name);
  await expectNoSeriousA11yViolations(page, 'sign-in');

  const form = topModal(page).locator('sign-in');
  const submit = form.locator('.submit');
  // The form shows no field messages: its button stays disabled until both fields are right.
  for (const [email, password] of [
    ['', ''],
    ['jan.kowalski', 'Haslo123!'],
    [DEMO_CUSTOMERS.jan.email, ''],
  ]) {
    await fillEmailForm(page, email, password);
    await expect(submit).toHaveAttribute('disabled');
  }
  await form.locator('ion-input input[type=password]').press('Enter');
  expect((await shop.requests()).filter((r) => apiPath(r) === 'jwt')).toEqual([]);

  await fillEmailForm(page, DEMO_CUSTOMERS.jan.email, 'zle-haslo');
  await submit.click();
  const failure = toast(page, 'Wystąpił błąd podczas logowania');
  await expect(failure).toBeVisible();
  await expect(form).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'sign-in failed');
  await failure.getByRole('button', { name: 'OK' }).click();
  await expect(failure).not.toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.jwt'))).toBeNull();

  await shop.clearRequests();
  await fillEmailForm(page, DEMO_CUSTOMERS.jan.email, DEMO_CUSTOMERS.jan.password);
  await submit.click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const panel = visibleTabRoot(page);
  await expect(panel.getByText('Jan Kowalski')).toBeVisible();
  await expect(panel.getByText(`Email: ${DEMO_CUSTOMERS.jan.email}`)).toBeVisible();
  await expect(panel.locator('should-login')).toHaveCount(0);
  const badge = panel.locator('.basket-button ion-badge');
  await expect(badge).toHaveText('3');
  await expect(badge).toHaveClass(/cart-badge/);
  await expect(badge).toHaveAttribute('color', 'primary');
  await saveSettledScreen(page, 'panel-signed-in', project.name);
  await expectNoSeriousA11yViolations(page, 'panel-signed-in');

  const requests = await shop.requests();
  const tokenRequest = requests.find((r) => apiPath(r) === 'jwt');
  expect(tokenRequest?.authorization).toMatch(/^Basic /);
  const later = requests.filter((r) => apiPath(r) !== 'jwt');
  expect(later.length).toBeGreaterThan(0);
  for (const recorded of later) {
    expect(recorded.authorization, apiPath(recorded)).toMatch(/^Bearer /);
  }
  expect(requests.map(apiPath)).toContain('cart/?fields=cartItemsCount');

  if (project.name === 'android') {
    await openMenu(page);
    await expect(menuRow(page, 'Wyloguj')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'menu signed in');
  }
});

test('one Enter in the password field signs in once', async ({ page }, { project }) => {
  await startApp(page);
  await openEmailForm(page, project.name);
  await fillEmailForm(page, DEMO_CUSTOMERS.jan.email, DEMO_CUSTOMERS.jan.password);
  await shop.clearRequests();
  await topModal(page).locator('sign-in ion-input input[type=password]').press('Enter');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(visibleTabRoot(page).getByText(`Email: ${DEMO_CUSTOMERS.jan.email}`)).toBeVisible();
  // Let a second run, if any, reach the shop.
  await page.waitForTimeout(500);
  const requests = (await shop.requests()).map((r) => `${r.method} ${apiPath(r)}`);
  expect(requests.filter((r) => r === 'GET jwt')).toEqual(['GET jwt']);
  expect(requests.filter((r) => r === 'GET cart/?fields=cartItemsCount').length).toBeLessThanOrEqual(1);
});

test('a sign-in the shop never answers: the back button leaves the overlay and the form, the time limit ends it', async ({ page }, {
  project,
}) => {
  await page.clock.install();
  await startApp(page);
  await openEmailForm(page, project.name);
  await fillEmailForm(page, DEMO_CUSTOMERS.jan.email, DEMO_CUSTOMERS.jan.password);
  await shop.latency('jwt', 300_000);
  await topModal(page).locator('sign-in .submit').click();
  const overlay = page.locator('ion-loading');
  await expect(overlay).toContainText('Wczytywanie');

  await pressBack(page);
  await expect(overlay).toContainText('Wczytywanie');
  await expect(topModal(page).locator('sign-in form')).toBeVisible();

  await page.clock.fastForward(31_000);
  await expect(overlay).toHaveCount(0);
  await expect(toast(page, 'Wystąpił błąd podczas logowania')).toBeVisible();
  await expect(topModal(page).locator('sign-in form')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.jwt'))).toBeNull();
});

/** Contrast ratio of two CSS colours given as rgb()/rgba() texts. */
function contrast(foreground: string, background: string): number {
  const luminance = (color: string) => {
    const [r, g, b] = color
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((part) => {
        const channel = Number(part) / 255;
        return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

test('a wrong password, then the right one: a readable failure toast that goes with the sign-in, the count at the basket corner', async ({
  page,
}, { project }) => {
  await keepToasts(page);
  await startApp(page);
  await openEmailForm(page, project.name);
  const form = topModal(page).locator('sign-in');
  const failure = toast(page, 'Wystąpił błąd podczas logowania');
  await fillEmailForm(page, DEMO_CUSTOMERS.jan.email, 'zle-haslo');
  await form.locator('.submit').click();
  await expect(failure).toBeVisible();
  // Once in, the toast draws its message afresh for screen readers to announce, in place of the one
  // shown on the way in (hidden from them): read the colours of the one that stays.
  const [message, button, background] = await Promise.all(
    ['.toast-message:not([aria-hidden])', '.toast-button', '.toast-wrapper'].map((part) =>
      failure
        .locator(part)
        .evaluate(
          (element, property) => getComputedStyle(element)[property as 'color'],
          part === '.toast-wrapper' ? 'backgroundColor' : 'color',
        ),
    ),
  );
  expect(contrast(message, background)).toBeGreaterThanOrEqual(4.5);
  expect(contrast(button, background)).toBeGreaterThanOrEqual(4.5);
  await saveSettledScreen(page, 'toast-sign-in-failed', project.name);
  await failure.getByRole('button', { name: 'OK' }).click();
  await expect(failure).toHaveCount(0);

  // A second failure, then the right password while its toast still shows (kept until dismissed).
  await form.locator('.submit').click();
  await expect(failure).toBeVisible();
  await fillEmailForm(page, DEMO_CUSTOMERS.jan.email, DEMO_CUSTOMERS.jan.password);
  await form.locator('.submit').click();
  await expect(visibleTabRoot(page).getByText(`Email: ${DEMO_CUSTOMERS.jan.email}`)).toBeVisible();
  await expect(failure).toHaveCount(0);

  const basket = visibleTabRoot(page).locator('.basket-button');
  const badge = basket.locator('ion-badge');
  await expect(badge).toHaveText('3');
  const icon = (await basket.locator('img').boundingBox())!;
  const mark = (await badge.boundingBox())!;
  // The badge's centre stands on the icon's top right corner; most of the icon stays in view.
  expect(Math.abs(mark.x + mark.width / 2 - (icon.x + icon.width))).toBeLessThanOrEqual(4);
  expect(Math.abs(mark.y + mark.height / 2 - icon.y)).toBeLessThanOrEqual(4);
  expect(mark.x + mark.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await visibleTabRoot(page)
    .locator('ion-header')
    .screenshot({ path: `test-results/screens/header-badge-${project.name}.png` });
});

test('the hub opened from a log-in card as a modal closes with it after the sign-in', async ({ page }, { project }) => {
  await startApp(page);
  await openTab(page, project.name, 'Konto');
  await visibleTabRoot(page).locator('should-login').getByRole('button', { name: 'Zaloguj się' }).click();
  await expect(topModal(page).locator('authorization')).toBeVisible();
  await saveSettledScreen(page, 'authorization', project.name);
  await expectNoSeriousA11yViolations(page, 'authorization');
  await topModal(page).locator('authorization .app-back-button').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // From the cart: the cart's own card opens the hub inside the cart's layer.
  await visibleTabRoot(page).locator('.basket-button').click();
  await expect(topModal(page).locator('cart should-login')).toBeVisible();
  await saveSettledScreen(page, 'cart-signed-out', project.name);
  await expectNoSeriousA11yViolations(page, 'cart-signed-out');
  await topModal(page).locator('cart should-login').getByRole('button', { name: 'Zaloguj się' }).click();
  await topModal(page).locator('authorization .email-sign-in').click();
  await fillEmailForm(page, DEMO_CUSTOMERS.anna.email, DEMO_CUSTOMERS.anna.password);
  await topModal(page).locator('sign-in .submit').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(visibleTabRoot(page).getByText(`Email: ${DEMO_CUSTOMERS.anna.email}`)).toBeVisible();
});

test('a reload signs in again with the stored token; a token the shop refuses leaves the app signed out', async ({ page }, { project }) => {
  await startApp(page);
  await signInByEmail(page, project.name, DEMO_CUSTOMERS.piotr);

  await shop.clearRequests();
  await page.reload();
  await expect(page.locator('tabs')).toBeVisible();
  await openTab(page, project.name, 'Konto');
  await expect(visibleTabRoot(page).getByText(`Email: ${DEMO_CUSTOMERS.piotr.email}`)).toBeVisible();
  const renewal = (await shop.requests()).find((r) => r.method === 'PUT' && apiPath(r) === 'jwt');
  expect(renewal?.authorization).toMatch(/^Bearer /);

  await page.evaluate(() => localStorage.setItem('CapacitorStorage.jwt', JSON.stringify({ token: 'podrobiony' })));
  await shop.clearRequests();
  await page.reload();
  await expect(page.locator('tabs')).toBeVisible();
  await openTab(page, project.name, 'Konto');
  await expect(visibleTabRoot(page).locator('should-login')).toBeVisible();
  await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
  expect((await shop.requests()).find((r) => r.method === 'PUT' && apiPath(r) === 'jwt')?.authorization).toBe(
    asLogged('Bearer podrobiony'),
  );
  await shop.clearRequests();
  await openTab(page, project.name, 'Sklep');
  await expect.poll(async () => (await shop.requests()).length).toBeGreaterThan(0);
  expect((await shop.requests()).filter((r) => r.authorization)).toEqual([]);
});

test('signing out: from the side menu on Android, from the account tab on iOS', async ({ page }, { project }) => {
  await startApp(page);
  await signInByEmail(page, project.name);

  if (project.name === 'android') {
    await openMenu(page);
    await menuRow(page, 'Wyloguj').click();
  } else {
    await visibleTabRoot(page).getByRole('button', { name: 'Wyloguj się' }).click();
  }
  await expect(toast(page, 'Zostałeś pomyślnie wylogowany ze sklepu')).toBeVisible();
  await expect(visibleTabRoot(page).locator('should-login')).toBeVisible();
  await expect(visibleTabRoot(page).locator('.basket-button ion-badge')).toHaveText('0');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.jwt'))).toBeNull();

  await shop.clearRequests();
  await openTab(page, project.name, 'Sklep');
  await expect.poll(async () => (await shop.requests()).length).toBeGreaterThan(0);
  expect((await shop.requests()).filter((r) => r.authorization)).toEqual([]);
  if (project.name === 'android') {
    await openMenu(page);
    await expect(menuRow(page, 'Wyloguj')).toHaveCount(0);
  }
});
