import { expect, test } from './support/fixtures';
import { ShopControl } from './support/shop';

test('the app starts against the demo shop without a console error', async ({ page, request, baseURL }) => {
  await new ShopControl(request).reset();
  const errors: string[] = [];
  page.on('console', (message) => {
    // Outside services (web fonts, maps) are unreachable here; the app must start without them.
    const fromOutside = !message.location().url.startsWith(baseURL!);
    if (message.type() === 'error' && !(fromOutside && message.text().startsWith('Failed to load resource'))) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('ion-app')).not.toBeEmpty();
  expect(errors).toEqual([]);
});
