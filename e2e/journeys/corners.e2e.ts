import { t } from '../../i18n/catalog';
import { beginJourney, control, endJourney, startHarness, stopHarness } from '../harness';
import { chooseProofPhoto } from '../receiptPhoto';
import { everShown, watchFromStart } from '../savedData';

// Fixture: dara has one unit, A-1203; its first two invoices are INV-A1203-12 (inv-1001,
// 185.00 outstanding) and INV-A1203-11 (inv-1002, 85.00 outstanding).
const DARA = {
  signedInAs: 'dara@halvora.test',
  stored: { pms_unit_id: 'un-a1203', pms_unit_code: 'A-1203' },
};

beforeAll(startHarness);
afterAll(stopHarness);
afterEach(endJourney);

describe('home', () => {
  test('the proof form, step by step: a failed focus reload and a good one change nothing chosen', async () => {
    const j = await beginJourney('corners-proof-form', DARA);
    const { page } = j;
    const shown = { visible: true };
    await j.open('/home');
    await page.getByRole('button', { name: 'INV-A1203-11' }).click();
    const amount = page.getByLabel('Amount paid').filter(shown);
    await amount.fill('45');
    await chooseProofPhoto(page, 'Choose proof photo');
    await page.getByText('✓').filter(shown).waitFor();

    // Back on the tab twice: the first reload is answered 503, the second works.
    await control('/faults', { path: '/api/v1/residents/home', status: 503, count: 1 });
    const homeLoads = async () =>
      (await j.requests()).filter((r) => r.path.startsWith('/api/v1/residents/home?')).length;
    for (const [expected, answer] of [
      [2, 503],
      [3, 200],
    ] as const) {
      await page.getByRole('tab', { name: 'Repair' }).click();
      const reload = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/api/v1/residents/home' && r.status() === answer,
      );
      await page.getByRole('tab', { name: 'Home' }).click();
      await reload;
      expect(await homeLoads()).toBe(expected);
      await page.waitForTimeout(200);
      expect(await amount.inputValue()).toBe('45');
      expect(await page.getByText('✓').filter(shown).count()).toBe(1);
    }

    await page.getByRole('button', { name: 'Submit', exact: true }).filter(shown).click();
    await page.getByText('Proof submitted for review').filter(shown).waitFor({ timeout: 30_000 });
    const [proof] = await j.requestsTo('/api/v1/payment-proofs', 'POST');
    expect(proof.body).toMatchObject({ invoiceId: 'inv-1002', amount: '45' });
  });

  test('the payment code held 4 s with nothing saved: loading, never "no KHQR"', async () => {
    const j = await beginJourney('corners-khqr-held', DARA);
    const { page } = j;
    await control('/faults', { path: '/api/v1/company/khqr', latencyMs: 4000 });
    const missing = t('en', 'payKhqrMissing');
    await watchFromStart(page, [missing]);
    await j.open('/home');
    await page.getByText('INV-A1203-12', { exact: true }).first().waitFor();
    // The box says it is loading meanwhile; the invoice list below has its own.
    expect(await page.getByText(t('en', 'loading'), { exact: true }).count()).toBe(1);
    await page.getByLabel('Property KHQR').waitFor({ timeout: 10_000 });
    expect(await everShown(page)).toEqual([]);
    expect(await page.getByText(missing).count()).toBe(0);
  });
});
