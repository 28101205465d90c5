import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { locales, t, type Locale } from './catalog';
import { LocaleContext, type LocaleState } from './localeState';
import { isLocale, startLocale } from './startLocale';
import { useShownLocale } from './useShownLocale';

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
  /**
   * Told when a language's texts could not be fetched: the screen stays in `shownLocale`,
   * and choosing the language again tries once more.
   */
  unavailable(shownLocale: Locale): void;
}

interface LocaleProviderProps {
  children: ReactNode;
  seams: LocaleSeams;
}

/**
 * Owns the current locale for the whole app. A launch opens in the language chosen last
 * (kept on the device), else in the phone's, and already draws its first frame in it: the
 * store answers at once where it can, and where a language's texts are fetched (the
 * browser) the first frame waits for them rather than flash another language. A change
 * redraws every shown screen at once, because they all read the same context, and is kept
 * and reported to the server once it shows.
 */
export function LocaleProvider({ children, seams }: LocaleProviderProps) {
  const { kept: keptLocale, phoneLanguage, report, shown, unavailable } = seams;
  const [start] = useState(() => {
    const kept = keptLocale.peek();
    return { known: kept !== undefined, locale: startLocale(kept, phoneLanguage()) };
  });
  const { locale, show, waiting } = useShownLocale(start.locale, unavailable);
  const chosen = useRef(false);

  // Only where the store could not answer at once: the kept choice arrives a moment later,
  // unless the user has picked a language in the meantime.
  useEffect(() => {
    if (start.known) return;
    keptLocale.read().then(
      (kept) => {
        if (!chosen.current && isLocale(kept)) void show(kept);
      },
      () => undefined,
    );
  }, [start, keptLocale, show]);

  const setLocale = useCallback(
    (next: Locale) => {
      chosen.current = true;
      void show(next, () => {
        // The language on screen is the choice; keeping and reporting it are best effort.
        keptLocale.keep(next).catch(() => undefined);
        report(next).catch(() => undefined);
      });
    },
    [keptLocale, report, show],
  );

  useEffect(() => {
    if (!waiting) shown(locale);
  }, [locale, shown, waiting]);

  const state = useMemo<LocaleState>(
    () => ({ locale, setLocale, t: (key) => t(locale, key), locales }),
    [locale, setLocale],
  );

  return <LocaleContext.Provider value={state}>{waiting ? null : children}</LocaleContext.Provider>;
}
