import type { Page } from 'playwright-core';

import { pastSameTap } from '@/e2e/appTimers';
import { CHENDA, PASSWORD, SOPHEA } from '@/e2e/fixtures';
import { beginJourney, waitForPath, type Journey } from '@/e2e/harness';
import { anyAlert, withCamera } from '@/e2e/scanSteps';

// The browser's back over the faces of a screen: it closes the face in front, as its own
// "←", Cancel or close does, and the screen keeps what was typed on it.
// Fixture residents: sophea has accounts at two companies, chenda no unit yet.
const TWO_COMPANIES = SOPHEA;
const NO_UNIT = CHENDA;
const ID_NUMBER = 'P-778812';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const choice = (page: Page) => page.getByRole('heading', { name: 'Choose property company' });
const faceMark = (page: Page) => page.evaluate(() => window.history.state?.halvoraFace ?? null);

/** Signs in to the company choice; gives the moment the choice showed. */
async function signInToChoice(j: Journey): Promise<number> {
  await j.page.getByRole('textbox', { name: 'Email' }).fill(TWO_COMPANIES);
  await j.page.getByPlaceholder('Password').fill(PASSWORD);
  await button(j.page, 'Sign in').click();
  await choice(j.page).waitFor();
  return Date.now();
}

/** The bind form with an ID number typed, as a resident without a unit opens it. */
async function bindFormTyped(j: Journey) {
  await j.open('/bind-unit');
  await j.page.getByLabel('ID number').fill(ID_NUMBER);
}

async function expectBindFormKept(j: Journey) {
  await button(j.page, 'Submit request').waitFor();
  await expect(j.page.getByLabel('ID number').inputValue()).resolves.toBe(ID_NUMBER);
  expect(new URL(j.page.url()).pathname).toBe('/bind-unit');
}

describe('without a camera', () => {
  test('back on the company choice returns to the form with the e-mail kept', async () => {
    const j = await beginJourney('back-company-choice');
    await j.open('/login');
    const shownAt = await signInToChoice(j);
    await j.page.goBack();
    await button(j.page, 'Sign in').waitFor();
    await expect(choice(j.page).count()).resolves.toBe(0);
    await expect(j.page.getByRole('textbox', { name: 'Email' }).inputValue()).resolves.toBe(
      TWO_COMPANIES,
    );
    expect(new URL(j.page.url()).pathname).toBe('/login');

    // A company picked: home, and nothing of the choice is left in the history for back.
    // Sign-in is one action for the whole screen, so each press waits out the one before.
    await pastSameTap(j.page, shownAt);
    await pastSameTap(j.page, await signInToChoice(j));
    await button(j.page, /^Riverside/).click();
    await waitForPath(j.page, '/home');
    await expect(faceMark(j.page)).resolves.toBeNull();
    await j.screenshot('home');
    // Back from home does not find sign-in behind it, neither its form nor its address.
    await j.page.goBack();
    await j.settled();
    await expect(button(j.page, 'Sign in').count()).resolves.toBe(0);
    expect(j.page.url()).not.toContain('/login');
  });

  test('back on an alert over the bind form closes the alert, and the form keeps the ID number', async () => {
    const j = await beginJourney('back-alert', { signedInAs: NO_UNIT });
    await bindFormTyped(j);
    await button(j.page, 'Submit request').click();
    await anyAlert(j.page).waitFor();
    await j.page.goBack();
    await anyAlert(j.page).waitFor({ state: 'detached' });
    await expectBindFormKept(j);

    // Closed by its own button, the alert leaves no step of its own for back.
    await button(j.page, 'Submit request').click();
    await anyAlert(j.page).getByRole('button').click();
    await j.page.waitForFunction(() => !window.history.state?.halvoraFace);
    await expectBindFormKept(j);
  });
});

describe('with a camera that shows no code', () => {
  withCamera('not shown', { leadInMs: 120_000, showMs: 100, tailMs: 100 });

  test('back on the bind scanner returns to the form with what was typed', async () => {
    const j = await beginJourney('back-bind-scanner', { signedInAs: NO_UNIT });
    await bindFormTyped(j);
    await button(j.page, 'Scan unit QR').click();
    await button(j.page, 'Close').waitFor();
    await j.page.locator('video').waitFor({ state: 'attached' });
    await j.screenshot('scanner');
    await j.page.goBack();
    await expectBindFormKept(j);
    await expect(j.page.locator('video').count()).resolves.toBe(0);
  });
});
