import type { Page, Request } from 'playwright-core';

import type { TimedRequest } from '@/bench/lib/roundTrips';

/** Every request to the server, with its times from the browser's own network log. */
export function recordRequests(page: Page, serverUrl: string): TimedRequest[] {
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

export interface ServerActivity {
  /**
   * Resolves once no request to the server has been in flight for `quietMs`: a screen's
   * loads are over and the page holds what it shows.
   */
  quiet(options?: { quietMs?: number; timeoutMs?: number }): Promise<void>;
}

/** Follows the page's requests to the server from now on. */
export function serverActivity(page: Page, serverUrl: string): ServerActivity {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (delta: number) => (request: Request) => {
    if (!request.url().startsWith(serverUrl)) return;
    inFlight = Math.max(0, inFlight + delta);
    lastChange = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  return {
    async quiet({ quietMs = 150, timeoutMs = 15_000 } = {}) {
      const deadline = Date.now() + timeoutMs;
      while (inFlight > 0 || Date.now() - lastChange < quietMs) {
        if (Date.now() > deadline) {
          throw new Error(`the server was still being asked after ${timeoutMs / 1000} s`);
        }
        await page.waitForTimeout(25);
      }
    },
  };
}
