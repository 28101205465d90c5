import type { Page, Route } from 'playwright-core';

import type { CatalogKey } from '../../i18n/catalog';
import {
  beginJourney,
  endJourney,
  startHarness,
  stopHarness,
  waitForPath,
  type Journey,
} from '../harness';
import { OTHER_LOCALES, text } from '../locale';

// What the app says in its own words when a server says nothing it could show, or a
// service of the phone fails: the resident's language, never the client's English.
const DARA = 'dara@halvora.test';
const DARA_UNIT = { pms_unit_id: 'un-a1203', pms_unit_code: 'A-1203' };
const CLIENT_ENGLISH = /Login failed|OTP verify failed|OTP request failed|HTTP \d{3}$|Could not/;

beforeAll(startHarness);
afterAll(stopHarness);
afterEach(endJourney);

// A refusal that carries a status and nothing else: no message, no code.
const bareRefusal = (status: number) => (route: Route) =>
  route.fulfill({ status, contentType: 'application/json', body: '{}' });

describe.each(OTHER_LOCALES)('in %s', (locale) => {
  const button = (page: Page, key: CatalogKey) =>
    page.getByRole('button', { name: text(locale, key), exact: true });

  /** The error alert says `message`, in no English of the client's; then it is closed. */
  async function errorSays(page: Page, message: string) {
    const dialog = page.getByRole('alertdialog', { name: text(locale, 'error') });
    await dialog.getByText(message, { exact: true }).waitFor();
    await expect(dialog.textContent()).resolves.not.toMatch(CLIENT_ENGLISH);
    await button(page, 'ok').click();
    await dialog.waitFor({ state: 'detached' });
  }

  test('sign-in, code request and code check turned down without a word', async () => {
    const j: Journey = await beginJourney(`words-${locale}-signin`, {
      stored: { pms_locale: locale },
    });
    const { page } = j;
    await j.open('/login');
    const email = page.getByRole('textbox', { name: text(locale, 'email'), exact: true });
    await email.fill(DARA);
    await page.getByPlaceholder(text(locale, 'password'), { exact: true }).fill('demo1234');

    await page.route('**/api/v1/auth/login', bareRefusal(400));
    await button(page, 'signIn').click();
    await errorSays(page, text(locale, 'signInFailed'));

    await button(page, 'emailOtp').click();
    await page.route('**/api/v1/auth/otp/request', bareRefusal(429));
    await button(page, 'sendOtp').click();
    await errorSays(page, text(locale, 'codeRequestFailed'));

    // Sent for real this time; the check of the code is the one turned down.
    await page.unroute('**/api/v1/auth/otp/request');
    await button(page, 'sendOtp').click();
    const code = page.getByRole('textbox', { name: text(locale, 'otpCode'), exact: true });
    await code.fill(j.mail.at(-1)?.code ?? '');
    await page.route('**/api/v1/auth/otp/verify', bareRefusal(400));
    await button(page, 'verifyOtp').click();
    await errorSays(page, text(locale, 'codeVerifyFailed'));
    await expect(email.inputValue()).resolves.toBe(DARA);
  });

  test('a renewal refused by status alone, a failed save of the QR code, an unreadable photo', async () => {
    const j = await beginJourney(`words-${locale}-home`, {
      signedInAs: DARA,
      stored: { ...DARA_UNIT, pms_locale: locale },
    });
    const { page } = j;
    await j.open('/');
    await waitForPath(page, '/home');
    await page.getByText('INV-A1203-12').first().waitFor();

    await page.route('**/api/v1/vehicles/veh-1/renew', bareRefusal(409));
    await page
      .getByRole('button', { name: `${text(locale, 'renew')} 2AB-1234`, exact: true })
      .click();
    await errorSays(page, text(locale, 'requestRefused').replace('{status}', '409'));

    // The code on screen has loaded; the browser refusing to hand it over is what fails.
    await page.waitForFunction(() =>
      Array.from(document.images).some(
        (img) => img.src.startsWith('data:image/png;base64,') && img.naturalWidth > 0,
      ),
    );
    await page.evaluate(() => {
      const made = URL.createObjectURL;
      URL.createObjectURL = () => {
        URL.createObjectURL = made;
        throw new Error('Downloads are blocked');
      };
    });
    await button(page, 'saveKhqr').click();
    await errorSays(page, text(locale, 'photoSaveFailed'));

    const chooser = page.waitForEvent('filechooser');
    await button(page, 'pickProofImage').click();
    await (
      await chooser
    ).setFiles({
      name: 'receipt.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('not a picture at all'),
    });
    await page.getByText('✓').waitFor();
    await button(page, 'submit').click();
    await errorSays(page, text(locale, 'imageUnreadable'));
    expect(await j.requestsTo('/api/v1/payment-proofs', 'POST')).toEqual([]);
  });
});
