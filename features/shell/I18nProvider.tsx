import { useMemo, type ReactNode } from 'react';

import { t, type Locale } from '@/i18n/catalog';
import { LocaleProvider, type LocaleSeams } from '@/i18n/I18nProvider';
import { setAlertOkText, showAlert } from '@/services/device/alert';
import { showPageLanguage } from '@/services/device/pageLanguage';
import { phoneLanguage } from '@/services/device/phoneLanguage';
import { reportLocale } from '@/services/session/reportLocale';
import { keptLocale } from '@/services/storage/keptLocale';

function shown(locale: Locale): void {
  // The phone's system dialogs would otherwise close with their own English "OK".
  setAlertOkText(t(locale, 'alertOk'));
  showPageLanguage(locale);
}

// Only the browser fetches a language's texts; the alert speaks the language still shown.
function unavailable(locale: Locale): void {
  showAlert(t(locale, 'error'), t(locale, 'languageUnavailable'));
}

interface I18nProviderProps {
  children: ReactNode;
  /** Tells the server the user's language; its failure changes nothing on screen. */
  report?: (locale: Locale) => Promise<unknown>;
}

/** The app's locale, kept on this device and reported to the server. */
export function I18nProvider({ children, report = reportLocale }: I18nProviderProps) {
  const seams = useMemo<LocaleSeams>(
    () => ({ kept: keptLocale, phoneLanguage, report, shown, unavailable }),
    [report],
  );
  return <LocaleProvider seams={seams}>{children}</LocaleProvider>;
}
