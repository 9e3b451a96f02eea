import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { API_PREFIX, DEMO_CUSTOMERS, saveScreen } from './shop';

export const TAB_TITLES = ['Start', 'Sklep', 'Ulubione', 'Konto'] as const;
export type TabTitle = (typeof TAB_TITLES)[number];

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

/** The hardware back button, as the native shell reports it to the page. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // One press is handled at a time; let its animations settle.
  await page.waitForTimeout(600);
}

/** A toast with the given text (Ionic draws toasts in a shadow root). */
export function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** Saves a screenshot once the screen's transitions (also those inside shadow roots) have finished. */
export async function saveSettledScreen(page: Page, name: string, project: string): Promise<void> {
  // A transition may start a moment after the action that asked for it.
  await page.waitForTimeout(150);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const shadowRoots = [...document.querySelectorAll('*')].map((element) => element.shadowRoot).filter((root) => root !== null);
        return [document, ...shadowRoots]
          .flatMap((root) => root.getAnimations())
          .filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity).length;
      }),
    )
    .toBe(0);
  await saveScreen(page, name, project);
}

/**
 * Signs in as a stored sign-in restored at start: the token is fetched from the shop and kept
 * where the app keeps it. Call before the app opens; resolves with the token.
 */
export async function signInStored(page: Page, request: APIRequestContext, customer: { email: string; password: string } = DEMO_CUSTOMERS.jan): Promise<string> {
  const answer = await request.get(`${API_PREFIX}jwt`, {
    headers: { Authorization: `Basic ${Buffer.from(`${customer.email}:${customer.password}`).toString('base64')}` },
  });
  const jwt = (await answer.json()).data;
  await page.addInitScript((stored) => localStorage.setItem('CapacitorStorage.jwt', stored), JSON.stringify(jwt));
  return jwt.token;
}
