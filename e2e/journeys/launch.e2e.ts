import type { Page, Request } from 'playwright-core';

import { roundTripSteps, type TimedRequest } from '@/bench/lib/roundTrips';
import { beginJourney, control, waitForPath } from '@/e2e/harness';
import { E2E_API_URL } from '@/e2e/webBuild';
import * as demo from '@/e2e/fixtures';

// Dara has one unit, A-1203, whose first invoice is INV-A1203-12.
const DARA = { signedInAs: demo.DARA, stored: demo.DARA_UNIT };

// Whether the gate's waiting indicator was ever on the page, however briefly: recorded by
// the page itself from its first line, as a glance at the end would miss it.
const WATCH_INDICATOR = `(() => {
  window.__indicatorSeen = false;
  new MutationObserver(() => {
    if (document.querySelector('[aria-label="…"]')) window.__indicatorSeen = true;
  }).observe(document, { subtree: true, childList: true });
})();`;
const indicatorSeen = (page: Page) => page.evaluate('window.__indicatorSeen') as Promise<boolean>;

/** The page's calls to the API, with when each left and when its answer began. */
function apiCalls(page: Page): TimedRequest[] {
  const calls: TimedRequest[] = [];
  page.on('requestfinished', (request: Request) => {
    const url = new URL(request.url());
    if (!request.url().startsWith(E2E_API_URL) || !url.pathname.startsWith('/api/')) return;
    const timing = request.timing();
    calls.push({
      label: `${request.method()} ${url.pathname}`,
      start: timing.startTime,
      end: timing.startTime + timing.responseStart,
    });
  });
  return calls;
}

describe('the launch', () => {
  test('a newcomer sees sign-in first: no waiting indicator, no server call, no way back to the gate', async () => {
    const j = await beginJourney('launch-newcomer');
    await j.page.addInitScript({ content: WATCH_INDICATOR });
    await j.open('/');
    await waitForPath(j.page, '/login');
    await j.page.getByRole('textbox', { name: 'Email' }).waitFor();
    expect(await indicatorSeen(j.page)).toBe(false);
    expect(await j.requests()).toEqual([]);
    // The gate replaced itself: going back leaves the app rather than reopening it.
    await j.page.goBack();
    expect(new URL(j.page.url()).pathname).not.toBe('/');
  });

  test('a returning resident waits behind the indicator on a slow server, then sees home', async () => {
    const j = await beginJourney('launch-slow-server', DARA);
    await control('/faults', { latencyMs: 600 });
    await j.page.addInitScript({ content: WATCH_INDICATOR });
    await j.open('/');
    await waitForPath(j.page, '/home');
    await j.page.getByText('INV-A1203-12', { exact: true }).first().waitFor();
    expect(await indicatorSeen(j.page)).toBe(true);
    expect(await j.requestsTo('/api/v1/residents/units')).toHaveLength(1);
  });

  test('a returning start asks the server in one round: home and the KHQR beside the units', async () => {
    const j = await beginJourney('launch-round-trips', DARA);
    // Slow enough that a call which waited for another cannot pass for one sent beside it.
    await control('/faults', { latencyMs: 300 });
    const calls = apiCalls(j.page);
    await j.open('/');
    await j.page.getByText('INV-A1203-12', { exact: true }).first().waitFor();
    // The tab area's renewal, sent when it opens, may still be on its way.
    await j.settled();
    const steps = roundTripSteps(calls).map((step) => step.map((c) => c.label).sort());
    // The tab area opens once the units are known, and renews the session and counts the
    // unread messages then.
    expect(steps).toEqual([
      [
        'GET /api/v1/company/khqr',
        'GET /api/v1/residents/home',
        'GET /api/v1/residents/units',
        'POST /api/v1/auth/device-token',
      ],
      ['GET /api/v1/notifications', 'POST /api/v1/auth/refresh'],
    ]);
  });
});
