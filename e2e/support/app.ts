import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { MAIN_TABS, MainTab } from '../../src/app/shell/tabs/main-tabs';
import { API_PREFIX, DEMO_CUSTOMERS } from './shop';

export const TAB_TITLES = MAIN_TABS.map((tab) => tab.title);
export type TabTitle = MainTab['title'];

/** What the app asked of the device outside the native shell. */
export interface DeviceRecord {
  splash: string[];
  exitRequests: number;
}

export function deviceRecord(page: Page): Promise<DeviceRecord> {
  return page.evaluate(() => (window as unknown as { zanteboDevice: DeviceRecord }).zanteboDevice);
}

/** The screen on top: the last modal if one is open, else the visible page. */
export function topModal(page: Page): Locator {
  return page.locator('ion-modal:not(.overlay-hidden)').last();
}

/** Opens the app and waits for the tab frame. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('tabs')).toBeVisible();
}

/** Opens the side menu (Android). */
export async function openMenu(page: Page): Promise<Locator> {
  await page.locator('ion-menu-button:visible').first().click();
  const menu = page.locator('ion-menu');
  await expect.poll(() => menu.evaluate((element) => (element as unknown as { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
  return menu;
}

/** A row of the side menu by its text. */
export function menuRow(page: Page, text: string): Locator {
  return page.locator('ion-menu ion-item').filter({ has: page.getByText(text, { exact: true }) });
}

/** Selects a tab as a shopper does: the side menu on Android, the tab bar on iOS. */
export async function openTab(page: Page, project: string, title: TabTitle): Promise<void> {
  if (project === 'android') {
    await openMenu(page);
    await menuRow(page, title).click();
    await expect(page.locator('ion-menu')).not.toBeVisible();
  } else {
    await page.locator('ion-tab-button', { hasText: title }).click();
  }
  await expect(visibleTabRoot(page)).toBeVisible();
}

/** The page on top of the tab that shows; `selector` narrows it to one kind of page. */
export function visibleTabRoot(page: Page, selector = ''): Locator {
  return page.locator(`ion-tab:not(.tab-hidden) ion-nav > ${selector}.ion-page:not(.ion-page-hidden)`).last();
}

/** Types into the e-mail sign-in form on top. */
export async function fillEmailForm(page: Page, email: string, password: string): Promise<void> {
  const form = topModal(page).locator('sign-in');
  await form.locator('ion-input input[type=email]').fill(email);
  await form.locator('ion-input input[type=password]').fill(password);
}

/**
 * The hardware back button, as the native shell reports it to the page; resolves once the press has
 * been handled, its animations included.
 *
 * Ionic starts listening for the press a moment after the app has come up, and while it handles a
 * press it drops the next one. So the press is made again until Ionic takes it (a dropped press does
 * nothing), then a probe press, answered by a handler of the test's own above all others, waits until
 * Ionic takes presses again: the handling of the real one has ended.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.waitForFunction(pressTaken, { probe: false });
  await page.waitForFunction(pressTaken, { probe: true });
}

/** Runs in the page: one press of the back button; whether Ionic took it. A probe press reaches no handler of the app. */
function pressTaken({ probe }: { probe: boolean }): boolean {
  type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;
  let taken = false;
  const listener = (event: Event) => {
    taken = true;
    if (probe) {
      (event as BackButtonEvent).detail.register(Number.MAX_SAFE_INTEGER, () => undefined);
    }
  };
  document.addEventListener('ionBackButton', listener);
  document.dispatchEvent(new Event('backbutton'));
  document.removeEventListener('ionBackButton', listener);
  return taken;
}

/** A toast with the given text (Ionic draws toasts in a shadow root). */
export function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/**
 * Call before the app opens: its toasts then stay until they are dismissed (by their button, the back
 * button or the app) instead of closing themselves after a few seconds, so that a test may look at one
 * for as long as a slow machine takes and still find it there, and may tell a toast the app closed
 * from one whose time ran out.
 */
export async function keepToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The app sets a toast's duration when it creates it; the toast reads it once it has come in.
    new MutationObserver((changes) => {
      for (const added of changes.flatMap((change) => [...change.addedNodes])) {
        if (added instanceof HTMLElement && added.tagName === 'ION-TOAST') {
          (added as HTMLElement & { duration: number }).duration = 0;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Holds the page's requests to URLs matching `url` on their way to the shop until `release` is
 * called, so that a test can look at the screen while they are pending, however slow the machine.
 */
export async function holdRequests(page: Page, url: string | RegExp): Promise<{ release(): void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

/**
 * Waits until the screen has come to rest: its transitions (also those inside shadow roots) have
 * ended, no stand-in field shows, and the pictures in view have loaded.
 */
export async function settleScreen(page: Page): Promise<void> {
  // A transition may start a moment after the action that asked for it.
  await page.waitForTimeout(150);
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Ionic animates inside shadow roots, which the document's own list leaves out.
        const shadowRoots = [...document.querySelectorAll('*')].map((element) => element.shadowRoot).filter((root) => root !== null);
        return [document, ...shadowRoots]
          .flatMap((root) => root.getAnimations())
          .filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity).length;
      }),
    )
    .toBe(0);
  // Ionic's scroll assist shows a stand-in copy of a focused field for a moment.
  await expect(page.locator('input.cloned-input')).toHaveCount(0);
  await page.waitForFunction(() => [...document.querySelectorAll('.lazy-box img')].every((img) => (img as HTMLImageElement).complete));
}

/** Saves a screenshot of the settled screen under test-results/screens/ for a look by eye. */
export async function saveSettledScreen(page: Page, name: string, project: string): Promise<void> {
  await settleScreen(page);
  await page.screenshot({ path: `test-results/screens/${name}-${project}.png` });
}

/** Opens the app with a stored sign-in, as after an earlier run: the start-up renews it. */
export async function startSignedIn(page: Page, jwt: { token: string }): Promise<void> {
  await page.addInitScript((stored) => localStorage.setItem('CapacitorStorage.jwt', stored), JSON.stringify(jwt));
  await startApp(page);
}

/**
 * Signs in as a stored sign-in restored at start: the token is fetched from the shop and kept
 * where the app keeps it. Call before the app opens; resolves with the token.
 */
export async function signInStored(
  page: Page,
  request: APIRequestContext,
  customer: { email: string; password: string } = DEMO_CUSTOMERS.jan,
): Promise<string> {
  const answer = await request.get(`${API_PREFIX}jwt`, {
    headers: { Authorization: `Basic ${Buffer.from(`${customer.email}:${customer.password}`).toString('base64')}` },
  });
  const jwt = (await answer.json()).data;
  await page.addInitScript((stored) => localStorage.setItem('CapacitorStorage.jwt', stored), JSON.stringify(jwt));
  return jwt.token;
}
