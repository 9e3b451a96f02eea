import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { availableParallelism, freemem } from 'node:os';

/** What one worker takes at its busiest: its own process, a Chromium with one page, and its demo shop. */
const MEMORY_PER_WORKER = 1024 ** 3;

/**
 * Workers side by side: the E2E_WORKERS setting, else one a core, as many as the free memory holds.
 * Each worker has a demo shop of its own (e2e/support/fixtures.ts), so the tests need not share one.
 */
function workers(): number {
  const configured = process.env['E2E_WORKERS'];
  if (configured) {
    const count = Number(configured);
    if (!Number.isInteger(count) || count < 1) {
      throw new Error(`E2E_WORKERS must be a whole number of workers, at least 1, not "${configured}"`);
    }
    return count;
  }
  return Math.max(1, Math.min(availableParallelism(), Math.floor(freemem() / MEMORY_PER_WORKER)));
}

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
function chromiumPath(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) {
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: workers(),
  retries: 0,
  // A stop for a hung road. Side by side on a busy machine the longest roads (a whole registration,
  // several looks with axe) take a few times what they take alone.
  timeout: 120_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    // No baseURL here: each worker's own shop gives it (e2e/support/fixtures.ts).
    trace: 'retain-on-failure',
    launchOptions,
  },
  projects: [
    {
      name: 'android',
      use: { ...devices['Pixel 7'], defaultBrowserType: 'chromium', launchOptions },
    },
    {
      name: 'ios',
      use: { ...devices['iPhone 14'], defaultBrowserType: 'chromium', browserName: 'chromium', launchOptions },
    },
  ],
});
