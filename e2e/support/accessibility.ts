import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';
import { settleScreen } from './app';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type Finding = Violation['nodes'][number];

/**
 * Runs axe over the settled screen, Ionic's shadow roots included, and fails on any critical or
 * serious finding (a control without a name, too little contrast, a wrong role, a region that the
 * keyboard cannot reach...), naming the rule and the elements it found.
 */
export async function expectNoSeriousA11yViolations(page: Page, screenName: string): Promise<void> {
  await settleScreen(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') {
      continue;
    }
    const nodes = [];
    for (const node of violation.nodes) {
      if (!(violation.id === 'scrollable-region-focusable' && (await isOverscrollPixel(page, node)))) {
        nodes.push(`${JSON.stringify(node.target)}: ${node.failureSummary ?? ''}`);
      }
    }
    if (nodes.length > 0) {
      serious.push({ rule: violation.id, impact: violation.impact, help: violation.help, nodes });
    }
  }
  expect(serious, `serious accessibility findings on "${screenName}"`).toEqual([]);
}

/**
 * Whether the finding is the scroll frame inside an iOS-mode ion-content that is taller than the
 * frame by one pixel only. Ionic adds that pixel itself (its "overscroll" class), so that short
 * content still bounces under the finger; there is nothing in it for the keyboard to scroll to,
 * and the frame lives in Ionic's shadow root, out of our reach.
 */
async function isOverscrollPixel(page: Page, node: Finding): Promise<boolean> {
  const [path] = node.target;
  if (!Array.isArray(path) || path.length !== 2 || !path[0].endsWith('ion-content')) {
    return false;
  }
  return page.evaluate(([host, frame]) => {
    const scroller = document.querySelector(host)?.shadowRoot?.querySelector(frame);
    return !!scroller?.classList.contains('overscroll') && scroller.scrollHeight - scroller.clientHeight <= 1;
  }, path);
}
