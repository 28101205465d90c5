import { en, type Texts } from '@/i18n/locales/en';
import type { Locale } from './catalog';
import { fetchTexts } from './fetchTexts.web';

// In the browser the first screen waits for English only (or for the one language it opens
// in): the others are fetched when first shown, and kept from then on.
const loaded: Partial<Record<Locale, Texts>> = { en };
const fetching = new Map<Locale, Promise<void>>();

/** A language's texts; none for a language the app does not have or has not fetched yet. */
export function textsOf(locale: string): Texts | undefined {
  return Object.prototype.hasOwnProperty.call(loaded, locale)
    ? loaded[locale as Locale]
    : undefined;
}

/** Whether a language's texts are in, so it can be shown at once. */
export function hasTexts(locale: Locale): boolean {
  return loaded[locale] !== undefined;
}

/**
 * Brings a language's texts in, at once where they are already. Callers at the same time
 * share one fetch; a failed one is forgotten, so the next call tries again.
 */
export function loadTexts(locale: Locale): Promise<void> {
  if (locale === 'en' || hasTexts(locale)) return Promise.resolve();
  let pending = fetching.get(locale);
  if (!pending) {
    pending = fetchTexts(locale).then(
      (texts) => {
        loaded[locale] = texts;
        fetching.delete(locale);
      },
      (failure: unknown) => {
        fetching.delete(locale);
        throw failure;
      },
    );
    fetching.set(locale, pending);
  }
  return pending;
}
