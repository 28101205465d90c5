/*
 * Checks the points where a resident's tap should, or should not, become a request: confirming a
 * paid order, a double tap on a repair, and forms with required fields left empty. It also follows
 * two accounts signing in one after the other on the same page. Most checks pair what the screen
 * says with the list of requests received, so a right message with a wrong request still fails.
 * Where nothing should have been sent after a cancelled order, the page is left to settle before
 * the list is read.
 */
import type { Page } from 'playwright-core';

import { fillText } from '@/i18n/fillText';
import { beginJourney, waitForPath, type Journey } from '@/e2e/harness';
import { text } from '@/e2e/locale';
import { PASSWORD, DARA, CHENDA, DARA_UNIT } from '@/e2e/fixtures';

// dara has one unit, A-1203, at Riverside Residences, whose catalogue holds
// "Deep cleaning (3 hours)" at 25.00 USD; chenda, at the same company, has no unit.
const ORDERS = '/api/v1/residents/services';
const REPAIRS = '/api/v1/residents/repair';

const shown = { visible: true };
const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Expects the sign-in form in English to be on screen already, and returns once /home is reached,
 * so the caller can go straight to the tabs.
 */
async function signIn(j: Journey, email: string) {
  await j.page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await j.page.getByRole('textbox', { name: 'Password', exact: true }).fill(PASSWORD);
  await j.page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await waitForPath(j.page, '/home');
}

describe('a paid order asks first', () => {
  test.each(['en', 'zh', 'km'] as const)(
    '%s: Cancel sends nothing; Order places one',
    async (locale) => {
      const j = await beginJourney(`choices-order-${locale}`, {
        signedInAs: DARA,
        stored: { ...DARA_UNIT, pms_locale: locale },
      });
      const { page } = j;
      await j.open('/services');
      const order = page
        .getByTestId('service-svc-clean')
        .getByRole('button', { name: text(locale, 'submit') });
      // Used below as the dialog's accessible name, so the dialog is found only if it asks with
      // this service's name and price.
      const question = fillText(text(locale, 'orderQuestion'), {
        name: 'Deep cleaning (3 hours)',
        price: '25.00 USD',
      });

      await order.click();
      // This locator serves both rounds: it is looked up afresh each time, so after the first
      // dialog is detached it finds the second.
      const asked = page.getByRole('alertdialog', { name: question });
      await asked.waitFor();
      await j.screenshot('question');
      await asked.getByRole('button', { name: text(locale, 'cancel'), exact: true }).click();
      await asked.waitFor({ state: 'detached' });
      // An order would be on its way by now, had one been sent.
      await j.settled();
      expect(await j.requestsTo(ORDERS, 'POST')).toEqual([]);

      await order.click();
      await asked.getByRole('button', { name: text(locale, 'order'), exact: true }).click();
      // nth counts from 0, so this waits for a second matching order. Only one is placed here; the
      // other has to be in the list already.
      await page
        .getByTestId(/^service-order-/)
        .filter({ hasText: 'Deep cleaning' })
        .nth(1)
        .waitFor();
      // The order button was pressed twice but one body is expected, since the cancelled round
      // sent nothing.
      expect((await j.requestsTo(ORDERS, 'POST')).map((r) => r.body)).toEqual([
        { serviceId: 'svc-clean', quantity: 1, unitId: 'un-a1203' },
      ]);
    },
  );
});

