/*
 * Drives the inbox in a browser, signed in as dara, and checks what the cards show, which changes
 * were sent to the server and where the back control leads. The first suite opens the page by its
 * path; the second gets there from the account tab, once per entry of OTHER_LOCALES. Counts, texts
 * and opacities are read once without retrying, so a wait for something visible comes before them.
 */
import type { Locator } from 'playwright-core';

import { beginJourney, waitForPath } from '@/e2e/harness';
import {
  DARA_UNREAD,
  OTHER_LOCALES,
  rawKeysShown,
  signInInLocale,
  text,
  unreadName,
} from '@/e2e/locale';
import { DARA } from '@/e2e/fixtures';

// dara has two unread messages (ntf-3, ntf-2) and one read (ntf-1).

const opacityOf = (card: Locator) =>
  card.evaluate((element) => Number(getComputedStyle(element).opacity));

describe('the inbox', () => {
  test('marks one message read, then all; read ones are dimmed and lose their button', async () => {
    const j = await beginJourney('inbox-read', { signedInAs: DARA });
    await j.open('/notifications');
    const card = (id: string) => j.page.getByTestId(`notice-${id}`);
    await card('ntf-3').waitFor();
    expect(await j.page.getByRole('heading').allTextContents()).toEqual(['Inbox']);
    // Promise.all keeps the order of the ids, so the two unread cards give 1 and the read ntf-1
    // gives 0.7.
    expect(await Promise.all(['ntf-3', 'ntf-2', 'ntf-1'].map((id) => opacityOf(card(id))))).toEqual(
      [1, 1, 0.7],
    );
    await j.screenshot('unread');

    await card('ntf-3').getByRole('button', { name: 'Mark read' }).click();
    // The opacity below is read once, so the test first waits for the button to leave the card; by
    // then the card must already be dimmed.
    await card('ntf-3').getByRole('button').waitFor({ state: 'detached' });
    expect(await opacityOf(card('ntf-3'))).toBe(0.7);
    expect(await card('ntf-2').getByRole('button', { name: 'Mark read' }).count()).toBe(1);

    await j.page.getByRole('button', { name: 'Mark all read' }).click();
    await card('ntf-2').getByRole('button').waitFor({ state: 'detached' });
    expect(await Promise.all(['ntf-3', 'ntf-2', 'ntf-1'].map((id) => opacityOf(card(id))))).toEqual(
      [0.7, 0.7, 0.7],
    );
    // Names match by substring here, but "Mark all read" does not contain "Mark read", so this
    // counts the buttons on the cards alone.
    expect(await j.page.getByRole('button', { name: 'Mark read' }).count()).toBe(0);
    await j.screenshot('all-read');

    // Neither call carries a body, so neither names a unit.
    const marks = (await j.requests()).filter((r) => r.method !== 'GET');
    // The whole list is compared, so a further write, a repeated one or the reverse order fails
    // the test.
    expect(marks).toEqual([
      {
        method: 'PATCH',
        path: '/api/v1/notifications/ntf-3/read',
        authorization: true,
        body: null,
      },
      {
        method: 'POST',
        path: '/api/v1/notifications/mark-all-read',
        authorization: true,
        body: null,
      },
    ]);
  });

  test('a failed load says so rather than "No data", and no alert', async () => {
    const j = await beginJourney('inbox-failed', { signedInAs: DARA });
    // Set before the page opens, so the first load already carries the fault header. The request's
    // own headers are spread in because the ones passed to continue replace them.
    await j.page.route('**/api/v1/notifications', (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-fault': '503' } }),
    );
    await j.open('/notifications');
    await j.page.getByText('Could not load. Pull down to try again.').waitFor();
    expect(await j.page.getByText('No data').count()).toBe(0);
    expect(await j.page.getByRole('alertdialog').count()).toBe(0);
  });

  test('the back control leads to the account tab, and the browser goes back too', async () => {
    const j = await beginJourney('inbox-back', { signedInAs: DARA });
    // Visiting /more first puts it in the history, so going back from the inbox has an entry to
    // land on.
    await j.open('/more');
    await j.open('/notifications');
    await j.page.getByTestId('notice-ntf-3').waitFor();
    await j.page.goBack();
    await waitForPath(j.page, '/more');

    await j.open('/notifications');
    await j.page.getByRole('button', { name: 'Close' }).click();
    await waitForPath(j.page, '/more');
  });
});

describe('the inbox in another language', () => {
  test.each(OTHER_LOCALES)('%s: pushed from the account tab, read and unread', async (locale) => {
    const j = await beginJourney(`inbox-${locale}`);
    await signInInLocale(j, locale, DARA);
    // Matched by substring, since the tab's name also carries the unread count; the button below
    // is matched exactly, so its count must be right too.
    await j.page.getByRole('tab', { name: text(locale, 'account') }).click();
    await j.page
      .getByRole('button', { name: unreadName(locale, 'notifications', DARA_UNREAD), exact: true })
      .click();
    await waitForPath(j.page, '/notifications');
    const heading = j.page.getByRole('heading', { name: text(locale, 'notifications') });
    await heading.waitFor();
    const unread = j.page.getByTestId('notice-ntf-3');
    await unread.getByRole('button', { name: text(locale, 'markRead'), exact: true }).waitFor();
    expect(await rawKeysShown(j, ['notifications', 'markRead', 'markAllRead'])).toEqual([]);
    await j.screenshot(locale);

    // Pushed, so the back control returns to the account tab.
    await j.page.getByRole('button', { name: text(locale, 'close') }).click();
    await waitForPath(j.page, '/more');
  });
});
