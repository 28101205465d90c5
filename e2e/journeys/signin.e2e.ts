import type { Page } from 'playwright-core';

import { t, type CatalogKey } from '@/i18n/catalog';
import { beginJourney, waitForPath, type Journey } from '@/e2e/harness';
import { E2E_API_URL } from '@/e2e/webBuild';
import { PASSWORD, DARA, VANNA, CHENDA, SOPHEA, DARA_UNIT } from '@/e2e/fixtures';
import { pastSameTap } from '@/e2e/appTimers';

// Fixture residents: dara has one unit, vanna three, chenda none, sophea an account at two
// companies. They share one password.
const LOGIN = '/api/v1/auth/login';

const emailField = (page: Page) => page.getByRole('textbox', { name: 'Email' });
// A password input has no textbox role; its placeholder names it.
const passwordField = (page: Page, placeholder = 'Password') => page.getByPlaceholder(placeholder);
/**
 * A string must match the whole name; a pattern sets its own limits, so `exact` is off for it.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Opens the form afresh and returns right after the press, without waiting for an outcome, so it
 * serves refused sign-ins as well.
 */
async function signInWithPassword(j: Journey, email: string, password = PASSWORD) {
  await j.open('/login');
  await emailField(j.page).fill(email);
  await passwordField(j.page).fill(password);
  await button(j.page, 'Sign in').click();
}

describe('signing in', () => {
  test('by password, the address trimmed and lower-cased, lands on home with the unit stored', async () => {
    const j = await beginJourney('password-one-unit');
    await signInWithPassword(j, ' Dara@Halvora.TEST ');
    await waitForPath(j.page, '/home');
    // Comparing the whole list also proves that a single login call went out, without an
    // authorization header. The password is redacted in the record, so its value cannot be checked
    // here.
    expect(await j.requestsTo(LOGIN)).toEqual([
      {
        method: 'POST',
        path: LOGIN,
        authorization: false,
        body: { email: DARA, password: '[redacted]', client: 'resident' },
      },
    ]);
    // With a single unit there is nothing to choose: it becomes the current one without a stop at
    // the chooser.
    expect(await j.stored('pms_unit_id')).toBe('un-a1203');
    expect(await j.stored('pms_unit_code')).toBe('A-1203');
    expect(await j.stored('pms_role')).toBe('RESIDENT');
  });

  test('three units land on the unit chooser', async () => {
    const j = await beginJourney('password-three-units');
    await signInWithPassword(j, VANNA);
    await waitForPath(j.page, '/select-unit');
  });

  test('no unit clears the current unit and lands on home', async () => {
    // Starts with a unit already stored, so the nulls at the end show that it was cleared and not
    // merely never written.
    const j = await beginJourney('password-no-unit', {
      stored: DARA_UNIT,
    });
    await signInWithPassword(j, CHENDA);
    await waitForPath(j.page, '/home');
    expect(await j.stored('pms_unit_id')).toBeNull();
    expect(await j.stored('pms_unit_code')).toBeNull();
  });

  test('two companies show the choice; the second signs in again with its userId', async () => {
    const j = await beginJourney('account-choice');
    await signInWithPassword(j, SOPHEA);
    await j.page.getByRole('heading', { name: 'Choose property company' }).waitFor();
    // Read after the heading has appeared, so it is no earlier than the answer itself and the wait
    // counted from it is long enough.
    const answered = Date.now();
    await j.screenshot('choice');
    // The choice takes the place of the form: for a second after the answer a tap there is
    // still the one that signed in.
    await pastSameTap(j.page, answered);
    await button(j.page, /^Mekong Tower Services/).click();
    await waitForPath(j.page, '/home');
    // The first call names no account; the second repeats the same credentials and adds the
    // `userId` of the company picked.
    expect((await j.requestsTo(LOGIN)).map((r) => r.body)).toEqual([
      { email: SOPHEA, password: '[redacted]', client: 'resident' },
      {
        email: SOPHEA,
        password: '[redacted]',
        client: 'resident',
        userId: 'u-sophea-mekong',
      },
    ]);
    // Unit and role belong to the account picked, so they also show which of the two was signed
    // in.
    expect(await j.stored('pms_unit_id')).toBe('un-m1801');
    expect(await j.stored('pms_role')).toBe('OWNER');
  });

  test('by e-mail code, with the code the stand-in mailed', async () => {
    const j = await beginJourney('email-code');
    await j.open('/login');
    await button(j.page, 'Email OTP').click();
    await emailField(j.page).fill('Dara@Halvora.test');
    await button(j.page, 'Send code').click();
    const codeField = j.page.getByRole('textbox', { name: 'Code' });
    await codeField.waitFor();
    const sent = Date.now();
    expect(j.mail.map((m) => m.email)).toEqual([DARA]);
    // The spaces around the code are deliberate. The record redacts the code, so reaching home is
    // what shows that they did no harm.
    await codeField.fill(` ${j.mail[0].code} `);
    // "Verify" is where "Send code" was: a press within a second of the code's sending is
    // the same tap.
    await pastSameTap(j.page, sent);
    await button(j.page, 'Verify & sign in').click();
    await waitForPath(j.page, '/home');
    const verify = await j.requestsTo('/api/v1/auth/otp/verify');
    expect(verify.map((r) => r.body)).toEqual([
      { email: DARA, code: '[redacted]', client: 'resident' },
    ]);
    expect(await j.stored('pms_unit_id')).toBe('un-a1203');
  });

  test("a wrong password shows the server's message and keeps the e-mail", async () => {
    const j = await beginJourney('wrong-password');
    await signInWithPassword(j, DARA, 'not-my-password');
    const alert = j.page.getByRole('alertdialog');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('Something went wrong');
    expect(await alert.textContent()).toContain('Incorrect e-mail or password');
    await j.screenshot('alert');
    await alert.getByRole('button', { name: 'OK' }).click();
    // Closing the alert must leave both fields as typed, the refused password included, so the
    // user can correct it in place.
    expect(await emailField(j.page).inputValue()).toBe(DARA);
    expect(await passwordField(j.page).inputValue()).toBe('not-my-password');
    expect(new URL(j.page.url()).pathname).toBe('/login');
  });

  test('the reset link opens the server page in a new tab and leaves sign-in as it was', async () => {
    const j = await beginJourney('forgot-password');
    await j.open('/login');
    await emailField(j.page).fill(DARA);
    // Starts listening before the press, since the new tab could open before a later wait began.
    const opened = j.page.context().waitForEvent('page');
    await button(j.page, 'Forgot password').click();
    const tab = await opened;
    // A new tab can be reported while still blank, so its address is read only after it has moved
    // on.
    await tab.waitForURL(/forgot-password/);
    expect(tab.url()).toBe(`${E2E_API_URL}/forgot-password`);
    // The demo's page says the mail went out, where it once showed a 404 in JSON.
    await tab.getByRole('heading', { name: 'Password reset' }).waitFor();
    await tab.getByText('A password reset mail has been sent.', { exact: false }).waitFor();
    expect(new URL(j.page.url()).pathname).toBe('/login');
    expect(await emailField(j.page).inputValue()).toBe(DARA);
  });

  test('the device registration reaches the server after sign-in', async () => {
    const j = await beginJourney('device-registration');
    await signInWithPassword(j, DARA);
    await waitForPath(j.page, '/home');
    // The browser has no push service: the device registers by its fallback identifier.
    const id = await j.stored('pms_push_fallback_id');
    // The second part may be empty, so `apk-1a2b-` is accepted as well.
    expect(id).toMatch(/^apk-[0-9a-z]+-[0-9a-z]{0,8}$/);
    expect(await j.requestsTo('/api/v1/auth/device-token')).toEqual([
      {
        method: 'POST',
        path: '/api/v1/auth/device-token',
        authorization: true,
        body: { token: `local:${id}`, client: 'resident', platform: 'android', deviceId: id },
      },
    ]);
    // Sent beside the unit lookup, and waited for before sign-in moves on to home.
    const paths = (await j.requests()).map((r) => r.path.split('?')[0]);
    // `indexOf` finds the first call to a path, so both comparisons are with the first load of
    // home.
    const home = paths.indexOf('/api/v1/residents/home');
    expect(paths.indexOf('/api/v1/auth/device-token')).toBeLessThan(home);
    expect(paths.indexOf('/api/v1/residents/units')).toBeLessThan(home);
  });
});

