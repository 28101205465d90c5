/*
 * Drives the offline scan queue, the scan result dialog and the proof form and payment code on
 * home, in a browser against a test server. Faults are set up first, through the control endpoint
 * or a page route, and the step that provokes the request comes after. A journey then waits for
 * something visible before it reads state that does not wait for itself, such as the stored queue,
 * the request log or a count of alerts. The queue tests share one camera code and read results
 * from both sides: the phone's storage and the scans the server received.
 */
import { t, type Locale } from '@/i18n/catalog';
import { beginJourney, control } from '@/e2e/harness';
import { text } from '@/e2e/locale';
import {
  alertNamed,
  anyAlert,
  backToForeground,
  closeAlert,
  openScanTab,
  queueLine,
  SCAN,
  scansReach,
  scansReceived,
  storedQueue,
  withCamera,
} from '@/e2e/scanSteps';
import { chooseProofPhoto } from '@/e2e/receiptPhoto';
import { everShown, watchFromStart } from '@/e2e/savedData';
import { DARA, DARA_UNIT, DARA_DEVICE } from '@/e2e/fixtures';

describe('queue and scan', () => {
  // Fixture: dara is a Riverside resident of A-1203.
  const GATE = 'PQR-RIVERSIDE-GATE-N01';
  // The path goes in first and the fault is spread over it, so an empty object sends the path
  // alone.
  const faultOn = (path: string, fault: object) => control('/faults', { path, ...fault });

  describe('with the gate code in front of the camera', () => {
    withCamera(GATE);

    test('a scan kept after a 503 and refused at the next quiet flush: the resident is told once', async () => {
      const j = await beginJourney('corners-refused-notice', {
        signedInAs: DARA,
        stored: DARA_DEVICE,
      });
      // Set before the tab opens, because the scan goes out without a tap. With a count of 1 the
      // 503 is used up by this scan and does not reach the later flush.
      await faultOn(SCAN, { status: 503, count: 1 });
      await openScanTab(j);
      const kept = alertNamed(j.page, 'Offline queue');
      await kept.waitFor({ timeout: 20_000 });
      await expect(kept.textContent()).resolves.toContain(
        'The scan is saved and will be sent later.',
      );
      // The later refusal notice has the same dialog name, so this one has to be gone before that
      // one is looked for.
      await closeAlert(j.page);
      await j.page.getByRole('tab', { name: 'Account' }).click();
      await queueLine(j.page, 1).waitFor();

      // The server now refuses that code; the app comes back to the foreground.
      await faultOn(SCAN, { status: 400, count: 1 });
      await backToForeground(j.page);
      const notice = alertNamed(j.page, 'Offline queue');
      await notice.getByText('1 saved scan was refused by the server.').waitFor();
      await j.screenshot('notice');
      await closeAlert(j.page);
      // A 400 takes the entry out of the queue, where the 503 had kept it: the line goes from 1 to
      // 0.
      await queueLine(j.page, 0).waitFor();
      // Said once: the next return has nothing to tell.
      await backToForeground(j.page);
      // count() does not wait, so without this pause a second notice still on its way would be
      // missed.
      await j.settled();
      expect(await anyAlert(j.page).count()).toBe(0);
      expect(await storedQueue(j)).toEqual([]);
    });

    test('a connection lost during a flush of three: one request goes out, and all three once it is back', async () => {
      const tokens = [GATE, 'PQR-RIVERSIDE-POOL-R01', 'PQR-RIVERSIDE-LOBBY-A01'];
      // Three entries one second apart, owned by the signed-in user. For n = 1 the scan time is
      // 08:00:01 and the id 1798099201000-corner, whose digits are that same moment in
      // milliseconds.
      const entries = tokens.map((token, n) => ({
        path: SCAN,
        method: 'POST',
        body: JSON.stringify({ token }),
        token,
        scannedAt: `2026-12-24T08:00:0${n}.000Z`,
        id: `179809920${n}000-corner`,
        createdAt: `2026-12-24T08:00:0${n}.000Z`,
        userId: 'u-dara',
      }));
      const j = await beginJourney('corners-flush-lost', {
        signedInAs: DARA,
        stored: { ...DARA_DEVICE, pms_offline_queue: JSON.stringify(entries) },
      });
      // The link goes down under the first scan: it reaches the stand-in, and no reply
      // comes back to the phone.
      await faultOn(SCAN, { drop: true });
      // The request is really sent and then failed towards the page. The dropped link makes the
      // fetch reject, and without the catch the handler would throw before it reached the abort.
      await j.page.route(`**${SCAN}`, async (route) => {
        await route.fetch().catch(() => undefined);
        await route.abort('internetdisconnected');
      });
      await j.open('/more');
      await queueLine(j.page, 3).waitFor();
      // The first scan has to arrive before the pause starts. Counting after the pause then shows
      // that the flush stopped at its first failure and did not try the other two.
      await scansReach(j, 1);
      await j.settled();
      expect(await scansReceived(j)).toHaveLength(1);
      await queueLine(j.page, 3).waitFor();

      // Both the page route and the server's drop fault stood in the way, so both are dealt with
      // before the app returns to the foreground and flushes again.
      await j.page.unroute(`**${SCAN}`);
      await faultOn(SCAN, {});
      await backToForeground(j.page);
      await queueLine(j.page, 0).waitFor();
      // Exact equality checks the order as well as the number: the first code was sent twice and
      // must be recorded once.
      expect(j.server?.store.data.scans.map((s) => s.token)).toEqual(tokens);
      expect(await anyAlert(j.page).count()).toBe(0);
    });

    test.each<[Locale]>([['en'], ['zh'], ['km']])(
      'a scan queued offline says it was saved, in %s',
      async (locale) => {
        const j = await beginJourney(`corners-saved-${locale}`, {
          signedInAs: DARA,
          stored: { ...DARA_DEVICE, pms_locale: locale },
        });
        // Aborted without a fetch, so here the scan does not reach the server at all, unlike in
        // the flush test above.
        await j.page.route(`**${SCAN}`, (route) => route.abort('internetdisconnected'));
        await openScanTab(j);
        const kept = alertNamed(j.page, text(locale, 'offlineQueue'));
        await kept.getByText(text(locale, 'offlineSaved'), { exact: true }).waitFor({
          timeout: 20_000,
        });
        await j.screenshot('alert');
        // The list must hold exactly one entry. Its id and times vary from run to run, so just the
        // code and its owner are compared.
        expect(await storedQueue(j)).toEqual([
          expect.objectContaining({ token: GATE, userId: 'u-dara' }),
        ]);
      },
    );
  });

  describe('with a patrol point in front of the camera', () => {
    withCamera('PQR-RIVERSIDE-PATROL-L01');

    test('its result shows the texts of the reply one a line, and no brace', async () => {
      const j = await beginJourney('corners-scan-result', {
        signedInAs: DARA,
        stored: DARA_DEVICE,
      });
      await openScanTab(j);
      const answer = alertNamed(j.page, 'Scan');
      await answer.waitFor({ timeout: 20_000 });
      await j.screenshot('result');
      const message = answer.getByText(/patrol/);
      // As drawn: "patrol" and "Lobby" on lines of their own.
      expect(await message.innerText()).toBe('patrol\nLobby');
      // Read from the whole dialog, so raw JSON would be caught outside the message too.
      expect(await answer.innerText()).not.toMatch(/[{}]/);
    });
  });
});

