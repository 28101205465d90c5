import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath, launchBrowser } from '@/e2e/browser';

const VIEWPORT = { width: 420, height: 860 };

type Work<T> = (page: Page, cdp: CDPSession) => Promise<T>;

/** A browser on the given profile folder for one piece of work, closed afterwards. */
async function inBrowser<T>(profile: string, work: Work<T>, extraArgs: string[]): Promise<T> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...extraArgs],
    viewport: VIEWPORT,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    return await work(page, cdp);
  } finally {
    await context.close();
  }
}

/**
 * One run in a browser of its own with a new, empty profile folder: no cache, no storage,
 * no compiled code kept from an earlier run.
 */
export async function withFreshProfile<T>(
  work: Work<T>,
  { extraArgs = [] }: { extraArgs?: string[] } = {},
): Promise<T> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'bench-profile-'));
  try {
    return await inBrowser(profile, work, extraArgs);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

// Where Chromium keeps what it fetched and the code it compiled from it, within a profile.
const FETCHED_AND_COMPILED = ['Default/Cache', 'Default/Code Cache', 'Default/GPUCache'];

/**
 * A new profile used twice: `first` in one browser, which is then closed, then `second` in
 * another on the same profile with its HTTP cache and compiled code removed. The second
 * start is as cold as a first but for what the page itself stored (its localStorage).
 */
export async function withProfileUsedBefore<T>(
  first: (page: Page) => Promise<void>,
  second: Work<T>,
): Promise<T> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'bench-profile-'));
  try {
    await inBrowser(profile, (page) => first(page), []);
    for (const dir of FETCHED_AND_COMPILED) {
      rmSync(path.join(profile, dir), { recursive: true, force: true });
    }
    return await inBrowser(profile, second, []);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

export async function jsHeapUsed(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
  if (!used) throw new Error('Chromium reported no JSHeapUsedSize');
  return used.value;
}

export async function chromiumVersion(): Promise<string> {
  const browser = await launchBrowser();
  try {
    return browser.version();
  } finally {
    await browser.close();
  }
}

const MARK_TIMEOUT_MS = 30_000;

/** Waits until a probe has set its mark on the page; a failure names what never happened. */
export async function waitForMark(page: Page, mark: string, what: string): Promise<void> {
  await page
    .waitForFunction(`window.${mark} !== undefined`, undefined, { timeout: MARK_TIMEOUT_MS })
    .catch(() => {
      throw new Error(`${what}: not within ${MARK_TIMEOUT_MS / 1000} s`);
    });
}

/** A moment on the page's clock (ms since its navigation) as epoch milliseconds. */
export async function pageEpoch(page: Page, name: string): Promise<number> {
  return page.evaluate(`performance.timeOrigin + window.${name}`);
}
