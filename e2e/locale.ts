import { t, type CatalogKey, type Locale } from '../i18n/catalog';
import { waitForPath, type Journey } from './harness';

/**
 * The locale is chosen on the sign-in screen only and is not kept across a reload, so a
 * journey in another language starts signed out, picks the language there and signs in
 * through the form. Until the sign-in screen with its language row is merged, /login shows
 * only its title and these journeys are skipped (see `LANGUAGE_ROW_READY`).
 */

// TODO: set to true once the sign-in screen (LoginScreen with its language row, e-mail and
// password form) is merged; /login is still a title-only placeholder on this branch.
export const LANGUAGE_ROW_READY = false;
// TODO: set to true once the account tab offers its inbox button; MoreScreen is still a
// title-only placeholder on this branch.
export const INBOX_BUTTON_READY = false;

export const OTHER_LOCALES = ['zh', 'km'] as const;
export type OtherLocale = (typeof OTHER_LOCALES)[number];

// What the language row's entries read, whatever the current language.
const LANGUAGE_LABELS: Record<OtherLocale, string> = { zh: '中文', km: 'ខ្មែរ' };

export const text = (locale: Locale, key: CatalogKey) => t(locale, key);

async function localeReported(j: Journey): Promise<boolean> {
  return (await j.requests()).some((r) => r.path === '/api/v1/auth/locale');
}

/** Picks the language on the sign-in screen and signs in with a demo password. */
export async function signInInLocale(j: Journey, locale: OtherLocale, email: string) {
  const { page } = j;
  await j.open('/login');
  await page.getByRole('button', { name: LANGUAGE_LABELS[locale] }).click();
  // Signed out, the app's report of the language is refused, and that forced sign-out shows
  // sign-in afresh: type only once it has happened, or the typed text is lost with it.
  await expectEventually(() => localeReported(j));
  const emailField = page.getByLabel(text(locale, 'email'), { exact: true });
  const passwordField = page.getByLabel(text(locale, 'password'), { exact: true });
  await expectEventually(async () => {
    await emailField.fill(email);
    await passwordField.fill('demo1234');
    await page.waitForTimeout(300);
    return (await emailField.inputValue()) === email;
  });
  await page.getByRole('button', { name: text(locale, 'signIn'), exact: true }).click();
  await waitForPath(page, '/home');
}

/** What a screen in another language must not show: a catalog key instead of its text. */
export async function rawKeysShown(j: Journey, keys: CatalogKey[]): Promise<string[]> {
  const shown = await j.page.locator('body').innerText();
  return [...keys, 'enums.'].filter((key) => shown.includes(key));
}

async function expectEventually(check: () => Promise<boolean>, timeoutMs = 10_000) {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
