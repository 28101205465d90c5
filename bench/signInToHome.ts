import type { CDPSession, Page, Request } from 'playwright-core';

import { createFixture } from '../devserver/fixture';
import { khqrImagePath } from '../devserver/routes/billing';
import { criticalChain, startedWithin, type TimedRequest } from './lib/roundTrips';
import { jsHeapUsed, pageEpoch, waitForMark } from './profile';
import {
  CLICKED_AT,
  clickProbe,
  EMAIL_FIELD,
  FILLED_AT,
  homeFilledProbe,
  READY_AT,
  readyProbe,
} from './readyProbe';

// The one-unit resident of the demo data, whose home tab has invoices and a KHQR image.
const RESIDENT_EMAIL = 'dara@halvora.test';
const CLOCK_SLACK_MS = 50;

function residentHome() {
  const seed = createFixture(Date.now());
  const user = seed.users.find((u) => u.email === RESIDENT_EMAIL);
  if (!user || user.unitIds.length !== 1) throw new Error(`${RESIDENT_EMAIL} must have one unit`);
  const invoiceNumbers = seed.invoices
    .filter((i) => i.unitId === user.unitIds[0])
    .map((i) => i.invoiceNo ?? i.id);
  return { user, invoiceNumbers, imagePath: khqrImagePath(user.companyId) };
}

/** Every request to the server, with its times from the browser's own network log. */
function recordRequests(page: Page, serverUrl: string): TimedRequest[] {
  const requests: TimedRequest[] = [];
  const add = (request: Request) => {
    if (!request.url().startsWith(serverUrl)) return;
    const timing = request.timing();
    // Answered when the reply began to arrive: the end of a reply is logged only after the
    // page may already have read it and sent the next request.
    const answered = timing.responseStart >= 0 ? timing.responseStart : timing.responseEnd;
    if (answered < 0) return;
    requests.push({
      label: `${request.method()} ${new URL(request.url()).pathname}`,
      start: timing.startTime,
      end: timing.startTime + answered,
    });
  };
  page.on('requestfinished', add);
  return requests;
}

export interface SignInRun {
  ms: number;
  requests: TimedRequest[];
  chain: TimedRequest[];
  apiChain: TimedRequest[];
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
  await page.evaluate(homeFilledProbe(home.invoiceNumbers, home.imagePath));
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
  return {
    ms: filledAt - clickedAt,
    requests,
    chain: criticalChain(answered),
    apiChain: criticalChain(answered.filter((r) => r.label.includes(' /api/'))),
    heap,
  };
}
