import type { Route } from 'playwright-core';

import { beginJourney, type Journey } from '@/e2e/harness';
import { DARA, DARA_UNIT } from '@/e2e/fixtures';

// The browser fetches the code of a tab other than home the first time it is opened.

const SCREEN_SCRIPTS = /\/_expo\/static\/js\/web\/(Repair|Services|Scan|More)Screen-[0-9a-f]+\.js$/;
const failedCard = 'Something went wrong on this screen.';

/** Every screen script the page asked for, by its screen's name. */
function screenScripts(j: Journey): string[] {
  const asked: string[] = [];
  j.page.on('request', (request) => {
    const match = SCREEN_SCRIPTS.exec(new URL(request.url()).pathname);
    if (match) asked.push(match[1]);
  });
  return asked;
}

async function openHome(name: string) {
  const j = await beginJourney(name, { signedInAs: DARA, stored: DARA_UNIT });
  const asked = screenScripts(j);
  await j.open('/home');
  await j.page.getByRole('tab', { name: 'Repair' }).waitFor();
  await j.settled();
  return { j, asked };
}

const tab = (j: Journey, name: string) => j.page.getByRole('tab', { name });

describe('a tab opened for the first time', () => {
  test('home loads none of the other tabs; each comes on its first opening, in the frame', async () => {
    const { j, asked } = await openHome('first-open-tabs');
    expect(asked).toEqual([]);

    // Held back, the repair tab's code leaves the frame drawn around the empty page.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await j.page.route('**/RepairScreen-*.js', async (route: Route) => {
      await held;
      await route.continue();
    });
    await tab(j, 'Repair').click();
    await j.page.getByTestId('screen-loading').waitFor();
    await j.page.getByRole('heading', { name: 'Repair' }).waitFor();
    expect(await tab(j, 'Home').isVisible()).toBe(true);
    release();
    await j.page.getByText('Kitchen sink leaking').waitFor();
    await j.page.unroute('**/RepairScreen-*.js');

    await tab(j, 'Services').click();
    await j.page.getByTestId('service-order-so-2').waitFor();
    await tab(j, 'Account').click();
    await j.page.getByRole('button', { name: 'Log out', exact: true }).waitFor();
    // Without a camera the scanner draws no picture of its own: its code in, its place is
    // no longer the empty page.
    const scanScript = j.page.waitForResponse(/ScanScreen-[0-9a-f]+\.js$/);
    await tab(j, 'Scan').click();
    expect((await scanScript).ok()).toBe(true);
    await j.page.getByTestId('screen-loading').waitFor({ state: 'detached' });

    expect(asked).toEqual(['Repair', 'Services', 'More', 'Scan']);
    expect(await j.page.getByText(failedCard).count()).toBe(0);
    // Back on a tab opened before, nothing is fetched again.
    await tab(j, 'Repair').click();
    await j.page.getByText('Kitchen sink leaking').waitFor();
    expect(asked).toEqual(['Repair', 'Services', 'More', 'Scan']);
    await j.screenshot('scan');
  });

  test('a tab whose code fails to arrive shows the card in the frame, and "Try again" fetches it', async () => {
    const { j, asked } = await openHome('first-open-failed');
    await j.page.route('**/MoreScreen-*.js', (route: Route) => route.abort('internetdisconnected'));
    await tab(j, 'Account').click();
    await j.page.getByText(failedCard).waitFor();
    expect(await tab(j, 'Home').isVisible()).toBe(true);

    await j.page.unroute('**/MoreScreen-*.js');
    await j.page.getByRole('button', { name: 'Try again' }).click();
    await j.page.getByRole('button', { name: 'Log out', exact: true }).waitFor();
    expect(await j.page.getByText(failedCard).count()).toBe(0);
    expect(asked).toEqual(['More', 'More']);
    await j.screenshot('retried');
  });
});
