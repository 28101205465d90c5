const localeLabels: Record<string, string> = { en: 'EN', zh: '中文', km: 'ខ្មែរ' };

/** How the language row names a locale: in its own script, else its code in capitals. */
export function localeLabel(locale: string): string {
  return localeLabels[locale] ?? locale.toUpperCase();
}
