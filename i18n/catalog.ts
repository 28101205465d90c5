import { en, type CatalogKey, type Texts } from '@/i18n/locales/en';
import { textsOf } from './localeTexts';

export type { CatalogKey } from '@/i18n/locales/en';

/** The catalog's lookup in the current language; `K` narrows it to the keys a helper uses. */
export type Translate<K extends CatalogKey = CatalogKey> = (key: K) => string;

/** The app's languages, in the order a language choice lists them. */
export const locales = ['zh', 'en', 'km'] as const;
export type Locale = (typeof locales)[number];

// Own members only: a key such as "constructor" must not find the object's prototype.
function textOf(texts: Texts | undefined, key: string): string | undefined {
  return texts && Object.prototype.hasOwnProperty.call(texts, key)
    ? texts[key as CatalogKey]
    : undefined;
}

/**
 * The text of a key in a locale; else its English text (also while the locale's texts are
 * not in yet); else the key itself, so a missing text shows as its key and never fails.
 */
export function t(locale: string, key: string): string {
  return textOf(textsOf(locale), key) ?? textOf(en, key) ?? key;
}

/** The label of a server status value, e.g. `enumT('en', 'invoiceStatus', 'PAID')`. */
export function enumT(locale: string, enumeration: string, value: string): string {
  return t(locale, `enums.${enumeration}.${value}`);
}

/**
 * The label of a server value, or the value itself when the catalog has no label for it:
 * for values that name things (a role, a vehicle type) rather than a state of a record,
 * where a server may well send one the app has not met.
 */
export function enumOrValue(locale: string, enumeration: string, value: string): string {
  const key = `enums.${enumeration}.${value}`;
  const label = t(locale, key);
  return label === key ? value : label;
}
