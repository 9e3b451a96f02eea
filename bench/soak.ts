// A long browse in one page, to find what stays behind: the same road again and again in iPhone mode, with the JS
// heap (after garbage collection), the elements drawn and the event listeners alive counted every few rounds.
//
// The page is driven over the DevTools protocol alone (Chromium's --remote-debugging-pipe), the taps made inside the
// page. A Playwright page would not do: its network tracking has the browser keep a record of every request for as
// long as the page lives, and that record, not the app, would be much of the growth measured.
import { ChildProcess, spawn } from 'node:child_process';
import { Readable, Writable } from 'node:stream';
import { devices } from '@playwright/test';

/** The categories tapped down to a leaf's list, from the shop tab's tree. */
export const SOAK_ROAD = ['Piłka nożna', 'Obuwie piłkarskie', 'Korki lanki (FG)'];
const PHONE = devices['iPhone 14'];
const ROUND_LIMIT_MS = 60_000;

export interface SoakSample {
  round: number;
  heapBytes: number;
  /** the document's elements and those inside open shadow roots */
  elements: number;
  /** event listeners registered from script, as the browser counts them (detached nodes included) */
  listeners: number;
}

export interface SoakFigures {
  rounds: number;
  samples: SoakSample[];
  durationMs: number;
}

/**
 * `rounds` rounds of the road in one page, counted after every `every`-th round: the shop tab, down the tree to
 * the leaf's list, its first product, back to the list and to the tree, then the home tab.
 */
export async function soak(chromium: { executablePath: string; args: string[] }, base: string, rounds: number, every: number) {
  const browser = PipeBrowser.launch(chromium.executablePath, chromium.args);
  try {
    const page = await browser.newPage();
    await page('Emulation.setDeviceMetricsOverride', {
      width: PHONE.viewport.width,
      height: PHONE.viewport.height,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      mobile: true,
    });
    await page('Emulation.setUserAgentOverride', { userAgent: PHONE.userAgent });
    await page('Emulation.setTouchEmulationEnabled', { enabled: true });
    await page('Page.navigate', { url: base });
    const run = async <T>(step: (...args: never[]) => Promise<T>, ...args: unknown[]): Promise<T> => {
      const answer = await page('Runtime.evaluate', {
        // tsx keeps function names through a helper that the page does not have.
        expression: `globalThis.__name ??= (target) => target; (${step.toString()})(...${JSON.stringify(args)})`,
        awaitPromise: true,
        returnByValue: true,
      });
      if (answer.exceptionDetails) {
        throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
      }
      return answer.result.value as T;
    };
    await run(homeShown, ROUND_LIMIT_MS);
    const samples: SoakSample[] = [];
    const started = Date.now();
    for (let done = 1; done <= rounds; done++) {
      await run(browseRound, SOAK_ROAD, ROUND_LIMIT_MS);
      if (done % every === 0) {
        await page('HeapProfiler.collectGarbage');
        const heap = await page('Runtime.getHeapUsage');
        const counters = await page('Memory.getDOMCounters');
        samples.push({ round: done, heapBytes: heap.usedSize, elements: await run(countElements), listeners: counters.jsEventListeners });
      }
    }
    return { rounds, samples, durationMs: Date.now() - started };
  } finally {
    browser.close();
  }
}

// The steps below run inside the page: they may use nothing from this file.

