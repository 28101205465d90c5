import type { Page } from 'playwright-core';

import { t, type Locale } from '@/i18n/catalog';
import { storageKeys } from '@/services/storage/storageKeys';
import type { Journey } from './harness';

// What the app keeps of the screens' data in the browser's storage, and what a page showed.
// Page scripts are text: a function would be rewritten by the test transform first, with
// helpers the page does not have.

/** Waits until the data the screens saved holds every one of the texts (saves are spaced out). */
export async function savedOnDevice(j: Journey, texts: string[]): Promise<void> {
  await j.page.waitForFunction(`(() => {
    const saved = localStorage.getItem(${JSON.stringify(storageKeys.savedData)}) || '';
    return ${JSON.stringify(texts)}.every((text) => saved.includes(text));
  })()`);
}

/** The keys of every value the browser stores that holds the text. */
export function storedHolding(page: Page, text: string): Promise<string[]> {
  return page.evaluate(`Object.keys(localStorage).filter(
    (key) => (localStorage.getItem(key) || '').includes(${JSON.stringify(text)}),
  )`);
}

function watchScript(texts: string[]): string {
  return `(() => {
    const wanted = ${JSON.stringify(texts)};
    const seen = [];
    window.__everShown = seen;
    const look = () => {
      const shown = document.body ? document.body.innerText : '';
      wanted.forEach((text) => {
        if (shown.includes(text) && !seen.includes(text)) seen.push(text);
      });
    };
    look();
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  })()`;
}

/**
 * Starts recording, in the page, whether any of the texts is ever on it, however briefly:
 * a glance at the end would miss one shown for a moment. Read with `everShown`.
 */
export async function watchFor(page: Page, texts: string[]): Promise<void> {
  await page.evaluate(watchScript(texts));
}

/** The same from the first line of every page the journey opens next. */
export async function watchFromStart(page: Page, texts: string[]): Promise<void> {
  await page.addInitScript({ content: watchScript(texts) });
}

/** Which of the watched texts have been on the page since `watchFor`. */
export function everShown(page: Page): Promise<string[]> {
  return page.evaluate('window.__everShown');
}

/** The line above saved data after a failed load of today's, whatever the time it names. */
export function shownSinceLine(locale: Locale, key: 'offlineShown' | 'staleShown'): RegExp {
  const [before, after] = t(locale, key)
    .split('{time}')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${before}\\d\\d:\\d\\d${after}$`);
}

/** From here on, every call to the server fails as it does on a phone without signal. */
export const loseConnection = (page: Page) =>
  page.route('**/api/**', (route) => route.abort('internetdisconnected'));
