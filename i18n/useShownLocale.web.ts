import { useCallback, useEffect, useRef, useState } from 'react';

import { locales, type Locale } from './catalog';
import { hasTexts, loadTexts } from './localeTexts.web';

// The other languages come once the first screen is up, so a switch finds them in.
const PRELOAD_AFTER_MS = 1000;

/**
 * The language on screen, in a browser that fetches each language's texts but English when
 * first shown. The first frame waits for the start language's texts rather than flash
 * another language; one that cannot be fetched leaves English and says so. A switch shows
 * when its texts are in, unless another was asked for meanwhile.
 */
export function useShownLocale(start: Locale, unavailable: (shownLocale: Locale) => void) {
  const [locale, setCurrent] = useState<Locale>(() => (hasTexts(start) ? start : 'en'));
  const [waiting, setWaiting] = useState(() => !hasTexts(start));
  // The language last asked for: a slower fetch of an earlier choice must not win.
  const wanted = useRef(start);
  const shownLocale = useRef(locale);
  useEffect(() => {
    shownLocale.current = locale;
  }, [locale]);

  const show = useCallback(
    (next: Locale, then?: () => void) => {
      wanted.current = next;
      const showNow = () => {
        if (wanted.current !== next) return;
        setCurrent(next);
        then?.();
      };
      if (hasTexts(next)) {
        showNow();
        return Promise.resolve();
      }
      return loadTexts(next).then(showNow, () => {
        if (wanted.current === next) unavailable(shownLocale.current);
      });
    },
    [unavailable],
  );

  useEffect(() => {
    if (waiting) void show(start).finally(() => setWaiting(false));
  }, [waiting, start, show]);

  useEffect(() => {
    if (waiting) return;
    const timer = setTimeout(() => {
      // Only ahead of need: a switch to one not in fetches it again and says if it fails.
      for (const other of locales) loadTexts(other).catch(() => undefined);
    }, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, [waiting]);

  return { locale, show, waiting };
}
