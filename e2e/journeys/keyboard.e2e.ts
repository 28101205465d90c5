/*
 * Presses Enter through the app's forms and checks where the focus lands or what was sent. A test
 * fills the first field through its locator, which also focuses it, then uses page.keyboard, whose
 * keys go to whatever holds the focus; text typed after a focus that did not move would end up in
 * the wrong field. A change of path, an alert or the request log shows whether the form was sent.
 */
import type { Page } from 'playwright-core';

import { beginJourney, waitForPath } from '@/e2e/harness';
import * as demo from '@/e2e/fixtures';
import { pastSameTap } from '@/e2e/appTimers';

// Every form is filled from the keyboard alone: each field's return key moves on to the
// next, the last one sends the form, and a field of several lines keeps its newlines.
const DARA = { signedInAs: demo.DARA, stored: demo.DARA_UNIT };

/**
 * Reads the label once, without waiting, so the focus must have moved by the time it is called.
 * Gives null when the focused element has no aria-label, as when the focus has fallen back to the
 * page body.
 */
const focusedField = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test('sign-in: the e-mail leads to the password, and the password signs in', async () => {
  const j = await beginJourney('keyboard-sign-in');
  await j.open('/login');
  await j.page.getByRole('textbox', { name: 'Email', exact: true }).fill(demo.DARA);
  await j.page.keyboard.press('Enter');
  expect(await focusedField(j.page)).toBe('Password');
  await j.page.keyboard.type(demo.PASSWORD);
  await j.page.keyboard.press('Enter');
  await waitForPath(j.page, '/home');
});

test('sign-in by code: the e-mail sends the code, and the code signs in', async () => {
  const j = await beginJourney('keyboard-code');
  await j.open('/login');
  await j.page.getByRole('button', { name: 'Email OTP' }).click();
  await j.page.getByRole('textbox', { name: 'Email', exact: true }).fill(demo.DARA);
  await j.page.keyboard.press('Enter');
  const code = j.page.getByRole('textbox', { name: 'Code', exact: true });
  await code.waitFor();
  // Taken once the code field is up, after the Enter that asked for the code, so the wait below is
  // not counted from too early a moment.
  const sent = Date.now();
  await code.fill(j.mail[0]?.code ?? '');
  // Within a second of the code's sending the screen takes any press as that one again.
  await pastSameTap(j.page, sent);
  await j.page.keyboard.press('Enter');
  await waitForPath(j.page, '/home');
});

test('repair: the title leads to the description, which keeps its newlines', async () => {
  const j = await beginJourney('keyboard-repair', DARA);
  await j.open('/repair');
  await j.page.getByText('Kitchen sink leaking').waitFor();
  await j.page.getByRole('textbox', { name: 'Title', exact: true }).fill('Leak');
  await j.page.keyboard.press('Enter');
  expect(await focusedField(j.page)).toBe('Detail');
  await j.page.keyboard.type('Kitchen');
  await j.page.keyboard.press('Enter');
  await j.page.keyboard.type('under the sink');
  // Enter put a line break between the two typed parts, and the empty POST log below shows that it
  // did not send the form as well.
  expect(await j.page.getByRole('textbox', { name: 'Detail', exact: true }).inputValue()).toBe(
    'Kitchen\nunder the sink',
  );
  expect(await j.requestsTo('/api/v1/residents/repair', 'POST')).toEqual([]);
});

test('the bind form: the unit code leads to the ID number, and that to the note', async () => {
  const j = await beginJourney('keyboard-bind', { signedInAs: demo.CHENDA });
  await j.open('/bind-unit');
  await j.page.getByRole('textbox', { name: 'Unit code', exact: true }).fill('A-1204');
  await j.page.keyboard.press('Enter');
  expect(await focusedField(j.page)).toBe('ID number');
  // The ID number is left empty here: Enter moves the focus on without needing a value.
  await j.page.keyboard.press('Enter');
  expect(await focusedField(j.page)).toBe('Note');
});

test('the proof form: the amount leads to the note, and the note sends the proof', async () => {
  const j = await beginJourney('keyboard-proof', DARA);
  await j.open('/home');
  await j.page.getByRole('textbox', { name: 'Amount paid' }).fill('85.00');
  await j.page.keyboard.press('Enter');
  expect(await focusedField(j.page)).toBe('Note (optional)');
  await j.page.keyboard.type('ABA');
  await j.page.keyboard.press('Enter');
  // Sent without a photo: the form says what is missing, so it was sent.
  await j.page.getByRole('alertdialog').getByText('Choose a proof photo first').waitFor();
});
