import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { locales, t, type Locale } from './catalog';
import { LocaleContext, type LocaleState } from './localeState';
import { isLocale, startLocale } from './startLocale';

/** What the locale needs of the device and the server, handed in by the app's shell. */
export interface LocaleSeams {
  /** The language the user chose last, kept on the device. */
  kept: {
    /** At once: the kept choice, null for none, undefined when only `read` can tell. */
    peek(): string | null | undefined;
    read(): Promise<string | null>;
    keep(locale: string): Promise<void>;
  };
  phoneLanguage(): string | undefined;
  /** Tells the server the user's language; its failure changes nothing on screen. */
  report(locale: Locale): Promise<unknown>;
  /** Told of every locale shown, for the texts that live outside React. */
  shown(locale: Locale): void;
}

interface LocaleProviderProps {
  children: ReactNode;
  seams: LocaleSeams;
}

/**
 * Owns the current locale for the whole app. A launch opens in the language chosen last
 * (kept on the device), else in the phone's, and already draws its first frame in it: the
 * store answers at once where it can. A change redraws every shown screen at once, because
 * they all read the same context, and is kept and reported to the server.
 */
export function LocaleProvider({ children, seams }: LocaleProviderProps) {
  const { kept: keptLocale, phoneLanguage, report, shown } = seams;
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
  }, [start, keptLocale]);

  const setLocale = useCallback(
    (next: Locale) => {
      chosen.current = true;
      setCurrent(next);
      keptLocale.keep(next).catch(() => undefined);
      report(next).catch(() => undefined);
    },
    [keptLocale, report],
  );

  useEffect(() => {
    shown(locale);
  }, [locale, shown]);

  const state = useMemo<LocaleState>(
    () => ({ locale, setLocale, t: (key) => t(locale, key), locales }),
    [locale, setLocale],
  );

  return <LocaleContext.Provider value={state}>{children}</LocaleContext.Provider>;
}
