import { t, type CatalogKey, type Locale } from '@/i18n/catalog';
import { withUnread } from '@/ui/unreadBadge';
import { waitForPath, type Journey } from './harness';
import { PASSWORD } from './fixtures';

/**
 * The app keeps the chosen language on the device ("pms_locale") and opens every launch in
 * it. A journey in another language either starts with it kept (`stored: { pms_locale }`)
 * and opens addresses directly, or picks it on the sign-in screen as a user would and signs
 * in through the form (`signInInLocale`).
 */

export const OTHER_LOCALES = ['zh', 'km'] as const;
export type OtherLocale = (typeof OTHER_LOCALES)[number];

// What the language row's entries read, whatever the current language.
const LANGUAGE_LABELS: Record<OtherLocale, string> = { zh: '中文', km: 'ខ្មែរ' };

export const text = (locale: Locale, key: CatalogKey) => t(locale, key);

// dara's unread messages in the fixture (ntf-3, ntf-2), until a journey marks them read.
export const DARA_UNREAD = 2;

/** The name of a control that carries the unread count: the account tab, the inbox row. */
export const unreadName = (locale: Locale, key: CatalogKey, count: number) =>
  withUnread((k) => t(locale, k), t(locale, key), count);

/** Picks the language on the sign-in screen and signs in with a demo password. */
export async function signInInLocale(j: Journey, locale: OtherLocale, email: string) {
  const { page } = j;
  await j.open('/login');
  await page.getByRole('button', { name: LANGUAGE_LABELS[locale] }).click();
  await page.getByRole('textbox', { name: text(locale, 'email'), exact: true }).fill(email);
  await page.getByRole('textbox', { name: text(locale, 'password'), exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: text(locale, 'signIn'), exact: true }).click();
  await waitForPath(page, '/home');
}

/** What a screen in another language must not show: a catalog key instead of its text. */
export async function rawKeysShown(j: Journey, keys: CatalogKey[]): Promise<string[]> {
  const shown = await j.page.locator('body').innerText();
  return [...keys, 'enums.'].filter((key) => shown.includes(key));
}