async function homeShown(limitMs: number): Promise<void> {
  const until = Date.now() + limitMs;
  while (!document.querySelector('ion-tab:not(.tab-hidden) main app-baner-slider, ion-tab:not(.tab-hidden) main .flag-card')) {
    if (Date.now() > until) {
      throw new Error('The home tab did not show');
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function browseRound(road: string[], limitMs: number): Promise<void> {
  const deadline = Date.now() + limitMs;
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const until = async <T>(found: () => T | null | undefined | false, what: string): Promise<T> => {
    for (;;) {
      const value = found();
      if (value) {
        return value;
      }
      if (Date.now() > deadline) {
        throw new Error(`Soak round: no ${what}`);
      }
      await sleep(20);
    }
  };
  /** The page on top of the tab that shows. */
  const shown = (selector: string) =>
    [...document.querySelectorAll<HTMLElement>(`ion-tab:not(.tab-hidden) ion-nav > ${selector}.ion-page:not(.ion-page-hidden)`)].pop();
  const resting = () => {
    const roots = [...document.querySelectorAll('*')].flatMap((element) => (element.shadowRoot ? [element.shadowRoot] : []));
    return [document, ...roots]
      .flatMap((root) => root.getAnimations())
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity);
  };
  const settle = async () => {
    await sleep(50);
    await until(resting, 'end of the transitions');
  };
  const tab = (title: string) =>
    [...document.querySelectorAll<HTMLElement>('ion-tab-button')].find((button) => button.textContent?.trim() === title);
  const treeRow = (label: string) =>
    [...document.querySelectorAll<HTMLElement>('shop ion-item, shop ion-item-divider')].find((row) =>
      [...row.querySelectorAll('*')].some((part) => part.childElementCount === 0 && part.textContent?.trim() === label),
    );
  /** A stack still busy with a transition skips a back tap: tapped again until the page has gone. */
  const back = async (page: HTMLElement, what: string) => {
    while (page.isConnected) {
      if (Date.now() > deadline) {
        throw new Error(`Soak round: no ${what}`);
      }
      page.querySelector<HTMLElement>('ion-back-button')?.click();
      for (let waited = 0; waited < 200 && page.isConnected; waited += 20) {
        await sleep(20);
      }
    }
    await settle();
  };

  (await until(() => tab('Sklep'), 'shop tab')).click();
  await until(() => treeRow(road[0]), 'category tree');
  await settle();
  for (const label of road) {
    (await until(() => treeRow(label), `row "${label}"`)).click();
    await sleep(30);
  }
  const list = await until(() => {
    const page = shown('product-list');
    return page && page.querySelectorAll('list-item price strong').length >= 20 && page;
  }, 'product list');
  await settle();
  list.querySelector<HTMLElement>('list-item .product-name')!.click();
  const product = await until(() => {
    const page = shown('product');
    const picture = page?.querySelector<HTMLImageElement>('swiper-slide lazy-load-img img');
    return picture?.complete && picture.naturalWidth > 0 && page;
  }, 'product page with its picture');
  await settle();
  await back(product, 'way back to the list');
  await back(list, 'way back to the tree');
  await until(() => shown('shop'), 'category tree again');
  (await until(() => tab('Start'), 'home tab')).click();
  await until(() => shown('main'), 'home tab shown');
  await settle();
}

async function countElements(): Promise<number> {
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
  return elements;
}

type Send = (method: string, params?: object) => Promise<any>;

/** Chromium spoken to over its DevTools pipe (file descriptors 3 and 4): messages are JSON, each ended by a NUL. */
class PipeBrowser {
  private nextId = 1;
  private readonly waiting = new Map<number, { done: (result: any) => void; fail: (error: Error) => void }>();
  private received = '';

  private constructor(private readonly process: ChildProcess) {
    const output = process.stdio[4] as Readable;
    output.on('data', (chunk: Buffer) => this.receive(chunk.toString()));
    process.once('exit', () => this.waiting.forEach(({ fail }) => fail(new Error('Chromium ended'))));
  }

  static launch(executablePath: string, args: string[]): PipeBrowser {
    const process = spawn(executablePath, ['--headless=new', '--remote-debugging-pipe', '--no-sandbox', ...args, 'about:blank'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    return new PipeBrowser(process);
  }

  /** A new page; the answer sends commands to it. */
  async newPage(): Promise<Send> {
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    return (method, params) => this.send(method, params, sessionId);
  }

  close(): void {
    this.process.kill();
  }

  private send(method: string, params: object = {}, sessionId?: string): Promise<any> {
    const id = this.nextId++;
    return new Promise((done, fail) => {
      this.waiting.set(id, { done, fail });
      (this.process.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  private receive(text: string): void {
    this.received += text;
    for (let end = this.received.indexOf('\0'); end >= 0; end = this.received.indexOf('\0')) {
      const message = JSON.parse(this.received.slice(0, end));
      this.received = this.received.slice(end + 1);
      const waiting = this.waiting.get(message.id);
      if (waiting) {
        this.waiting.delete(message.id);
        if (message.error) {
          waiting.fail(new Error(`${message.error.message} (${message.error.code})`));
        } else {
          waiting.done(message.result);
        }
      }
    }
  }
}
