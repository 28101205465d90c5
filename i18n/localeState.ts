import { createContext, useContext } from 'react';

import { locales, type Locale, type Translate } from './catalog';

export { locales, type CatalogKey, type Locale } from './catalog';

/** What every screen gets from the locale owner. */
export interface LocaleState {
  locale: Locale;
  setLocale: (locale: Locale) => void;
  t: Translate;
  locales: readonly Locale[];
}

// Outside the locale owner a screen still renders: English, keys shown as themselves.
export const fallbackLocaleState: LocaleState = {
  locale: 'en',
  setLocale: () => undefined,
  t: (key) => key,
  locales,
};

export const LocaleContext = createContext<LocaleState>(fallbackLocaleState);

export function useI18n(): LocaleState {
  return useContext(LocaleContext);
}
