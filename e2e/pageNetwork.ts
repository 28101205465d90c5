import type { Page, Request } from 'playwright-core';

// What the page has on the wire to the stand-in, followed from the browser's own events:
// a negative check waits for the page to go quiet instead of for a guessed time.

export interface PageNetwork {
  /** Settles at the next request to the stand-in that starts or ends, or after `ms`. */
  nextChange(ms: number): Promise<void>;
  /**
   * Settles once no request to the stand-in is on its way and the page has drawn what the
   * last replies set off, with nothing new started meanwhile.
   */
  settled(timeoutMs?: number): Promise<void>;
}

export function watchNetwork(page: Page, base: string): PageNetwork {
  const inFlight = new Set<Request>();
  let wakers: (() => void)[] = [];
  const wake = () => {
    const woken = wakers;
    wakers = [];
    for (const w of woken) w();
  };
  page.on('request', (request) => {
    if (!request.url().startsWith(base)) return;
    inFlight.add(request);
    wake();
  });
  const ended = (request: Request) => {
    if (inFlight.delete(request)) wake();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);

  const nextChange = (ms: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, Math.max(0, ms));
      wakers.push(done);
    });

  return {
    nextChange,
    async settled(timeoutMs = 30_000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        if (inFlight.size > 0) {
          if (Date.now() > deadline) {
            const open = [...inFlight].map((r) => `${r.method()} ${r.url()}`);
            throw new Error(`still on the wire: ${open.join(', ')}`);
          }
          await nextChange(deadline - Date.now());
          continue;
        }
        // Replies are handled in promise callbacks and timers of no delay, and their
        // renders land by the next frames; a request they start shows up before then.
        await framesDrawn(page);
        if (inFlight.size === 0) return;
      }
    },
  };
}

async function framesDrawn(page: Page): Promise<void> {
  const frames = () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
    );
  try {
    await page.evaluate(frames);
  } catch (failure) {
    // A navigation replaced the document mid-way: the new one is what there is to wait for.
    if (!String(failure).includes('Execution context was destroyed')) throw failure;
    await page.waitForLoadState('load');
    await page.evaluate(frames);
  }
}