// Every text the sign-in form shows in password mode.
const formTexts: CatalogKey[] = [
  'appResident',
  'passwordLogin',
  'emailOtp',
  'signIn',
  'forgotPassword',
];
/**
 * Kept apart from the texts because a placeholder is an attribute, which a text lookup does not
 * find.
 */
const placeholders: CatalogKey[] = ['email', 'password'];

async function expectFormIn(page: Page, locale: string) {
  // Only this line waits for the new language; the counts after it are read at once, so the switch
  // has to change every text together.
  await page.getByText(t(locale, 'signIn'), { exact: true }).waitFor();
  for (const key of formTexts) {
    expect(await page.getByText(t(locale, key), { exact: true }).count()).toBe(1);
  }
  for (const key of placeholders) {
    expect(await page.getByPlaceholder(t(locale, key), { exact: true }).count()).toBe(1);
  }
  // Nothing of any other language is left on screen.
  for (const other of ['en', 'zh', 'km'].filter((l) => l !== locale)) {
    for (const key of [...formTexts, ...placeholders]) {
      // A word spelled the same in both languages belongs on screen and would be taken for a
      // leftover.
      if (t(other, key) === t(locale, key)) continue;
      expect(await page.getByText(t(other, key), { exact: true }).count()).toBe(0);
      expect(await page.getByPlaceholder(t(other, key), { exact: true }).count()).toBe(0);
    }
  }
}

test('the language row switches every text at once, keeps what was typed and reports nothing', async () => {
  const j = await beginJourney('languages');
  await j.open('/login');
  // Both fields are filled before the first switch, so a form built anew on a change of language
  // would lose them and fail at the end.
  await emailField(j.page).fill(DARA);
  await passwordField(j.page).fill('half-typed');
  await expectFormIn(j.page, 'en');
  await j.screenshot('en');

  await button(j.page, '中文').click();
  await expectFormIn(j.page, 'zh');
  await j.screenshot('zh');

  await button(j.page, 'ខ្មែរ').click();
  await expectFormIn(j.page, 'km');
  await j.screenshot('km');

  // The fields now have Khmer placeholders, so they are looked up by those; their values have been
  // through two switches.
  expect(await j.page.getByPlaceholder(t('km', 'email')).inputValue()).toBe(DARA);
  expect(await passwordField(j.page, t('km', 'password')).inputValue()).toBe('half-typed');
  expect(new URL(j.page.url()).pathname).toBe('/login');
  // Nobody is signed in, so the choice is not reported: no call at all went out.
  expect(await j.requests()).toEqual([]);
});
