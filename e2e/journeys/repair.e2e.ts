/*
 * Covers the repair tab from the form to the stored work order: reporting a fault, confirming a
 * finished job with stars, a refused report and the labels in other languages. `openRepairTab`
 * waits for a known repair, so the list is loaded before anything is pressed. `reportRepair` only
 * fills in and submits; each test then waits for the card or the alert that answers it. After that
 * the requests sent, and in some tests the server's own data, are compared with the screen.
 */
import { beginJourney, type Journey } from '@/e2e/harness';
import { OTHER_LOCALES, rawKeysShown, signInInLocale, text } from '@/e2e/locale';
import { DARA, DARA_UNIT } from '@/e2e/fixtures';

// dara has one unit, A-1203, and a finished repair waiting for her stars (wo-1003).

async function openRepairTab(j: Journey) {
  await j.open('/repair');
  await j.page.getByText('Kitchen sink leaking').waitFor();
}

async function reportRepair(j: Journey, title: string, detail: string) {
  await j.page.getByLabel('Title', { exact: true }).fill(title);
  await j.page.getByLabel('Detail', { exact: true }).fill(detail);
  await j.page.getByRole('button', { name: 'Submit', exact: true }).click();
}

/**
 * Limited to POST because the list is loaded from the same path, and those requests would
 * otherwise be counted as reports.
 */
const repairsSent = (j: Journey) => j.requestsTo('/api/v1/residents/repair', 'POST');

describe('the repair tab', () => {
  test('a reported repair appears in the list, filed for the current unit', async () => {
    const j = await beginJourney('repair-report', { signedInAs: DARA, stored: DARA_UNIT });
    await openRepairTab(j);
    await reportRepair(j, 'Bathroom fan rattles', 'Loud at night');

    // The new order's id is not known beforehand, so the card is found by the shape of its test id
    // and the title just typed.
    const card = j.page.getByTestId(/^work-order-wo-/).filter({ hasText: 'Bathroom fan rattles' });
    await card.getByText('A-1203 · Pending').waitFor();
    // The whole list is compared, so a second report sent by the same press would fail here. The
    // unit id was never typed; it comes from the stored current unit.
    expect(await repairsSent(j)).toEqual([
      {
        method: 'POST',
        path: '/api/v1/residents/repair',
        authorization: true,
        body: { title: 'Bathroom fan rattles', description: 'Loud at night', unitId: 'un-a1203' },
      },
    ]);
    // The form is emptied for the next report.
    expect(await j.page.getByLabel('Title', { exact: true }).inputValue()).toBe('');
    await j.screenshot('reported');
  });

  test('with no current unit the repair goes without one, and its card shows no unit code', async () => {
    // Signed in without a stored unit, which is the only difference from the setup of the test
    // above.
    const j = await beginJourney('repair-no-unit', { signedInAs: DARA });
    await openRepairTab(j);
    await reportRepair(j, 'Hall light out', '');

    const card = j.page.getByTestId(/^work-order-wo-/).filter({ hasText: 'Hall light out' });
    // The missing code leaves an empty place before the dot. The pattern is anchored at both ends,
    // so 'A-1203 · Pending' would not match.
    await card.getByText(/^ · Pending$/).waitFor();
    const [sent] = await repairsSent(j);
    // There must be no `unitId` key at all, while an empty detail is still sent, as an empty
    // string.
    expect(sent.body).toEqual({ title: 'Hall light out', description: '' });
  });

  test('four stars confirm the finished job, and its card loses its stars', async () => {
    const j = await beginJourney('repair-confirm', { signedInAs: DARA, stored: DARA_UNIT });
    await openRepairTab(j);
    const card = j.page.getByTestId('work-order-wo-1003');
    // Three choices, best first: there is no button for two stars or one.
    expect(await card.getByRole('button').allTextContents()).toEqual([
      'Confirm done ★5',
      'Confirm done ★4',
      'Confirm done ★3',
    ]);
    await card.getByRole('button', { name: 'Confirm done ★4' }).click();

    await card.getByText('A-1203 · Closed').waitFor();
    // Read after 'Closed' has appeared, so the card has been redrawn and the job cannot be rated a
    // second time from it.
    expect(await card.getByRole('button').count()).toBe(0);
    // Filtered by the end of the path alone, so a confirmation sent for some other order would
    // show up too.
    const confirms = (await j.requests()).filter((r) => r.path.endsWith('/confirm'));
    // The rating alone: a confirmation names no unit.
    expect(confirms).toEqual([
      {
        method: 'POST',
        path: '/api/v1/work-orders/wo-1003/confirm',
        authorization: true,
        body: { rating: 4 },
      },
    ]);
    // The rating must reach the server's order as the number 4, not only change the card.
    expect(j.server?.store.data.workOrders.find((w) => w.id === 'wo-1003')?.rating).toBe(4);
  });

  test('a refused report shows the server message in the page alert and keeps the texts', async () => {
    const j = await beginJourney('repair-refused', { signedInAs: DARA, stored: DARA_UNIT });
    // The stand-in refuses this one report (its X-Fault header); the list still loads.
    await j.page.route('**/api/v1/residents/repair', (route) =>
      route.request().method() === 'POST'
        ? route.continue({ headers: { ...route.request().headers(), 'x-fault': '422' } })
        : route.continue(),
    );
    await openRepairTab(j);
    await reportRepair(j, 'Balcony door jammed', 'Will not slide');

    const alert = j.page.getByRole('alertdialog');
    await alert.waitFor();
    expect(await alert.getByText('Something went wrong').count()).toBe(1);
    expect(await alert.getByText('Injected failure (HTTP 422)').count()).toBe(1);
    await j.screenshot('refused');
    await alert.getByRole('button', { name: 'OK' }).click();

    expect(await j.page.getByLabel('Title', { exact: true }).inputValue()).toBe(
      'Balcony door jammed',
    );
    // Both fields keep their text, so the resident can send the report again without typing it
    // anew.
    expect(await j.page.getByLabel('Detail', { exact: true }).inputValue()).toBe('Will not slide');
    // Shows that the report really went out, with its unit, and was turned down by the server; the
    // form did not stop it.
    const [sent] = await repairsSent(j);
    expect(sent.body).toMatchObject({ title: 'Balcony door jammed', unitId: 'un-a1203' });
    // A refused report must leave no work order behind, or sending it again would file it twice.
    expect(j.server?.store.data.workOrders.some((w) => w.title === 'Balcony door jammed')).toBe(
      false,
    );
  });
});

describe('the repair tab in another language', () => {
  test.each(OTHER_LOCALES)('%s: status labels and buttons in that language', async (locale) => {
    const j = await beginJourney(`repair-${locale}`);
    await signInInLocale(j, locale, DARA);
    await j.page.getByRole('tab', { name: text(locale, 'repair') }).click();
    const card = j.page.getByTestId('work-order-wo-1003');
    // The status is looked up under the key for DONE, so the words differ by language while the
    // unit code in front stays the same.
    await card.getByText(`A-1203 · ${text(locale, 'enums.workOrderStatus.DONE')}`).waitFor();
    const stars = await card.getByRole('button').allTextContents();
    // Builds the labels from the translated word and the numbers 5, 4 and 3. In English the same
    // pattern reads 'Confirm done ★5' and so on down to ★3.
    expect(stars).toEqual([5, 4, 3].map((n) => `${text(locale, 'confirm')} ★${n}`));
    expect(await rawKeysShown(j, ['title', 'detail', 'submit', 'confirm'])).toEqual([]);
    await j.screenshot(locale);
  });
});
