/*
 * Checks two prompts that stand in for missing content: the camera prompt on the scan tab and the
 * way to ask for a unit on the home tab. The browser starts with a fake camera but no permission,
 * so the first request is refused and a later grant can succeed. `watchCameraAnswer` wraps the
 * page's camera call to learn when the browser has answered, since a prompt that stays looks the
 * same before and after a refusal. The home tests set a resident known to have no unit against a
 * lookup that failed.
 */
import { beginJourney, control, harnessOptions, waitForPath } from '@/e2e/harness';
import { DARA, CHENDA, DARA_UNIT } from '@/e2e/fixtures';
import type { Page } from 'playwright-core';

const NO_UNIT = CHENDA;
const PERMISSION = 'Camera permission required — tap to allow';
const HINT = /^Your request must be approved by property management/;

// A camera the browser can offer once the page is allowed to use it, and nothing allowed
// until a journey says so.
harnessOptions({ browserArgs: ['--use-fake-device-for-media-stream'] });

/** Watches the page's next request for the camera; the function gives the browser's answer. */
async function watchCameraAnswer(page: Page): Promise<() => Promise<'allowed' | 'refused'>> {
  await page.evaluate(() => {
    const media = navigator.mediaDevices;
    // Bound because the browser's method throws when called without its `mediaDevices` object as
    // `this`.
    const ask = media.getUserMedia.bind(media);
    // A promise settles once, so this keeps the first answer; later requests still pass through
    // the wrapper but no longer change it.
    const answer = new Promise<string>((resolve) => {
      media.getUserMedia = (constraints) => {
        const asked = ask(constraints);
        // Both outcomes are only observed. The app gets the original promise back and sees the
        // same stream or the same refusal as without the wrapper.
        asked.then(
          () => resolve('allowed'),
          () => resolve('refused'),
        );
        return asked;
      };
    });
    // Kept on `window` so that a later `evaluate` can reach it. A reload or a full navigation
    // would lose it.
    (window as unknown as { cameraAnswer: Promise<string> }).cameraAnswer = answer;
  });
  // A function is returned, not the promise itself: an async function waits for a promise it
  // returns, so the caller would hang here before it could press the button that causes the
  // answer.
  return () =>
    page.evaluate(
      () => (window as unknown as { cameraAnswer: Promise<'allowed' | 'refused'> }).cameraAnswer,
    );
}

describe('the scan tab without the camera', () => {
  test('a refusal keeps the prompt; once the browser allows it, asking again opens the camera', async () => {
    const j = await beginJourney('prompt-camera', { signedInAs: DARA, stored: DARA_UNIT });
    const { page } = j;
    await j.open('/scan');
    const ask = page.getByRole('button', { name: PERMISSION });
    await ask.waitFor();
    const answered = await watchCameraAnswer(page);
    await ask.click();
    // The browser refused: the prompt stays, and a browser has no phone settings to offer.
    expect(await answered()).toBe('refused');
    await j.settled();
    await ask.waitFor();
    expect(await page.locator('video').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Open settings' }).count()).toBe(0);

    // Granted without a reload, so the same prompt must ask the browser afresh and not rely on the
    // earlier refusal.
    await page.context().grantPermissions(['camera']);
    await ask.click();
    await page.locator('video').waitFor({ state: 'attached' });
    expect(await ask.count()).toBe(0);
  });
});

describe('the home tab without a unit', () => {
  test('shows how to ask for a unit, and the button opens the bind form', async () => {
    const j = await beginJourney('prompt-no-unit', { signedInAs: NO_UNIT });
    await j.open('/home');
    await j.page.getByText(HINT).waitFor();
    expect(await j.page.getByText('Property KHQR').count()).toBe(0);
    expect(await j.page.getByText('No data').count()).toBe(0);
    await j.screenshot('home');
    await j.page.getByRole('button', { name: 'Request unit bind', exact: true }).click();
    await waitForPath(j.page, '/bind-unit');
    await j.page.getByText('My requests', { exact: true }).waitFor();
  });

  test('a unit lookup that fails proves nothing: the usual home, not the way to bind', async () => {
    const j = await beginJourney('prompt-no-unit-down', { signedInAs: NO_UNIT });
    // Set before the app is opened, so the unit lookup of this first load already fails.
    await control('/faults', { failAll: true });
    await j.open('/home');
    await j.page.getByText('Invoices', { exact: true }).waitFor();
    // The failed lookup has been answered and drawn.
    await j.logUntil((rows) => rows.some((r) => r.path === '/api/v1/residents/units'));
    await j.settled();
    expect(await j.page.getByText(HINT).count()).toBe(0);
  });
});
