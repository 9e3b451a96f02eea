// Benchmark of the catalogue lists against the production build (www/) served by the demo shop.
// Prints: tap on a category to the first 20 cards drawn; for 25 pages (500 products) scrolled
// through, the longest frame, the DOM node count and the JS heap at the end; the start-up
// bundle's transfer size; and tap on a product card to its first picture, with the product
// page's chunks. Run: npm run bench (BENCH_BASELINE_WWW=<dir> adds a comparison build).
import { ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Browser, Page, chromium, devices } from '@playwright/test';
import { API_PREFIX } from '../demo-shop/src/context';
import e2eConfig from '../playwright.config';

const PORT = Number(process.env['BENCH_PORT'] ?? 4320);
const BASE = `http://127.0.0.1:${PORT}`;
/** Answers once the demo shop is up. */
const READY_URL = `${BASE}${API_PREFIX}/countries`;
const WWW = join(process.cwd(), 'www');
/** "Piłka nożna" lists its whole branch: more than 500 products. */
const BRANCH = 'Piłka nożna';
const PAGES = 25;
const PAGE_SIZE = 20;
const RUN_LIMIT_MS = 240_000;

async function main(): Promise<void> {
  if (!existsSync(join(WWW, 'index.html'))) {
    throw new Error('No production build in www/: run "npx ng build" first');
  }
  const stopAt = setTimeout(() => {
    console.error(`Benchmark stopped after ${RUN_LIMIT_MS / 1000} s`);
    process.exit(1);
  }, RUN_LIMIT_MS);
  const shop = await startShop();
  let browser: Browser | undefined;
  try {
    // The browser tests' launch options: Debian's Chromium, found as they find it.
    browser = await chromium.launch(e2eConfig.use?.launchOptions);
    const page = await (await browser.newContext({ ...devices['Pixel 7'] })).newPage();
    // tsx keeps function names through a helper that the page does not have.
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    const tapToCards = await openCategoryList(page);
    const scroll = await scrollThroughPages(page);
    const bundle = initialTransfer(WWW);
    const product = await openProductPage(browser);

    console.log('Catalogue benchmark (Chromium, Pixel 7 viewport, demo shop on this machine)');
    console.log(`  tap on "${BRANCH}" / "Wszystkie" to 20 cards drawn: ${tapToCards.toFixed(0)} ms`);
    console.log(`  ${PAGES} pages (${scroll.products} products) scrolled in ${(scroll.duration / 1000).toFixed(1)} s`);
    console.log(`    longest frame: ${scroll.longestFrame.toFixed(1)} ms`);
    console.log(`    DOM nodes at the end: ${scroll.domNodes} (with shadow trees: ${scroll.domNodesWithShadow})`);
    console.log(`    JS heap at the end: ${(scroll.heapBytes / 1024 / 1024).toFixed(1)} MB (after garbage collection)`);
    console.log(`  initial bundle: ${kb(bundle.gzip)} gzip, ${kb(bundle.raw)} raw, ${bundle.files} files`);
    console.log(`  tap on a product card to its page with the first picture drawn: ${product.tapToPicture.toFixed(0)} ms`);
    console.log(`    product page chunks: ${product.chunks} files, ${kb(product.gzip)} gzip, ${kb(product.raw)} raw`);
    console.log(`    swiper or map loader code among the scripts loaded before the tap: ${product.heavyAtStart ? 'yes' : 'no'}`);
    const baseline = process.env['BENCH_BASELINE_WWW'];
    if (baseline) {
      const bare = initialTransfer(baseline);
      console.log(`  baseline ${baseline}: ${kb(bare.gzip)} gzip, ${kb(bare.raw)} raw; ratio ${(bundle.gzip / bare.gzip).toFixed(2)}`);
    }
  } finally {
    await browser?.close();
    shop.kill('SIGTERM');
    clearTimeout(stopAt);
  }
}

