// Server dates are ISO 8601 texts; the app shows them as day/month/year.
//
// A date-only text ("2027-01-31") names a calendar day, not a moment: read as a moment it
// would be UTC midnight, which is the evening before anywhere west of UTC. So it is shown
// as written. A timestamp is a moment and shows the day it falls on here.

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
// The start every ISO timestamp has. Engines differ on what else they parse (V8 reads "1"
// as a day in 2001, Hermes reads nothing), so nothing else is taken for a date.
const TIMESTAMP = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (year: number, month: number, day: number) =>
  `${two(day)}/${two(month)}/${String(year).padStart(4, '0')}`;

/** A server date as day/month/year, or "" when it is not a date. */
export function formatDay(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) {
    const [year, month, day] = dateOnly.slice(1).map(Number);
    // Rolls over when the day does not exist in that month ("2027-02-30").
    const check = new Date(Date.UTC(year, month - 1, day));
    return check.getUTCMonth() === month - 1 && check.getUTCDate() === day
      ? dayText(year, month, day)
      : '';
  }
  if (!TIMESTAMP.test(text)) return '';
  const moment = new Date(text);
  if (Number.isNaN(moment.getTime())) return '';
  return dayText(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
}

/** A moment (ms since the epoch) as the hour and minute it was here, 24-hour: "14:02". */
export function formatClock(ms: number): string {
  const moment = new Date(ms);
  return `${two(moment.getHours())}:${two(moment.getMinutes())}`;
}

/** Whether two moments (ms since the epoch) fall on the same calendar day here. */
export function sameDay(a: number, b: number): boolean {
  const one = new Date(a);
  const other = new Date(b);
  return (
    one.getFullYear() === other.getFullYear() &&
    one.getMonth() === other.getMonth() &&
    one.getDate() === other.getDate()
  );
}

// English as written where the app is used: the day before the month ("30 Dec").
const DATE_LANGUAGE: Record<string, string> = { en: 'en-GB', zh: 'zh-CN', km: 'km-KH' };

/** The language tag dates are written in, for a locale of the app. */
export const dateLanguageOf = (locale: string): string => DATE_LANGUAGE[locale] ?? locale;

/**
 * A moment's day and month as the language writes them, with its own month names and
 * order: "30 Dec", "12月30日", "30 ធ្នូ". `languageTag` is a BCP 47 tag. Where the engine
 * has no data for the language (some browsers ship without Khmer), the app's own
 * day/month ("30/12"), not another language's month names.
 */
export function formatDayMonth(ms: number, languageTag: string): string {
  const moment = new Date(ms);
  if (Intl.DateTimeFormat.supportedLocalesOf([languageTag]).length === 0) {
    return `${two(moment.getDate())}/${two(moment.getMonth() + 1)}`;
  }
  return new Intl.DateTimeFormat(languageTag, { day: 'numeric', month: 'short' }).format(moment);
}
