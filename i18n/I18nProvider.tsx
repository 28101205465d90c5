import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { setAlertOkText } from '@/services/alert';
import { keptLocale } from '@/services/storage/keptLocale';
import { showPageLanguage } from '@/services/device/pageLanguage';
import { phoneLanguage } from '@/services/device/phoneLanguage';
import { reportLocale } from '@/services/session/reportLocale';
import { locales, t, type Locale } from './catalog';
import { LocaleContext, type LocaleState } from './localeState';
import { isLocale, startLocale } from './startLocale';

interface I18nProviderProps {
  children: ReactNode;
  /** Tells the server the user's language; its failure changes nothing on screen. */
  report?: (locale: Locale) => Promise<unknown>;
}

/**
 * Owns the current locale for the whole app. A launch opens in the language chosen last
 * (kept on the device), else in the phone's, and already draws its first frame in it: the
 * store answers at once where it can. A change redraws every shown screen at once, because
 * they all read the same context, and is kept and reported to the server.
 */
export function I18nProvider({ children, report = reportLocale }: I18nProviderProps) {
  const [start] = useState(() => {
    const kept = keptLocale.peek();
    return { known: kept !== undefined, locale: startLocale(kept, phoneLanguage()) };
  });
  const [locale, setCurrent] = useState<Locale>(start.locale);
  const chosen = useRef(false);

  // Only where the store could not answer at once: the kept choice arrives a moment later,
  // unless the user has picked a language in the meantime.
  useEffect(() => {
    if (start.known) return;
    keptLocale.read().then(
      (kept) => {
        if (!chosen.current && isLocale(kept)) setCurrent(kept);
      },
      () => undefined,
    );
  }, [start]);

  const setLocale = useCallback(
    (next: Locale) => {
      chosen.current = true;
      setCurrent(next);
      keptLocale.keep(next).catch(() => undefined);
      report(next).catch(() => undefined);
    },
    [report],
  );

  // The phone's system dialogs would otherwise close with their own English "OK".
  useEffect(() => {
    setAlertOkText(t(locale, 'alertOk'));
    showPageLanguage(locale);
  }, [locale]);

  const state = useMemo<LocaleState>(
    () => ({ locale, setLocale, t: (key) => t(locale, key), locales }),
    [locale, setLocale],
  );

  return <LocaleContext.Provider value={state}>{children}</LocaleContext.Provider>;
}