/** Time from the tap on the branch's "Wszystkie" row to the frame after 20 priced cards exist. */
async function openCategoryList(page: Page): Promise<number> {
  await page.goto(BASE);
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('ion-menu ion-item', { hasText: 'Sklep' }).click();
  const branch = page.locator('shop ion-item-divider').filter({ has: page.getByText(BRANCH, { exact: true }) });
  await branch.click();
  const all = page.locator('shop .all:visible').last();
  await all.waitFor();
  const drawn = page.evaluate(
    (count) =>
      new Promise<number>((resolve) => {
        let tappedAt = 0;
        document.addEventListener('click', () => (tappedAt = performance.now()), { capture: true, once: true });
        const check = () => {
          const prices = document.querySelectorAll('product-list list-item price strong');
          if (tappedAt && prices.length >= count && [...prices].every((price) => price.textContent)) {
            // The cards are in the DOM; the next frame is the one that shows them.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tappedAt)));
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
    PAGE_SIZE,
  );
  const [elapsed] = await Promise.all([drawn, all.click()]);
  return elapsed;
}

interface ProductFigures {
  tapToPicture: number;
  chunks: number;
  raw: number;
  gzip: number;
  heavyAtStart: boolean;
}

/**
 * In a fresh page: the branch list, then the time from the tap on its first card to the frame
 * after the product page's first picture has loaded, and the scripts that tap brought in.
 */
async function openProductPage(browser: Browser): Promise<ProductFigures> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const loaded: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) {
      loaded.push(path.slice(1));
    }
  });
  await openCategoryList(page);
  const beforeTap = [...new Set(loaded)];
  loaded.length = 0;
  const drawn = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let tappedAt = 0;
        document.addEventListener('click', () => (tappedAt = performance.now()), { capture: true, once: true });
        const check = () => {
          const picture = document.querySelector<HTMLImageElement>('product swiper-slide lazy-load-img img');
          if (tappedAt && picture?.complete && picture.naturalWidth > 0) {
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tappedAt)));
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
  );
  const [tapToPicture] = await Promise.all([drawn, page.locator('product-list list-item .product-name').first().click()]);
  const chunks = [...new Set(loaded)].filter((name) => !beforeTap.includes(name));
  const sizes = chunks.map((name) => readFileSync(join(WWW, name)));
  const heavyAtStart = beforeTap.some((name) => /swiper-slide-active|importLibrary/.test(readFileSync(join(WWW, name), 'utf8')));
  await context.close();
  return {
    tapToPicture,
    chunks: chunks.length,
    raw: sizes.reduce((sum, content) => sum + content.length, 0),
    gzip: sizes.reduce((sum, content) => sum + gzipSync(content, { level: 9 }).length, 0),
    heavyAtStart,
  };
}

interface ScrollFigures {
  products: number;
  duration: number;
  longestFrame: number;
  domNodes: number;
  domNodesWithShadow: number;
  heapBytes: number;
}

async function scrollThroughPages(page: Page): Promise<ScrollFigures> {
  await page.evaluate(() => {
    const state = { last: performance.now(), longest: 0, running: true };
    (window as any).__frames = state;
    const frame = (now: number) => {
      state.longest = Math.max(state.longest, now - state.last);
      state.last = now;
      if (state.running) {
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  });
  const started = Date.now();
  const cards = page.locator('product-list list-item');
  for (let pageNumber = 2; pageNumber <= PAGES; pageNumber++) {
    await page.locator('product-list ion-content').evaluate(async (content: any) => {
      const scroller: HTMLElement = await content.getScrollElement();
      scroller.scrollBy({ top: scroller.scrollHeight });
    });
    await page.waitForFunction((expected) => document.querySelectorAll('product-list list-item').length >= expected, pageNumber * PAGE_SIZE);
  }
  const duration = Date.now() - started;
  const longestFrame = await page.evaluate(() => {
    const state = (window as any).__frames;
    state.running = false;
    return state.longest as number;
  });
  const nodes = await page.evaluate(() => {
    let withShadow = 0;
    const walk = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        withShadow++;
        if (element.shadowRoot) {
          walk(element.shadowRoot);
        }
      }
    };
    walk(document);
    return { light: document.getElementsByTagName('*').length, withShadow };
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return {
    products: await cards.count(),
    duration,
    longestFrame,
    domNodes: nodes.light,
    domNodesWithShadow: nodes.withShadow,
    heapBytes: heap.usedSize,
  };
}

/**
 * What the start page loads before any screen is opened lazily: the page, its styles and
 * scripts, and every chunk those scripts import statically.
 */
function initialTransfer(dir: string): { gzip: number; raw: number; files: number } {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const names = new Set(['index.html']);
  const pending = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1].replace(/^\.?\//, ''));
  while (pending.length) {
    const name = pending.pop()!;
    if (names.has(name)) {
      continue;
    }
    names.add(name);
    if (name.endsWith('.js')) {
      const code = readFileSync(join(dir, name), 'utf8');
      for (const match of code.matchAll(/(?:import|from)\s*["']\.\/([\w.-]+\.js)["']/g)) {
        pending.push(match[1]);
      }
    }
  }
  let gzip = 0;
  let raw = 0;
  for (const name of names) {
    const content = readFileSync(join(dir, name));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { gzip, raw, files: names.size };
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

async function startShop(): Promise<ChildProcess> {
  if (await answers(READY_URL)) {
    throw new Error(`Port ${PORT} is taken: stop what listens there or set BENCH_PORT`);
  }
  const shop = spawn(process.execPath, ['--import', 'tsx', 'demo-shop/src/main.ts'], {
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', TEST_MODE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  process.once('exit', () => shop.kill('SIGTERM'));
  for (let attempt = 0; attempt < 100; attempt++) {
    if (await answers(READY_URL)) {
      await fetch(`${BASE}/__control/reset`, { method: 'POST' });
      return shop;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  shop.kill('SIGTERM');
  throw new Error(`The demo shop did not start on port ${PORT}`);
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});

