/*
 * Follows one vote on the home screen from the question through to the saved choice. The first
 * test cancels, then confirms, and reloads to see that the choice holds; the second signs out and
 * back in to see that it is forgotten. Both compare what the page shows with the requests sent or
 * with the choices remembered on the device.
 */
import type { Page } from 'playwright-core';

import { storageKeys } from '@/services/storage/storageKeys';
import { beginJourney, waitForPath } from '@/e2e/harness';
import * as demo from '@/e2e/fixtures';

// Dara has one unit, A-1203; "Repaint the lobby in warm white?" (vote-1) offers Yes and No.
const DARA = { signedInAs: demo.DARA, stored: demo.DARA_UNIT };
const LOBBY = 'Repaint the lobby in warm white?';
const QUESTION = `Vote “Yes” on “${LOBBY}”? A vote cannot be changed.`;

const shown = { visible: true };
/**
 * The vote's title is part of the name, which sets this button apart from the plain Yes in the
 * dialog.
 */
const yesButton = (page: Page) => page.getByRole('button', { name: `Yes: ${LOBBY}` }).filter(shown);

async function openHome(page: Page, open: (path: string) => Promise<void>) {
  await open('/home');
  await page.getByText('INV-A1203-12').first().waitFor();
}

test('a vote asks first, Cancel sends nothing, and the choice made stays after a reload', async () => {
  const j = await beginJourney('choices', DARA);
  const { page } = j;
  await openHome(page, j.open);

  await yesButton(page).click();
  // A locator is looked up afresh at each use, so this one also serves when the dialog opens a
  // second time.
  const question = page.getByRole('alertdialog', { name: 'Cast vote' });
  await question.getByText(QUESTION).waitFor();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await question.waitFor({ state: 'detached' });
  expect(await j.requestsTo('/api/v1/votes', 'PUT')).toEqual([]);

  await yesButton(page).click();
  await question.getByRole('button', { name: 'Yes', exact: true }).click();
  const done = page.getByRole('alertdialog', { name: 'Done' });
  await done.getByText('Saved').waitFor();
  await done.getByRole('button', { name: 'OK' }).click();
  await page.getByText('You voted: Yes').filter(shown).waitFor();
  expect(await yesButton(page).count()).toBe(0);
  // Two presses of Yes but one request, since the first was cancelled.
  expect((await j.requestsTo('/api/v1/votes', 'PUT')).map((r) => r.body)).toEqual([
    { voteId: 'vote-1', unitId: 'un-a1203', choice: 'YES' },
  ]);

  await page.reload();
  const voted = page.getByText('You voted: Yes').filter(shown);
  // Waiting for the choice first gives the zero count below its meaning: before the vote is drawn
  // there would be no button either.
  await voted.waitFor();
  expect(await yesButton(page).count()).toBe(0);
  // The other votes are still open.
  await page.getByRole('button', { name: 'FitPro: New gym equipment supplier' }).waitFor();
  await voted.scrollIntoViewIfNeeded();
  await j.screenshot('en-voted');
  expect(await j.requestsTo('/api/v1/votes', 'PUT')).toHaveLength(1);
});

test('a sign-out forgets the choice made: signed in again, the vote is open', async () => {
  const j = await beginJourney('votes-sign-out', DARA);
  const { page } = j;
  await openHome(page, j.open);
  await yesButton(page).click();
  await page
    .getByRole('alertdialog', { name: 'Cast vote' })
    .getByRole('button', { name: 'Yes', exact: true })
    .click();
  await page.getByRole('alertdialog', { name: 'Done' }).getByRole('button').click();
  await page.getByText('You voted: Yes').filter(shown).waitFor();
  // The stored value is text, so this looks for the vote's id anywhere inside it.
  expect(await j.stored(storageKeys.rememberedActs)).toContain('vote-1');

  await j.open('/more');
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await waitForPath(page, '/login');
  expect(await j.stored(storageKeys.rememberedActs)).toBeNull();

  await page.getByRole('textbox', { name: 'Email' }).fill(demo.DARA);
  // A password input has no textbox role; its placeholder names it.
  await page.getByPlaceholder('Password').fill(demo.PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await yesButton(page).waitFor();
  expect(await page.getByText(/^You voted/).count()).toBe(0);
});