test("a double tap on a repair's Submit, answered at once, files one repair and says nothing more", async () => {
  const j = await beginJourney('choices-double-tap', { signedInAs: DARA, stored: DARA_UNIT });
  const { page } = j;
  await j.open('/repair');
  await page.getByText('Kitchen sink leaking').waitFor();
  await page.getByLabel('Title', { exact: true }).fill('Balcony door sticks');
  // The position is measured before the first tap and reused for both. Raw mouse clicks land there
  // whatever the form has become, where a locator's click would first wait for the button to be
  // ready.
  const box = await page.getByRole('button', { name: 'Submit', exact: true }).boundingBox();
  if (!box) throw new Error('Submit is not on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];

  // The second tap lands just after the answer, on a form the success has emptied.
  const answered = page.waitForResponse(
    (r) => new URL(r.url()).pathname === REPAIRS && r.request().method() === 'POST',
  );
  // The wait for the answer is set up before this tap, so a very quick reply cannot slip past it.
  await page.mouse.click(x, y);
  await answered;
  await page.mouse.click(x, y);

  await page
    .getByTestId(/^work-order-wo-/)
    .filter({ hasText: 'Balcony door sticks' })
    .waitFor();
  await j.settled();
  // The second tap must neither file the repair again nor, on the emptied form, bring up a dialog
  // or the missing title message, which the two checks after this rule out.
  expect((await j.requestsTo(REPAIRS, 'POST')).map((r) => r.body)).toEqual([
    { title: 'Balcony door sticks', description: '', unitId: 'un-a1203' },
  ]);
  expect(await dialog(page).count()).toBe(0);
  expect(await page.getByText(text('en', 'titleRequired')).count()).toBe(0);
});

test('the account tab opens with who signed in, and the next account sees only its own', async () => {
  const j = await beginJourney('choices-account-header');
  const { page } = j;
  await j.open('/login');
  await signIn(j, DARA);
  // Matched by its beginning only, as the tab's name can carry more after the word, such as an
  // unread count.
  await page.getByRole('tab', { name: /^Account/ }).click();
  const header = page.getByTestId('account-header').filter(shown);
  await header.getByText('Riverside Residences · A-1203').waitFor();
  // The whole header is compared, line by line, so a line too many or one left from another
  // account fails.
  expect(await header.innerText()).toBe(
    `Signed in as\nDara Sok\n${DARA}\nRiverside Residences · A-1203`,
  );
  await j.screenshot('dara');

  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await waitForPath(page, '/login');
  expect(await j.stored('pms_account')).toBeNull();

  await signIn(j, CHENDA);
  await page.getByRole('tab', { name: /^Account/ }).click();
  // Waiting for the new name first keeps the comparison from reading a header that is not filled
  // yet. Chenda has no unit, so the last line is the company alone.
  await header.getByText('Chenda Lim').waitFor();
  expect(await header.innerText()).toBe(
    `Signed in as\nChenda Lim\n${CHENDA}\nRiverside Residences`,
  );
});

describe('required fields are checked before anything is sent', () => {
  test('sign-in with nothing typed says what is missing, not that the password is wrong', async () => {
    const j = await beginJourney('choices-sign-in-empty');
    const { page } = j;
    await j.open('/login');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByText('Enter your e-mail address.').waitFor();
    await page.getByText('Enter your password.').waitFor();
    await j.screenshot('sign-in');

    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('dara');
    // Enter in the still empty password field submits the form. With "dara" typed, the e-mail
    // message has to change from missing to invalid.
    await page.getByRole('textbox', { name: 'Password', exact: true }).press('Enter');
    await page.getByText(text('en', 'emailInvalid')).waitFor();
    expect(await page.getByText('Enter your e-mail address.').count()).toBe(0);
    expect(await dialog(page).count()).toBe(0);
    expect(await j.requestsTo('/api/v1/auth/login')).toEqual([]);
  });

  test("zh: a visitor without a name is not registered, and the field says so in the resident's language", async () => {
    const j = await beginJourney('choices-visitor-empty', {
      signedInAs: DARA,
      stored: { ...DARA_UNIT, pms_locale: 'zh' },
    });
    const { page } = j;
    await j.open('/more');
    const name = page.getByRole('textbox', { name: text('zh', 'visitorName'), exact: true });
    // Three spaces are not an empty value, so this shows that a blank name counts as missing too.
    await name.fill('   ');
    await page
      .getByRole('button', { name: `${text('zh', 'submit')} ${text('zh', 'visitors')}` })
      .click();
    await page.getByText('请输入访客姓名。').waitFor();
    await j.screenshot('visitor');
    expect(await j.requestsTo('/api/v1/visitors', 'POST')).toEqual([]);

    await name.fill('Sokha Lim');
    // Typing a name is enough to clear the message; the form is not submitted again.
    expect(await page.getByText('请输入访客姓名。').count()).toBe(0);
  });
});
