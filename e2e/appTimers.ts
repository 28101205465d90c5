import type { Page } from 'playwright-core';

import { CODE_GONE_MS } from '@/lib/codeInView';

// The app's own timers that a journey has to wait out: the wait is the app's rule, not a
// guess at how long something takes.

export { CODE_GONE_MS };

/**
 * How long a button ignores presses after its action succeeded, as `AFTER_SUCCESS_MS` in
 * data/useServerAction.ts says (that module loads React Native, which these journeys cannot).
 */
export const AFTER_SUCCESS_MS = 1000;

/**
 * Waits until a press is a new intent again: `AFTER_SUCCESS_MS` after `successSeenAt`,
 * a moment taken once the success showed, which is no earlier than the app's own.
 */
export async function pastSameTap(page: Page, successSeenAt: number): Promise<void> {
  const left = successSeenAt + AFTER_SUCCESS_MS - Date.now();
  if (left > 0) await page.waitForTimeout(left);
}
