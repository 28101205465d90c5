import { useCallback, useState } from 'react';

import type { Locale } from './catalog';

/**
 * The language on screen. On the phone every language's texts ship with the app, so each is
 * shown the moment it is asked for and the first frame never waits.
 */
export function useShownLocale(
  start: Locale,
  // Only the browser fetches texts, so only there can they fail to come.
  _unavailable: (shownLocale: Locale) => void,
) {
  const [locale, setCurrent] = useState(start);
  const show = useCallback((next: Locale, then?: () => void) => {
    setCurrent(next);
    then?.();
  }, []);
  return { locale, show, waiting: false };
}
