import type { CDPSession, Page } from 'playwright-core';

import {
  criticalChain,
  roundTripSteps,
  startedWithin,
  type TimedRequest,
} from '@/bench/lib/roundTrips';
import { jsHeapUsed, pageEpoch, waitForMark } from './profile';
import { recordRequests } from './requestLog';
import { residentHome } from './resident';
import {
  CLICKED_AT,
  clickProbe,
  EMAIL_FIELD,
  FILLED_AT,
  homeFilledProbe,
  READY_AT,
  readyProbe,
} from './readyProbe';

const CLOCK_SLACK_MS = 50;

export interface SignInRun {
  ms: number;
  requests: TimedRequest[];
  chain: TimedRequest[];
  apiChain: TimedRequest[];
  /** The API calls by their step in the sequence of round trips. */
  apiSteps: TimedRequest[][];
  heap: number;
}

/**
 * From pressing "Sign in" on a fresh start of the app until the home tab shows the
 * resident's invoices and the KHQR image.
 */
export async function signInToHome(
  page: Page,
  cdp: CDPSession,
  appUrl: string,
  serverUrl: string,
): Promise<SignInRun> {
  const home = residentHome();
  const log = recordRequests(page, serverUrl);
  await page.addInitScript({ content: readyProbe(EMAIL_FIELD) });
  await page.goto(appUrl);
  await waitForMark(page, READY_AT, `sign-in screen: ${EMAIL_FIELD.description}`);
  await page.locator('input[aria-label="Email"]').fill(home.user.email);
  await page.locator('input[aria-label="Password"]').fill(home.user.password);
  await page.evaluate(clickProbe);
  await page.evaluate(homeFilledProbe(home.invoiceNumbers, home.imageName));
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await waitForMark(
    page,
    FILLED_AT,
    `home tab filled (invoices ${home.invoiceNumbers.join(', ')} and the KHQR image)`,
  );
  const heap = await jsHeapUsed(cdp);
  const [clickedAt, filledAt] = [
    await pageEpoch(page, CLICKED_AT),
    await pageEpoch(page, FILLED_AT),
  ];
  // Let the network log catch up with the page.
  await page.waitForTimeout(300);
  // The network log and the page keep separate clocks, a few milliseconds apart.
  const requests = startedWithin(log, clickedAt - CLOCK_SLACK_MS, filledAt);
  const answered = requests.filter((r) => r.end <= filledAt + CLOCK_SLACK_MS);
  const apiCalls = answered.filter((r) => r.label.includes(' /api/'));
  return {
    ms: filledAt - clickedAt,
    requests,
    chain: criticalChain(answered),
    apiChain: criticalChain(apiCalls),
    apiSteps: roundTripSteps(apiCalls),
    heap,
  };
}
