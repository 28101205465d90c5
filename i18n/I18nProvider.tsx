import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { reportLocale } from '../services/reportLocale';
import { locales, t, type Locale } from './catalog';
import { LocaleContext, type LocaleState } from './localeState';

interface I18nProviderProps {
  children: ReactNode;
  /** Tells the server the user's language; its failure changes nothing on screen. */
  report?: (locale: Locale) => Promise<unknown>;
}

/**
 * Owns the current locale for the whole app. Every launch starts in English: the choice is
 * not kept on the device. A change redraws every shown screen at once, because they all
 * read the same context.
 */
export function I18nProvider({ children, report = reportLocale }: I18nProviderProps) {
  const [locale, setCurrent] = useState<Locale>('en');

  const setLocale = useCallback(
    (next: Locale) => {
      setCurrent(next);
      report(next).catch(() => undefined);
    },
    [report],
  );

  const state = useMemo<LocaleState>(
    () => ({ locale, setLocale, t: (key) => t(locale, key), locales }),
    [locale, setLocale],
  );

  return <LocaleContext.Provider value={state}>{children}</LocaleContext.Provider>;
}
