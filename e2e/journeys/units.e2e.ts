import { t } from '@/i18n/catalog';
import { beginJourney, waitForPath, type Journey } from '@/e2e/harness';
import { signInInLocale } from '@/e2e/locale';
import { VANNA, CHENDA } from '@/e2e/fixtures';

// Fixture residents: vanna has three units, chenda none (one pending, one rejected request).
const THREE_UNITS = VANNA;
const NO_UNIT = CHENDA;
// Dara's ID number: another resident asking with it is refused with BIND_ID_TAKEN.
const TAKEN_ID = 'N01122334';
/**
 * Written the way getComputedStyle reports a colour, since the tests compare the strings as they
 * are.
 */
const RED = 'rgb(180, 35, 24)';
const GREEN = 'rgb(45, 106, 79)';

/**
 * Limited to POST, so reading the same address would not count as a submission.
 */
const bindPosts = (j: Journey) => j.requestsTo('/api/v1/residents/bind-unit', 'POST');

/**
 * The text must match a single element, as evaluate throws when a locator finds several.
 */
async function colourOf(j: Journey, text: string): Promise<string> {
  return j.page.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color);
}

test('the unit chooser: picking the second of three units opens home with its invoices', async () => {
  const j = await beginJourney('select-unit', { signedInAs: THREE_UNITS });
  await j.open('/');
  await waitForPath(j.page, '/select-unit');
  await j.page.getByRole('button', { name: 'B-0502' }).click();
  await waitForPath(j.page, '/home');
  await expect(j.page.getByRole('button', { name: 'B-0502' }).isVisible()).resolves.toBe(true);
  await j.page.getByText('INV-B0502-12').waitFor();
  // Checked after the chosen unit's invoice has appeared; on a page still loading, a count of zero
  // would prove nothing.
  expect(await j.page.getByText('INV-B0501-12').count()).toBe(0);
  expect(await j.stored('pms_unit_id')).toBe('un-b0502');
  // Logged paths include the query, hence the prefix match here and the full address with its
  // unitId below.
  const homeCalls = (await j.requests()).filter((r) => r.path.startsWith('/api/v1/residents/home'));
  expect(homeCalls.map((r) => r.path)).toContain('/api/v1/residents/home?unitId=un-b0502');
});

describe('the bind form', () => {
  test('a refused ID number shows the catalog text in red, and the form keeps it', async () => {
    const j = await beginJourney('bind-refused', { signedInAs: NO_UNIT });
    await j.open('/bind-unit');
    await j.page.getByLabel('Unit code').fill('A-1204');
    await j.page.getByLabel('ID number').fill(TAKEN_ID);
    await j.page.getByRole('button', { name: 'Submit request' }).click();
    const message = t('en', 'errors.BIND_ID_TAKEN');
    await j.page.getByText(message, { exact: true }).waitFor();
    expect(await colourOf(j, message)).toBe(RED);
    await expect(j.page.getByLabel('ID number').inputValue()).resolves.toBe(TAKEN_ID);
    // The note was left blank and is absent from the body, not sent as an empty string.
    expect((await bindPosts(j)).map((r) => r.body)).toEqual([
      { unitCode: 'A-1204', idNo: TAKEN_ID },
    ]);
  });

  test('the same refusal in Khmer, after choosing Khmer on the sign-in screen', async () => {
    const j = await beginJourney('bind-refused-km');
    // Without a unit, sign-in lands on home; binding is reached from the account tab.
    await signInInLocale(j, 'km', NO_UNIT);
    await j.page.getByRole('tab', { name: t('km', 'account') }).click();
    await j.page.getByRole('button', { name: t('km', 'bindUnit'), exact: true }).click();
    await waitForPath(j.page, '/bind-unit');
    await j.page.getByLabel(t('km', 'unitCode')).fill('A-1204');
    await j.page.getByLabel(t('km', 'idNo')).fill(TAKEN_ID);
    await j.page.getByRole('button', { name: t('km', 'bindUnitRequest') }).click();
    const message = t('km', 'errors.BIND_ID_TAKEN');
    await j.page.getByText(message, { exact: true }).waitFor();
    expect(await colourOf(j, message)).toBe(RED);
  });

  test('an accepted request shows in green and appears in "My requests" as pending', async () => {
    const j = await beginJourney('bind-accepted', { signedInAs: NO_UNIT });
    await j.open('/bind-unit');
    // The fixture's two earlier requests, the rejected one with its reason.
    await j.page.getByText(/· No lease on file for this unit/).waitFor();
    // The spaces are trimmed but the letter case is sent as typed: " a-1205 " goes out as
    // "a-1205", while the card below reads A-1205.
    await j.page.getByLabel('Unit code').fill(' a-1205 ');
    await j.page.getByLabel('Note').fill('Moving in on the 1st');
    await j.page.getByRole('button', { name: 'Submit request' }).click();
    const submitted = 'Submitted — awaiting PMC approval';
    await j.page.getByText(submitted).waitFor();
    expect(await colourOf(j, submitted)).toBe(GREEN);
    // Steps up to the element around the code, because the resident's earlier pending request
    // could also match "Pending" on the page.
    const card = j.page.getByText('A-1205', { exact: true }).locator('..');
    await expect(card.getByText('Pending').isVisible()).resolves.toBe(true);
    // An accepted request empties the field, unlike a refused one, which keeps what was typed.
    await expect(j.page.getByLabel('Unit code').inputValue()).resolves.toBe('');
    expect((await bindPosts(j)).map((r) => r.body)).toEqual([
      { unitCode: 'a-1205', note: 'Moving in on the 1st' },
    ]);
  });

  test('both fields empty: the alert, and nothing is sent', async () => {
    const j = await beginJourney('bind-empty', { signedInAs: NO_UNIT });
    await j.open('/bind-unit');
    await j.page.getByText('B-0601').waitFor();
    // Three spaces must count as empty, so the form has to trim before it decides whether there is
    // anything to send.
    await j.page.getByLabel('Unit code').fill('   ');
    await j.page.getByRole('button', { name: 'Submit request' }).click();
    const dialog = j.page.getByRole('alertdialog');
    await dialog.getByText('Enter a unit code or scan the unit QR').waitFor();
    // Read once the alert is up, when the press has already had its effect.
    expect(await bindPosts(j)).toEqual([]);
  });
});
