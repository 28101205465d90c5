import { locales, type Locale } from './catalog';

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (locales as readonly string[]).includes(value);
}

/**
 * The language a launch opens in: the one the user chose last; without a (valid) choice,
 * the phone's language when the app has it, else English.
 */
export function startLocale(kept: string | null | undefined, phone: string | undefined): Locale {
  if (isLocale(kept)) return kept;
  const language = phone?.toLowerCase();
  return isLocale(language) ? language : 'en';
}
