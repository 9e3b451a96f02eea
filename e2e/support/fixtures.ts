import { test as base } from '@playwright/test';
import { WorkerShop } from './worker-shop';

// Everything of Playwright's (`expect`, `Page`...), with `test` bound to the worker's own demo shop:
// specs import from here.
export * from '@playwright/test';

/**
 * The browser tests' `test`: each worker starts a demo shop of its own (test mode, on `E2E_PORT` plus
 * the worker's parallel index) and stops it when the worker ends, and every test's `baseURL` points at
 * it, so `page.goto`, `request` and the shop control reach only that shop: fault switches, recorded
 * requests and orders never cross between tests running side by side.
 */
export const test = base.extend<object, { workerShop: WorkerShop }>({
  workerShop: [
    // Playwright reads what a fixture needs from this pattern; the shop needs no other fixture.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const shop = await WorkerShop.start(basePort() + workerInfo.parallelIndex);
      try {
        await use(shop);
      } finally {
        await shop.stop();
      }
    },
    { scope: 'worker', timeout: 90_000, title: 'demo shop of this worker' },
  ],

  baseURL: async ({ workerShop }, use) => {
    await use(workerShop.url);
    // A shop that died under a test takes the test with it, with the shop's last words.
    workerShop.assertRunning();
  },
});

/** The port of the first worker's shop. */
function basePort(): number {
  const port = Number(process.env['E2E_PORT'] ?? 4310);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`E2E_PORT must be a port number, not "${process.env['E2E_PORT']}"`);
  }
  return port;
}
