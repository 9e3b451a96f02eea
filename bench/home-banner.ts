import { Browser, devices } from '@playwright/test';
import { API_PREFIX } from '../demo-shop/src/context';

export interface HomeBannerFigures {
  /** From the start of the navigation to the frame after the first banner picture has loaded. */
  firstBannerMs: number;
  /** The API requests answered before that frame, and how many of them ran one after another. */
  requests: number;
  inSequence: number;
}

/**
 * A cold start in a fresh page (no cache) to the home tab's first banner drawn, with every API
 * request delayed by `latencyMs` (the demo shop's control interface; 0: none).
 */
export async function coldStartToFirstBanner(browser: Browser, base: string, latencyMs: number): Promise<HomeBannerFigures> {
  await fetch(`${base}/__control/latency`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '', ms: latencyMs }),
  });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  // tsx keeps function names through a helper that the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const spans: { start: number; end: number }[] = [];
  const started = new Map<unknown, number>();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(API_PREFIX)) {
      started.set(request, Date.now());
    }
  });
  page.on('requestfinished', (request) => {
    const start = started.get(request);
    if (start !== undefined) {
      spans.push({ start, end: Date.now() });
    }
  });
  try {
    await page.goto(base, { waitUntil: 'commit' });
    const firstBannerMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const check = () => {
            const picture = document.querySelector<HTMLImageElement>('main app-baner-slider lazy-load-img img');
            if (picture?.complete && picture.naturalWidth > 0) {
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
            } else {
              requestAnimationFrame(check);
            }
          };
          requestAnimationFrame(check);
        }),
    );
    const drawnAt = Date.now();
    const before = spans.filter((span) => span.end <= drawnAt).sort((a, b) => a.start - b.start);
    return { firstBannerMs, requests: before.length, inSequence: longestChain(before) };
  } finally {
    await context.close();
    await fetch(`${base}/__control/latency`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '', ms: 0 }),
    });
  }
}

/** The most requests of which each started only after the one before had ended. */
function longestChain(spans: { start: number; end: number }[]): number {
  const chain = spans.map(() => 1);
  spans.forEach((span, i) => {
    for (let j = 0; j < i; j++) {
      if (spans[j].end <= span.start) {
        chain[i] = Math.max(chain[i], chain[j] + 1);
      }
    }
  });
  return Math.max(0, ...chain);
}
