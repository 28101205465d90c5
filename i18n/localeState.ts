import { createContext, useContext } from 'react';

export const locales = ['zh', 'en', 'km'] as const;
export type Locale = (typeof locales)[number];

/** What every screen gets from the locale owner. */
export interface LocaleState {
  locale: Locale;
  setLocale: (locale: Locale) => void;
  t: (key: string) => string;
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
