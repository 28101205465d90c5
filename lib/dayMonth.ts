// A day of the year in the resident's language, in its own order and month names: "2 Jan",
// "1月2日", "2 មករា". The year is left out: these are recent days.

const INTL_LOCALES: Record<string, string> = { en: 'en-GB', zh: 'zh-CN', km: 'km-KH' };

/** The day a moment (ms since the epoch) falls on here, as `locale` writes a day and month. */
export function formatDayMonth(ms: number, locale: string): string {
  return new Intl.DateTimeFormat(INTL_LOCALES[locale] ?? INTL_LOCALES.en, {
    day: 'numeric',
    month: 'short',
  }).format(new Date(ms));
}
