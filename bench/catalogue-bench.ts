// Benchmark of the production build (www/) beside a bare Ionic tabs app, printed as one table:
// - the start-up bundle (what index.html loads, raw and gzip -9) of both;
// - Lighthouse (performance, FCP, LCP, TBT; median of BENCH_LH_RUNS runs) of the app served by the demo shop and of
//   the bare app, through the shared performance scripts (PERF_DIR; left out with a message when absent);
// - against the demo shop with a larger catalogue: the tap on a branch to its first 20 cards, then 50 pages of 20
//   scrolled through: the longest frame, the frames over 50 ms, the DOM elements at pages 5, 25 and 50, the JS heap.
// - the tap on a product card to the product page's first picture, and the chunks that page loads.
// - a cold start to the home tab's first banner drawn, without and with 300 ms on every API request.
// - a soak: the browse road of soak.ts BENCH_SOAK_ROUNDS times (default 200) in one page in iPhone mode, with the JS
//   heap after garbage collection, the elements and the event listeners every 20 rounds.
// Run: npm run bench (BENCH_BASELINE_WWW=<dir> adds the start-up bundle of another build).
import { ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { API_PREFIX } from '../demo-shop/src/context';
import e2eConfig from '../playwright.config';
import { startupSize } from '../scripts/startup-size.mjs';
import { LONG_FRAME_MS, PAGE_SIZE, ScrollFigures, scrollThroughPages, tapToFirstCards } from './catalogue-scroll';
import { HomeBannerFigures, coldStartToFirstBanner } from './home-banner';
import { ProductPageFigures, openProductPage } from './product-page';
import { Row, kib, mib, ms, printTable, ratio, seconds } from './report';
import { LighthouseFigures, SharedPerf } from './shared-perf';
import { SoakFigures, soak } from './soak';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PORT = Number(process.env['BENCH_PORT'] ?? 4320);
const BARE_PORT = Number(process.env['BENCH_BARE_PORT'] ?? PORT + 1);
const LH_RUNS = Number(process.env['BENCH_LH_RUNS'] || 3);
const BASE = `http://127.0.0.1:${PORT}`;
/** Answers once the demo shop is up. */
const READY_URL = `${BASE}${API_PREFIX}/countries`;
/** The branch the demo shop grows to BENCH_PRODUCTS products (DEMO_BENCH_PRODUCTS). */
const BRANCH = 'Piłka nożna';
const BENCH_PRODUCTS = 1100;
const PAGES = 50;
const COUNT_DOM_AT = [5, 25, 50];
const BROWSER_LIMIT_MS = 300_000;
const HOME_LATENCIES_MS = [0, 300];
const SOAK_ROUNDS = Number(process.env['BENCH_SOAK_ROUNDS'] || 200);
const SOAK_EVERY = 20;

interface BrowserFigures {
  chromium: string;
  tapToCardsMs: number;
  scroll: ScrollFigures;
  product: ProductPageFigures;
  homeBanner: [number, HomeBannerFigures][];
}

async function main(): Promise<void> {
  if (!Number.isInteger(LH_RUNS) || LH_RUNS < 1) {
    throw new Error(`BENCH_LH_RUNS must be a whole number of runs, at least 1, not "${process.env['BENCH_LH_RUNS']}"`);
  }
  if (!Number.isInteger(SOAK_ROUNDS) || SOAK_ROUNDS < SOAK_EVERY) {
    throw new Error(
      `BENCH_SOAK_ROUNDS must be a whole number of rounds, at least ${SOAK_EVERY}, not "${process.env['BENCH_SOAK_ROUNDS']}"`,
    );
  }
  const app = startupSize(resolve(ROOT, 'www'));
  const perf = SharedPerf.find(ROOT);
  if (!perf) {
    console.error(
      `No shared performance scripts in ${resolve(ROOT, process.env['PERF_DIR'] || '../shared/perf')} (PERF_DIR): ` +
        'Lighthouse and the bare app are left out.',
    );
  }
  const failures: string[] = [];
  const attempt = async <T>(what: string, run: () => Promise<T>): Promise<T | undefined> => {
    try {
      return await run();
    } catch (failure) {
      failures.push(`${what}: ${failure instanceof Error ? failure.message : String(failure)}`);
      return undefined;
    }
  };

  const shop = await startShop();
  let browser: BrowserFigures | undefined;
  let appLighthouse: LighthouseFigures | undefined;
  let shopGzip: boolean | undefined;
  let soaked: SoakFigures | undefined;
  try {
    console.error(`Catalogue scroll in Chromium (${PAGES} pages of ${PAGE_SIZE})…`);
    browser = await attempt('catalogue scroll', measureInBrowser);
    console.error(`Soak: ${SOAK_ROUNDS} rounds of the browse road…`);
    soaked = await attempt('soak', () => soak(chromiumOfTheTests(), BASE, SOAK_ROUNDS, SOAK_EVERY));
    shopGzip = await attempt('demo shop compression', servesGzip);
    if (perf) {
      console.error(`Lighthouse on the app served by the demo shop (${LH_RUNS} runs)…`);
      appLighthouse = await attempt('Lighthouse on the app', () => perf.lighthouseOn('bench-app', `${BASE}/`, LH_RUNS));
    }
  } finally {
    shop.kill('SIGTERM');
  }
  let bare: { size: ReturnType<typeof startupSize>; lighthouse: LighthouseFigures } | undefined;
  if (perf) {
    console.error(`Bare app: production build and Lighthouse (${LH_RUNS} runs) through measure.sh…`);
    bare = await attempt('bare app', async () => {
      const measured = await perf.measureBareApp('bench-bare', BARE_PORT, LH_RUNS);
      return { size: startupSize(measured.dist), lighthouse: measured.lighthouse };
    });
  }

  const rows: Row[] = [
    ['start-up bundle, gzip -9', kib(app.gzip), kib(bare?.size.gzip), ratio(app.gzip, bare?.size.gzip)],
    ['start-up bundle, raw', kib(app.raw), kib(bare?.size.raw), ratio(app.raw, bare?.size.raw)],
    ['start-up files', String(app.files.length), bare ? String(bare.size.files.length) : '-'],
  ];
  const baselineWww = process.env['BENCH_BASELINE_WWW'];
  if (baselineWww) {
    const other = startupSize(baselineWww);
    rows.push([`start-up bundle of ${baselineWww}, gzip -9`, kib(other.gzip), '', ''], [`  raw`, kib(other.raw), '', '']);
  }
  if (perf) {
    const appLh = appLighthouse;
    const bareLh = bare?.lighthouse;
    rows.push(
      ['served (Lighthouse)', `demo shop, gzip ${shopGzip === undefined ? '?' : shopGzip ? 'on' : 'off'}`, 'serve.mjs, gzip -9'],
      ['Lighthouse performance (runs)', score(appLh), score(bareLh)],
      ['Lighthouse FCP', seconds(appLh?.fcpMs), seconds(bareLh?.fcpMs), ratio(appLh?.fcpMs, bareLh?.fcpMs)],
      ['Lighthouse LCP', seconds(appLh?.lcpMs), seconds(bareLh?.lcpMs), ratio(appLh?.lcpMs, bareLh?.lcpMs)],
      ['Lighthouse TBT', ms(appLh?.tbtMs), ms(bareLh?.tbtMs), ratio(appLh?.tbtMs, bareLh?.tbtMs)],
    );
  }
  if (browser) {
    const { scroll } = browser;
    rows.push(
      [`tap on "${BRANCH}" / "Wszystkie" to ${PAGE_SIZE} cards`, ms(browser.tapToCardsMs)],
      [`${scroll.pages} pages (${scroll.products} products) scrolled in`, seconds(scroll.durationMs)],
      ['  longest frame', `${scroll.longestFrameMs.toFixed(1)} ms`],
      [`  frames over ${LONG_FRAME_MS} ms`, `${scroll.longFrames} of ${scroll.frames}`],
      ...[...scroll.domElements].map(([page, count]): Row => [`  DOM elements at page ${page} (with shadow roots)`, String(count)]),
      ['  JS heap at the end (after GC)', mib(scroll.heapBytes)],
      ['tap on a product card to its first picture', ms(browser.product.tapToPictureMs)],
      [
        '  product page chunks (gzip -9, raw)',
        `${browser.product.chunks} files, ${kib(browser.product.gzip)}, ${kib(browser.product.raw)}`,
      ],
      ['  swiper or map code loaded before the tap', browser.product.heavyAtStart ? 'yes' : 'no'],
      ...browser.homeBanner.map(([latency, figures]): Row => [
        `cold start to the first home banner, API +${latency} ms`,
        `${ms(figures.firstBannerMs)}; ${figures.requests} requests before, ${figures.inSequence} in sequence`,
      ]),
    );
  }
  if (soaked) {
    rows.push(...soakRows(soaked));
  }
  printTable(
    [
      `Benchmark ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, this machine, one run`,
      `  Chromium ${browser?.chromium ?? '?'} with the Pixel 7 viewport; demo shop with ${BENCH_PRODUCTS} products under "${BRANCH}"`,
      perf
        ? `  Lighthouse 12.2.3, mobile, simulated throttling, median of ${LH_RUNS} runs; bare app: ${perf.bareApp}`
        : '  Lighthouse and the bare app left out (no PERF_DIR)',
    ],
    rows,
  );
  if (failures.length) {
    console.error('\nNot measured:');
    failures.forEach((failure) => console.error(`  ${failure}`));
    process.exitCode = 1;
  }
}

function soakRows({ rounds, samples }: SoakFigures): Row[] {
  const first = samples[0];
  const last = samples[samples.length - 1];
  const series = (value: (sample: (typeof samples)[number]) => string) => samples.map(value).join(', ');
  return [
    [
      `soak: ${rounds} rounds of shop tab, tree, leaf list, product, back, home tab (iPhone)`,
      `heap ${growth(last.heapBytes - first.heapBytes)} from round ${first.round} to ${last.round}`,
    ],
    [`  JS heap after GC, every ${SOAK_EVERY} rounds (MiB)`, series((sample) => (sample.heapBytes / 1024 / 1024).toFixed(2))],
    [`  elements, every ${SOAK_EVERY} rounds`, series((sample) => String(sample.elements))],
    [`  event listeners, every ${SOAK_EVERY} rounds`, series((sample) => String(sample.listeners))],
  ];
}

function growth(bytes: number): string {
  return `${bytes < 0 ? '-' : '+'}${(Math.abs(bytes) / 1024 / 1024).toFixed(2)} MiB`;
}

/** The browser tests' Chromium and its flags. */
function chromiumOfTheTests(): { executablePath: string; args: string[] } {
  const options = e2eConfig.use?.launchOptions;
  if (!options?.executablePath) {
    throw new Error('The browser tests name no Chromium');
  }
  return { executablePath: options.executablePath, args: options.args ?? [] };
}

function score(figures: LighthouseFigures | undefined): string {
  if (!figures) {
    return '-';
  }
  const runs = figures.scores.map((value) => (value === null ? 'none' : String(value))).join(', ');
  const errors = figures.errors.length ? `; errors: ${figures.errors.join(', ')}` : '';
  return `${figures.performance ?? '-'} (${runs}${errors})`;
}

/** The browser part, closed after BROWSER_LIMIT_MS at the latest. */
async function measureInBrowser(): Promise<BrowserFigures> {
  // The browser tests' launch options: Debian's Chromium, found as they find it.
  const browser = await chromium.launch(e2eConfig.use?.launchOptions);
  let late = false;
  const limit = setTimeout(() => {
    late = true;
    void browser.close();
  }, BROWSER_LIMIT_MS);
  try {
    const page = await (await browser.newContext({ ...devices['Pixel 7'] })).newPage();
    // tsx keeps function names through a helper that the page does not have.
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await page.goto(BASE);
    const tapToCardsMs = await tapToFirstCards(page, BRANCH);
    const scroll = await scrollThroughPages(page, PAGES, COUNT_DOM_AT);
    const product = await openProductPage(browser, BASE, BRANCH, resolve(ROOT, 'www'));
    const homeBanner: [number, HomeBannerFigures][] = [];
    for (const latency of HOME_LATENCIES_MS) {
      homeBanner.push([latency, await coldStartToFirstBanner(browser, BASE, latency)]);
    }
    return { chromium: browser.version(), tapToCardsMs, scroll, product, homeBanner };
  } catch (failure) {
    throw late ? new Error(`stopped after ${BROWSER_LIMIT_MS / 1000} s`) : failure;
  } finally {
    clearTimeout(limit);
    await browser.close();
  }
}

/** Whether the demo shop sends the app's main script compressed to a browser that accepts gzip. */
async function servesGzip(): Promise<boolean> {
  const index = await (await fetch(`${BASE}/`)).text();
  const script = index.match(/<script\b[^>]*\bsrc="([^"]+)"/)?.[1];
  if (!script) {
    throw new Error('index.html names no script');
  }
  const answer = await fetch(new URL(script, `${BASE}/`), { headers: { 'accept-encoding': 'gzip' } });
  await answer.arrayBuffer();
  return /gzip|br/.test(answer.headers.get('content-encoding') ?? '');
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function startShop(): Promise<ChildProcess> {
  if (await answers(READY_URL)) {
    throw new Error(`Port ${PORT} is taken: stop what listens there or set BENCH_PORT`);
  }
  const shop = spawn(process.execPath, ['--import', 'tsx', 'demo-shop/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(PORT),
      HOST: '127.0.0.1',
      TEST_MODE: '1',
      DEMO_BENCH_PRODUCTS: String(BENCH_PRODUCTS),
    },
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

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => process.exit(130));
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
