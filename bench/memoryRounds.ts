import type { CDPSession, Page } from 'playwright-core';

import { tabs } from '@/features/shell/tabs';
import { en } from '@/i18n/locales/en';
import type { MemoryFigures } from '@/bench/lib/results';
import { jsHeapUsed } from './profile';
import { mountedScreensScript } from './readyProbe';
import { serverActivity } from './requestLog';

export const MEMORY_ROUNDS = 10;

// Hermes, which runs the app on the phone, compiles nothing while the app runs. Chromium's
// optimizing compilers keep adding machine code for many rounds as functions warm up, and
// that would count as memory the app holds; the rounds' browser runs without them
// (WebAssembly, which the scanner uses, keeps its own).
export const MEMORY_BROWSER_ARGS = ['--js-flags=--no-opt --no-sparkplug --no-maglev'];

interface Visit {
  path: string;
  go(page: Page): Promise<void>;
}

// A control's name as it begins: the account tab and the inbox row add the unread count.
const named = (label: string) => new RegExp(`^${label}(,|$)`);

// One round, as a resident would tap: every tab of the bar in order, then the inbox from
// the account tab and back. Only the screen in front answers (the others are hidden from
// the accessibility tree), so each control is found by its role and label alone.
const ROUND: Visit[] = [
  ...tabs.map((tab) => ({
    path: `/${tab.name}`,
    go: (page: Page) => page.getByRole('tab', { name: named(en[tab.titleKey]) }).click(),
  })),
  {
    path: '/notifications',
    go: (page: Page) => page.getByRole('button', { name: named(en.notifications) }).click(),
  },
  {
    path: `/${tabs[tabs.length - 1].name}`,
    go: (page: Page) => page.getByRole('button', { name: en.close, exact: true }).click(),
  },
];

/** The JS heap once the garbage collector has taken what nothing holds any more. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // Twice: objects freed by the first collection's finalizers go with the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return jsHeapUsed(cdp);
}

/**
 * Visits the tabs and the inbox in turn, `rounds` times, on a page already showing the home
 * tab, waiting after each visit until the screen's loads are over. Takes the heap after the
 * first and the last round and counts the screens still mounted at the end.
 */
export async function memoryRounds(
  page: Page,
  cdp: CDPSession,
  serverUrl: string,
  rounds = MEMORY_ROUNDS,
): Promise<MemoryFigures> {
  const activity = serverActivity(page, serverUrl);
  await activity.quiet();
  let heapAfterFirstBytes = 0;
  let heapAfterLastBytes = 0;
  for (let round = 1; round <= rounds; round += 1) {
    for (const visit of ROUND) {
      await visit.go(page);
      await page.waitForURL((url) => url.pathname === visit.path, { timeout: 15_000 });
      await activity.quiet();
    }
    if (round === 1) heapAfterFirstBytes = await heapAfterCollection(cdp);
    if (round === rounds) heapAfterLastBytes = await heapAfterCollection(cdp);
  }
  const mountedScreens = (await page.evaluate(mountedScreensScript)) as Record<
    string,
    number
  > | null;
  if (!mountedScreens)
    throw new Error('no screen found in the page: the router no longer looks as the count expects');
  return { rounds, heapAfterFirstBytes, heapAfterLastBytes, mountedScreens };
}
