import { beginJourney, control, waitForPath, type Journey } from '@/e2e/harness';
import { E2E_API_URL } from '@/e2e/webBuild';
import { DARA, RITHY, DARA_DEVICE } from '@/e2e/fixtures';

// Fixture: dara is a resident of A-1203; rithy owns A-1203 and D-0808.

async function openAccount(j: Journey): Promise<void> {
  await j.open('/more');
  await j.page.getByRole('heading', { name: /^Offline queue: \d+$/ }).waitFor();
}

/**
 * The exact match matters: by default Playwright matches part of a name, so "Log out" would also
 * find "Log out everywhere".
 */
const button = (j: Journey, name: string) => j.page.getByRole('button', { name, exact: true });
/**
 * Takes any method, PATCH included, and keeps the log's order. Comparing the whole list also
 * catches a request sent twice.
 */
const posted = async (j: Journey, method: string, path: string) =>
  (await j.requestsTo(path, method)).map((r) => r.body);

describe('the account tab', () => {
  test.each([
    { who: RITHY, role: 'OWNER', unit: 'un-d0808', sees: true },
    { who: DARA, role: 'RESIDENT', unit: 'un-a1203', sees: false },
  ])('$role: owner statements shown: $sees', async ({ who, role, unit, sees }) => {
    // `signedInAs` stores only the tokens and the user id, so the unit and the role have to be
    // seeded here.
    const j = await beginJourney(`account-${role.toLowerCase()}`, {
      signedInAs: who,
      stored: { pms_unit_id: unit, pms_role: role },
    });
    await openAccount(j);
    await j.page.getByRole('heading', { name: 'Announcements' }).waitFor();
    const heading = j.page.getByRole('heading', { name: 'Owner statements' });
    const periods = j.page.getByText(/^\d{2}\/\d{4} · (A-1203|D-0808)$/);
    if (sees) {
      // `count()` answers at once without waiting, so the first statement must be on the page
      // before they are counted.
      await periods.first().waitFor();
      expect(await periods.count()).toBeGreaterThan(0);
      expect(await periods.count()).toBeLessThanOrEqual(6);
      // Pairs one net line with each statement. The amount needs two decimals and no thousands
      // separator: "USD 950.00" counts, "USD 1,950.00" does not.
      expect(await j.page.getByText(/^Net reference: USD \d+\.\d\d$/).count()).toBe(
        await periods.count(),
      );
    } else {
      expect(await periods.count()).toBe(0);
    }
    expect(await heading.count()).toBe(sees ? 1 : 0);
    await j.screenshot('statements');
  });

  test('a visitor, a complaint and a collected package reach the server and show after a reload', async () => {
    const j = await beginJourney('account-services', { signedInAs: DARA, stored: DARA_DEVICE });
    await openAccount(j);

    await j.page.getByRole('textbox', { name: 'Visitor name' }).fill('Sokha Lim');
    await button(j, 'Submit Visitors').click();
    await j.page.getByText('Sokha Lim', { exact: true }).waitFor();

    await j.page.getByRole('textbox', { name: 'Title' }).fill('Dripping tap in the lobby');
    await j.page.getByRole('textbox', { name: 'Detail' }).fill('Since Monday, left basin.');
    await button(j, 'Submit Complaints').click();
    await j.page.getByText('Dripping tap in the lobby', { exact: true }).waitFor();

    await button(j, 'Collect VET-55120').click();
    await j.page.getByText('VET-55120 · Collected').waitFor();

    // Only the name was typed: the unit is the one seeded in `DARA_DEVICE`, and the purpose is
    // sent without the journey choosing one.
    expect(await posted(j, 'POST', '/api/v1/visitors')).toEqual([
      { visitorName: 'Sokha Lim', purpose: 'VISIT', unitId: 'un-a1203' },
    ]);
    expect(await posted(j, 'POST', '/api/v1/complaints')).toEqual([
      { title: 'Dripping tap in the lobby', body: 'Since Monday, left basin.', unitId: 'un-a1203' },
    ]);
    // The button is labelled with the package's code, while the request addresses it by its id.
    expect(await posted(j, 'PATCH', '/api/v1/packages/pkg-3')).toEqual([{ collected: true }]);

    await j.page.reload();
    await openAccount(j);
    await j.page.getByText('Sokha Lim', { exact: true }).waitFor();
    await j.page.getByText('Dripping tap in the lobby', { exact: true }).waitFor();
    await j.page.getByText('VET-55120 · Collected').waitFor();
    // Checked after the "Collected" line is back, so the missing button is not just a list still
    // loading.
    expect(await button(j, 'Collect VET-55120').count()).toBe(0);
    // The fields were emptied once their records were accepted.
    expect(await j.page.getByRole('textbox', { name: 'Visitor name' }).inputValue()).toBe('');
    await j.screenshot('after-reload');
  });

  test('the web build never updates itself: the check says it is on the latest version', async () => {
    const j = await beginJourney('account-update', { signedInAs: DARA, stored: DARA_DEVICE });
    await openAccount(j);
    await button(j, 'Check for updates').click();
    const answer = j.page.getByRole('alertdialog', { name: 'You are on the latest version' });
    await answer.waitFor();
    expect(await answer.getByRole('button').allTextContents()).toEqual(['OK']);
  });

  test('signing out lands on sign-in, a reload stays there, and the unit and the role are forgotten', async () => {
    const j = await beginJourney('account-sign-out', { signedInAs: DARA, stored: DARA_DEVICE });
    await openAccount(j);
    await button(j, 'Log out').click();
    await waitForPath(j.page, '/login');
    // The seed script runs once per tab, so this reload does not put Dara's tokens back; otherwise
    // she would be signed in again.
    await j.page.reload({ waitUntil: 'networkidle' });
    // Settled after the reload, and still on sign-in: nothing sent the user back in.
    await button(j, 'Sign in').waitFor();
    await j.settled();
    expect(new URL(j.page.url()).pathname).toBe('/login');
    expect(await j.stored('pms_access')).toBeNull();
    expect(await j.stored('pms_unit_id')).toBeNull();
    expect(await j.stored('pms_unit_code')).toBeNull();
    expect(await j.stored('pms_role')).toBeNull();
    // The log hides the token's value, so this shows that one sign-out carrying a token arrived,
    // not which token it was.
    expect(await posted(j, 'POST', '/api/v1/auth/logout')).toEqual([
      { refreshToken: '[redacted]' },
    ]);
  });

  test('signing out everywhere ends the sessions of the other devices too', async () => {
    const other = await beginJourney('account-sign-out-all', {
      signedInAs: DARA,
      stored: DARA_DEVICE,
    });
    // Dara's second phone: a session of its own, working before.
    const phone = await control<{ accessToken: string }>('/session', { email: DARA });
    const unitsWith = (token: string) =>
      fetch(`${E2E_API_URL}/api/v1/residents/units`, {
        headers: { Authorization: `Bearer ${token}` },
      }).then((reply) => reply.status);
    // The baseline: without a 200 here, the 401 at the end could come from a token that never
    // worked.
    expect(await unitsWith(phone.accessToken)).toBe(200);

    await openAccount(other);
    await button(other, 'Log out everywhere').click();
    const question = other.page.getByRole('alertdialog', { name: 'Log out everywhere' });
    // Sign-in shows at once; the server is told behind it.
    const told = other.page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/logout-all'));
    // Searched inside the dialog because the page's own button has the same name. The response
    // listener is set up before this click so that a quick reply is not missed.
    await question.getByRole('button', { name: 'Log out everywhere' }).click();
    await waitForPath(other.page, '/login');
    // Sign-in can show before the server has ended the sessions, so the reply is awaited before
    // the second phone's token is tried again.
    expect((await told).ok()).toBe(true);
    expect(await unitsWith(phone.accessToken)).toBe(401);
    expect(await other.stored('pms_unit_id')).toBeNull();
    expect(await other.stored('pms_role')).toBeNull();
  });
});
