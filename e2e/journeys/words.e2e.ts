import type { Page, Route } from 'playwright-core';

import type { CatalogKey, Locale } from '@/i18n/catalog';
import { beginJourney, waitForPath, type Journey, type LoggedRequest } from '@/e2e/harness';
import { DARA_UNREAD, OTHER_LOCALES, signInInLocale, text, unreadName } from '@/e2e/locale';
import { PASSWORD, DARA, DARA_UNIT } from '@/e2e/fixtures';
import { pastSameTap } from '@/e2e/appTimers';

// What the app says in its own words when a server says nothing it could show, or a
// service of the phone fails: the resident's language, never the client's English.
const PRINTED_CODE = 'PRINTEDCODE00001';
// The stand-in's words for a visitor name over its 120 characters, once told the language.
const TOO_LONG_NAME: Record<(typeof OTHER_LOCALES)[number], string> = {
  zh: '访客姓名不能超过120个字符',
  km: 'ឈ្មោះភ្ញៀវមិនអាចវែងជាង 120 តួអក្សរបានទេ',
};
const CLIENT_ENGLISH =
  /Login failed|Sign-in failed|OTP verify failed|OTP request failed|HTTP \d{3}$|Could not/;

/** Until the app has told the stand-in the language it shows, as it does after sign-in. */
async function languageReported(j: Journey, locale: Locale): Promise<void> {
  const told = (rows: LoggedRequest[]) =>
    rows.some(
      (row) =>
        row.path === '/api/v1/auth/locale' &&
        row.method === 'POST' &&
        (row.body as { locale?: string } | null)?.locale === locale,
    );
  if (!told(await j.logUntil(told))) throw new Error(`the app never reported ${locale}`);
}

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
    await button(page, 'alertOk').click();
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
    await page.getByPlaceholder(text(locale, 'password'), { exact: true }).fill(PASSWORD);

    await page.route('**/api/v1/auth/login', bareRefusal(400));
    await button(page, 'signIn').click();
    await errorSays(page, text(locale, 'signInFailed'));

    await button(page, 'emailOtp').click();
    await page.route('**/api/v1/auth/otp/request', bareRefusal(429));
    await button(page, 'sendOtp').click();
    await errorSays(page, text(locale, 'codeRequestFailed'));

    // Sent for real this time; the check of the code is the one turned down.
    await page.unroute('**/api/v1/auth/otp/request');
    const codeSent = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/otp/request'));
    await button(page, 'sendOtp').click();
    await codeSent;
    await j.settled();
    const sent = Date.now();
    const code = page.getByRole('textbox', { name: text(locale, 'otpCode'), exact: true });
    // The code is typed once the stand-in has mailed it, as a resident would.
    while (j.mail.length === 0) await page.waitForTimeout(50);
    await code.fill(j.mail.at(-1)?.code ?? '');
    await page.route('**/api/v1/auth/otp/verify', bareRefusal(400));
    // A press within a second of the code's sending would be the same tap.
    await pastSameTap(page, sent);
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

  // The stand-in words its own refusals in the language the app reported after sign-in. A
  // name too long for the register reaches it (the form checks only that one is typed).
  test("the stand-in's refusal of a visitor name, in the resident's language", async () => {
    const j = await beginJourney(`words-${locale}-refusal`);
    const { page } = j;
    await signInInLocale(j, locale, DARA);
    await languageReported(j, locale);
    await page.getByRole('tab', { name: unreadName(locale, 'account', DARA_UNREAD) }).click();
    const name = 'Sokha '.repeat(21);
    const field = page.getByRole('textbox', { name: text(locale, 'visitorName'), exact: true });
    await field.fill(name);
    await page
      .getByRole('button', {
        name: `${text(locale, 'submit')} ${text(locale, 'visitors')}`,
        exact: true,
      })
      .click();
    await errorSays(page, TOO_LONG_NAME[locale]);
    await expect(field.inputValue()).resolves.toBe(name);
  });
});

// Texts a reader found saying something other than what happened, walked in each language.
describe.each<Locale>(['en', 'zh', 'km'])('what the screens say, in %s', (locale) => {
  const button = (page: Page, key: CatalogKey) =>
    page.getByRole('button', { name: text(locale, key), exact: true });

  test("a printed code's card, the alert's OK, the orders heading and the package states", async () => {
    const j = await beginJourney(`words-${locale}-screens`, {
      signedInAs: DARA,
      stored: { ...DARA_UNIT, pms_locale: locale },
    });
    const { page } = j;
    await j.open(`/q/${PRINTED_CODE}`);
    await page.getByRole('heading', { name: text(locale, 'scanLinkTitle'), exact: true }).waitFor();
    await button(page, 'submit').click();
    const answer = page.getByRole('alertdialog', { name: text(locale, 'scan') });
    await answer.waitFor();
    // The dialog closes with OK, whatever it reports; "Done" is for a success's title.
    expect(await answer.getByRole('button').allTextContents()).toEqual([text(locale, 'alertOk')]);
    await answer.getByRole('button', { name: text(locale, 'alertOk'), exact: true }).click();
    await answer.waitFor({ state: 'detached' });
    await waitForPath(page, '/home');

    // By the tabs, as a resident goes: a reload while the tab area renews the session would
    // lose the renewed tokens.
    await page.getByRole('tab', { name: text(locale, 'services') }).click();
    const headings = page.getByRole('heading', {
      name: text(locale, 'serviceOrders'),
      exact: true,
    });
    await headings.waitFor();
    expect(
      await page.getByRole('heading', { name: text(locale, 'home'), exact: true }).count(),
    ).toBe(0);

    await page.getByRole('tab', { name: unreadName(locale, 'account', DARA_UNREAD) }).click();
    const collected = text(locale, 'packageCollected');
    const waiting = text(locale, 'packageWaiting');
    for (const line of [
      `KH123456789 · ${collected}`,
      `JT9988776655 · ${collected}`,
      `VET-55120 · ${waiting}`,
    ]) {
      await page.getByText(line, { exact: true }).waitFor();
    }
    await j.screenshot('packages');
  });
});

test("the page's language follows the one chosen", async () => {
  const j = await beginJourney('words-page-lang');
  const { page } = j;
  await j.open('/login');
  await page.getByRole('textbox', { name: text('en', 'email'), exact: true }).waitFor();
  const lang = () => page.evaluate(() => document.documentElement.lang);
  await expect(lang()).resolves.toBe('en');
  await page.getByRole('button', { name: 'ខ្មែរ', exact: true }).click();
  await page.getByRole('button', { name: text('km', 'signIn'), exact: true }).waitFor();
  await expect(lang()).resolves.toBe('km');
  await page.getByRole('button', { name: '中文', exact: true }).click();
  await page.waitForFunction(() => document.documentElement.lang === 'zh-Hans');
});
