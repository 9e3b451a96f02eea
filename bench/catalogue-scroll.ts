// What a shopper feels in a long product list: the tap on a branch's "Wszystkie" to its first cards, then page
// after page scrolled through, with the frames the page drew meanwhile and the DOM it grew.
import type { Page } from '@playwright/test';

export const PAGE_SIZE = 20;
export const LONG_FRAME_MS = 50;

export interface ScrollFigures {
  products: number;
  pages: number;
  durationMs: number;
  longestFrameMs: number;
  /** frames that took longer than LONG_FRAME_MS */
  longFrames: number;
  frames: number;
  /** elements at the given page: the document's and those inside open shadow roots */
  domElements: Map<number, number>;
  heapBytes: number;
}

interface FrameState {
  last: number;
  longest: number;
  long: number;
  count: number;
  /** the next frame's time is not counted (the bench itself held the page) */
  skipNext: boolean;
  running: boolean;
}

/** Time from the tap on the branch's "Wszystkie" row to the frame after PAGE_SIZE priced cards exist. */
export async function tapToFirstCards(page: Page, branch: string): Promise<number> {
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('ion-menu ion-item', { hasText: 'Sklep' }).click();
  await page
    .locator('shop ion-item-divider')
    .filter({ has: page.getByText(branch, { exact: true }) })
    .click();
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

/** Scrolls the open product list to its end until `pages` pages are shown, counting the DOM at `countAt` pages. */
export async function scrollThroughPages(page: Page, pages: number, countAt: number[]): Promise<ScrollFigures> {
  await page.evaluate((longFrameMs) => {
    const state: FrameState = { last: performance.now(), longest: 0, long: 0, count: 0, skipNext: false, running: true };
    (window as unknown as { __frames: FrameState }).__frames = state;
    const frame = (now: number) => {
      if (!state.skipNext) {
        const took = now - state.last;
        state.longest = Math.max(state.longest, took);
        state.long += took > longFrameMs ? 1 : 0;
        state.count++;
      }
      state.skipNext = false;
      state.last = now;
      if (state.running) {
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  }, LONG_FRAME_MS);
  const domElements = new Map<number, number>();
  const started = Date.now();
  for (let pageNumber = 1; pageNumber <= pages; pageNumber++) {
    if (pageNumber > 1) {
      await page
        .locator('product-list ion-content')
        .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
          const scroller = await content.getScrollElement();
          scroller.scrollBy({ top: scroller.scrollHeight });
        });
      await page.waitForFunction(
        (expected) => document.querySelectorAll('product-list list-item').length >= expected,
        pageNumber * PAGE_SIZE,
      );
    }
    if (countAt.includes(pageNumber)) {
      domElements.set(pageNumber, await countElements(page));
    }
  }
  const durationMs = Date.now() - started;
  const frames = await page.evaluate(() => {
    const state = (window as unknown as { __frames: FrameState }).__frames;
    state.running = false;
    return { longest: state.longest, long: state.long, count: state.count };
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return {
    products: await page.locator('product-list list-item').count(),
    pages,
    durationMs,
    longestFrameMs: frames.longest,
    longFrames: frames.long,
    frames: frames.count,
    domElements,
    heapBytes: heap.usedSize,
  };
}

/** document.querySelectorAll('*') and the elements inside every open shadow root, the frame it took left uncounted. */
function countElements(page: Page): Promise<number> {
  return page.evaluate(() => {
    let elements = 0;
    const walk = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        elements++;
        if (element.shadowRoot) {
          walk(element.shadowRoot);
        }
      }
    };
    walk(document);
    (window as unknown as { __frames: FrameState }).__frames.skipNext = true;
    return elements;
  });
}
