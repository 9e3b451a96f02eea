import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Browser, devices } from '@playwright/test';
import { tapToFirstCards } from './catalogue-scroll';

export interface ProductPageFigures {
  tapToPictureMs: number;
  chunks: number;
  raw: number;
  gzip: number;
  /** Whether swiper or the map loader was among the scripts loaded before the tap. */
  heavyAtStart: boolean;
}

/**
 * In a fresh page: a branch's list, then the time from the tap on its first card to the frame
 * after the product page's first picture has loaded, and the scripts that tap brought in.
 */
export async function openProductPage(browser: Browser, base: string, branch: string, www: string): Promise<ProductPageFigures> {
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
  await page.goto(base);
  await tapToFirstCards(page, branch);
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
  const [tapToPictureMs] = await Promise.all([drawn, page.locator('product-list list-item .product-name').first().click()]);
  const chunks = [...new Set(loaded)].filter((name) => !beforeTap.includes(name));
  const sizes = chunks.map((name) => readFileSync(join(www, name)));
  const heavyAtStart = beforeTap.some((name) => /swiper-slide-active|importLibrary/.test(readFileSync(join(www, name), 'utf8')));
  await context.close();
  return {
    tapToPictureMs,
    chunks: chunks.length,
    raw: sizes.reduce((sum, content) => sum + content.length, 0),
    gzip: sizes.reduce((sum, content) => sum + gzipSync(content, { level: 9 }).length, 0),
    heavyAtStart,
  };
}
