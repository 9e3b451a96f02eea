import { Locator, Page, expect } from '@playwright/test';
import { openTab, startApp } from './app';

/** A row of the category tree by its label. */
export function categoryEntry(page: Page, label: string): Locator {
  return page.locator('shop ion-item, shop ion-item-divider').filter({ has: page.getByText(label, { exact: true }) }).first();
}

/** Opens the "Sklep" tab: from the side menu on Android, from the tab bar on iOS. */
export async function openShop(page: Page, project: string): Promise<void> {
  await startApp(page);
  await openTab(page, project, 'Sklep');
  await expect(categoryEntry(page, 'Piłka nożna')).toBeVisible();
}

/** Opens the shop tab and taps down the tree, the last label being a leaf whose list opens. */
export async function openCategoryList(page: Page, project: string, labels: string[]): Promise<Locator> {
  await openShop(page, project);
  for (const label of labels) {
    await categoryEntry(page, label).click();
  }
  const list = page.locator('product-list');
  await expect(list.locator('list-item').first()).toBeVisible();
  return list;
}