// Fixture: dara has one unit, A-1203; its first two invoices are INV-A1203-12 (inv-1001,
// 185.00 outstanding) and INV-A1203-11 (inv-1002, 85.00 outstanding).
const HOME_DARA = {
  signedInAs: DARA,
  stored: DARA_UNIT,
};

describe('home', () => {
  test('the proof form, step by step: a failed focus reload and a good one change nothing chosen', async () => {
    const j = await beginJourney('corners-proof-form', HOME_DARA);
    const { page } = j;
    const shown = { visible: true };
    await j.open('/home');
    await page.getByRole('button', { name: 'INV-A1203-11' }).click();
    const amount = page.getByLabel('Amount paid').filter(shown);
    // Differs from the 85.00 outstanding on this invoice, so a reload that filled the field in
    // again would show.
    await amount.fill('45');
    await chooseProofPhoto(page, 'Choose proof photo');
    await page.getByText('✓').filter(shown).waitFor();

    // Back on the tab twice: the first reload is answered 503, the second works.
    await control('/faults', { path: '/api/v1/residents/home', status: 503, count: 1 });
    // The question mark in the prefix limits the count to loads that carry a query.
    const homeLoads = async () =>
      (await j.requests()).filter((r) => r.path.startsWith('/api/v1/residents/home?')).length;
    // Opening home was load 1, so the two returns make loads 2 and 3. The status next to each
    // number picks the reply to wait for.
    for (const [expected, answer] of [
      [2, 503],
      [3, 200],
    ] as const) {
      await page.getByRole('tab', { name: 'Repair' }).click();
      // The wait is registered before the tap, since a reply that came in between would be missed.
      const reload = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/api/v1/residents/home' && r.status() === answer,
      );
      await page.getByRole('tab', { name: 'Home' }).click();
      await reload;
      expect(await homeLoads()).toBe(expected);
      await j.settled();
      expect(await amount.inputValue()).toBe('45');
      expect(await page.getByText('✓').filter(shown).count()).toBe(1);
    }

    await page.getByRole('button', { name: 'Submit', exact: true }).filter(shown).click();
    await page.getByText('Proof submitted for review').filter(shown).waitFor({ timeout: 30_000 });
    // inv-1002 is the invoice tapped and 45 the amount typed, so neither reload put back a
    // default.
    const [proof] = await j.requestsTo('/api/v1/payment-proofs', 'POST');
    expect(proof.body).toMatchObject({ invoiceId: 'inv-1002', amount: '45' });
  });

  test('the payment code held 4 s with nothing saved: loading, never "no KHQR"', async () => {
    const j = await beginJourney('corners-khqr-held', HOME_DARA);
    const { page } = j;
    await control('/faults', { path: '/api/v1/company/khqr', latencyMs: 4000 });
    const missing = t('en', 'payKhqrMissing');
    // Has to be in place before the page opens: a text that flashes up and goes is not seen by a
    // count taken at the end.
    await watchFromStart(page, [missing]);
    await j.open('/home');
    // The invoices are on screen while the code's own request is still held, which is the moment
    // the loading text is counted.
    await page.getByText('INV-A1203-12', { exact: true }).first().waitFor();
    // The box says it is loading meanwhile; the invoice list below has its own.
    expect(await page.getByText(t('en', 'loading'), { exact: true }).count()).toBe(1);
    // Ten seconds leave room for the four the reply is held.
    await page.getByLabel('Property KHQR').waitFor({ timeout: 10_000 });
    expect(await everShown(page)).toEqual([]);
    expect(await page.getByText(missing).count()).toBe(0);
  });
});
