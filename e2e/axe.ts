import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

// axe-core's own build, put into the page as it is: nothing fetched, nothing bundled.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface ContrastFault {
  /** What axe calls the element, and the text drawn in it. */
  target: string;
  html: string;
  /** axe's figures: the ratio found and the one required. */
  summary: string;
}

export interface ContrastCheck {
  /** Texts below AA. */
  faults: ContrastFault[];
  /** How many times axe measured a text and found it readable: none means nothing was. */
  passed: number;
}

// Sent to the page as text: a function would reach it as the test's transpiled code, whose
// helpers the page does not have. axe measures only what can be seen, and a text scrolled
// out of its list's view cannot: each scrolling list is walked a view at a time, then put
// back where it was.
const RUN_CONTRAST_RULE = `(async () => {
  const faults = new Map();
  let passed = 0;
  const measure = async () => {
    const results = await axe.run(document, {
      runOnly: { type: 'rule', values: ['color-contrast'] },
      resultTypes: ['violations', 'passes'],
    });
    for (const violation of results.violations) {
      for (const node of violation.nodes) {
        const target = node.target.join(' ');
        faults.set(target + node.html, { target, html: node.html, summary: node.failureSummary || '' });
      }
    }
    for (const rule of results.passes) passed += rule.nodes.length;
  };
  const lists = Array.from(document.querySelectorAll('*')).filter(
    (el) =>
      el.scrollHeight > el.clientHeight + 1 &&
      el.clientHeight > 0 &&
      /auto|scroll/.test(getComputedStyle(el).overflowY),
  );
  await measure();
  for (const list of lists) {
    const start = list.scrollTop;
    for (let top = list.clientHeight; top < list.scrollHeight; top += list.clientHeight) {
      list.scrollTop = top;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await measure();
    }
    list.scrollTop = start;
  }
  return { faults: Array.from(faults.values()), passed };
})()`;

/**
 * axe-core's "color-contrast" rule alone, over the page as shown: every text that falls
 * below WCAG AA, down to the end of every list. Texts of screens kept mounted behind the
 * one in front are covered, and axe leaves them unmeasured.
 */
export async function checkContrast(page: Page): Promise<ContrastCheck> {
  const loaded = await page.evaluate(`typeof window.axe === 'object'`);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate<ContrastCheck>(RUN_CONTRAST_RULE);
}
