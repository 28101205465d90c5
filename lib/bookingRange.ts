import { formatClock } from './dates';

// An amenity booking as the resident chooses it: a day, a start and a length, all in the
// phone's own time zone, turned into the moments the server is sent in UTC.

/** A calendar day on the phone, month 1 to 12. */
export interface LocalDay {
  year: number;
  month: number;
  day: number;
}

/** The start: the moment of booking, or a time of the chosen day in minutes after midnight. */
export type BookingStart = 'now' | number;

/** How long a booking lasts, in minutes: the choices offered, the first hour chosen at first. */
export const BOOKING_LENGTHS = [30, 60, 120, 180] as const;
export type BookingLength = (typeof BOOKING_LENGTHS)[number];

export interface BookingChoice {
  day: LocalDay;
  start: BookingStart;
  length: BookingLength;
}

export interface BookingRange {
  startMs: number;
  endMs: number;
}

/** Today and the next 30 days can be booked. */
export const DAYS_AHEAD = 30;
/** Starts other than "now" fall on the hour or the half hour. */
export const START_STEP = 30;
const LAST_START = 24 * 60 - START_STEP;
const MINUTE_MS = 60_000;

const dayOfDate = (date: Date): LocalDay => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

/** The day `offset` days after `day`; built from the calendar, so a clock change is no matter. */
export const addDays = (day: LocalDay, offset: number): LocalDay =>
  dayOfDate(new Date(day.year, day.month - 1, day.day + offset));

export const dayOf = (ms: number): LocalDay => dayOfDate(new Date(ms));

const dayNumber = (day: LocalDay) => Date.UTC(day.year, day.month - 1, day.day);
const sameDay = (a: LocalDay, b: LocalDay) => dayNumber(a) === dayNumber(b);
const minutesOfDay = (ms: number) => {
  const moment = new Date(ms);
  return moment.getHours() * 60 + moment.getMinutes();
};

/** The first and the last day that can be booked, seen at `nowMs`. */
export function bookableDays(nowMs: number): { first: LocalDay; last: LocalDay } {
  const first = dayOf(nowMs);
  return { first, last: addDays(first, DAYS_AHEAD) };
}

/** What the sheet offers first: from now, for one hour, as a press of "Book" always did. */
export function defaultChoice(nowMs: number): BookingChoice {
  return { day: dayOf(nowMs), start: 'now', length: 60 };
}

/** The moment a start of `day` names, on the phone's clock. */
const momentOf = (day: LocalDay, minutes: number) =>
  new Date(day.year, day.month - 1, day.day, Math.floor(minutes / 60), minutes % 60).getTime();

/**
 * Moves the choice to another day, kept within the days that can be booked. "Now" only
 * means today: on another day it becomes the next half hour of the clock, so the time the
 * resident sees stays close. A start already past once back on today becomes "now".
 */
export function chooseDay(choice: BookingChoice, day: LocalDay, nowMs: number): BookingChoice {
  const { first, last } = bookableDays(nowMs);
  const picked =
    dayNumber(day) < dayNumber(first) ? first : dayNumber(day) > dayNumber(last) ? last : day;
  let start = choice.start;
  if (sameDay(picked, first)) {
    if (start !== 'now' && momentOf(picked, start) < nowMs) start = 'now';
  } else if (start === 'now') {
    start = Math.min(Math.ceil(minutesOfDay(nowMs) / START_STEP) * START_STEP, LAST_START);
  }
  return { ...choice, day: picked, start };
}

/**
 * Starts the booking at a time of the chosen day, moved back to the half hour it falls in.
 * Today, a time already past is "now": the past cannot be booked.
 */
export function chooseStart(choice: BookingChoice, minutes: number, nowMs: number): BookingChoice {
  const step = Math.floor(minutes / START_STEP) * START_STEP;
  const start = Math.min(Math.max(step, 0), LAST_START);
  const past = sameDay(choice.day, dayOf(nowMs)) && momentOf(choice.day, start) < nowMs;
  return { ...choice, start: past ? 'now' : start };
}

/** From when to when the choice books, `nowMs` being the moment "Book" is pressed. */
export function bookingRange(choice: BookingChoice, nowMs: number): BookingRange {
  const startMs = choice.start === 'now' ? nowMs : momentOf(choice.day, choice.start);
  return { startMs, endMs: startMs + choice.length * MINUTE_MS };
}

/** The range as the server takes it: ISO 8601 texts in UTC. */
export function bookingTimes(range: BookingRange): { startAt: string; endAt: string } {
  return {
    startAt: new Date(range.startMs).toISOString(),
    endAt: new Date(range.endMs).toISOString(),
  };
}

// The app writes dates day first, so its English is British English.
const LANGUAGE_TAGS: Record<string, string> = { en: 'en-GB', zh: 'zh-CN', km: 'km-KH' };

/**
 * The language's own short names, "Sun … Sat" and "Jan … Dec" separated by spaces, for an
 * engine that has no dates in that language: Chromium ships none in Khmer.
 */
export interface DayNames {
  weekdays: string;
  months: string;
}

/** "Sat 3 Jan" in the resident's language, on the phone's calendar. */
export function dayText(locale: string, ms: number, names: DayNames): string {
  const tag = LANGUAGE_TAGS[locale] ?? locale;
  const moment = new Date(ms);
  if (Intl.DateTimeFormat.supportedLocalesOf(tag).length === 0) {
    const weekday = names.weekdays.split(' ')[moment.getDay()] ?? '';
    const month = names.months.split(' ')[moment.getMonth()] ?? '';
    return `${weekday} ${moment.getDate()} ${month}`;
  }
  return new Intl.DateTimeFormat(tag, { weekday: 'short', day: 'numeric', month: 'short' }).format(
    moment,
  );
}

/** The same day as a moment: noon, which every day has whatever the clock does. */
export const noonOf = (day: LocalDay): number => momentOf(day, 12 * 60);

export interface RangeForms extends DayNames {
  /** "{day}, {start}–{end}" */
  sameDay: string;
  /** "{day}, {start} – {endDay}, {end}": a booking that runs past midnight. */
  overnight: string;
}

/** "Sat 3 Jan, 07:00–08:00", in the language whose forms are given. */
export function rangeText(locale: string, range: BookingRange, forms: RangeForms): string {
  const endsOtherDay = !sameDay(dayOf(range.startMs), dayOf(range.endMs - 1));
  return (endsOtherDay ? forms.overnight : forms.sameDay)
    .replace('{day}', dayText(locale, range.startMs, forms))
    .replace('{start}', formatClock(range.startMs))
    .replace('{endDay}', dayText(locale, range.endMs, forms))
    .replace('{end}', formatClock(range.endMs));
}

const two = (n: number) => String(n).padStart(2, '0');

/** The day as a date field holds it: "2027-01-03". */
export const dayValue = (day: LocalDay): string =>
  `${String(day.year).padStart(4, '0')}-${two(day.month)}-${two(day.day)}`;

/** A date field's "2027-01-03"; undefined for anything that is no real day (a field emptied). */
export function parseDayValue(text: string): LocalDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const parsed = { year, month, day };
  const check = new Date(Date.UTC(year, month - 1, day));
  return check.getUTCMonth() === month - 1 && check.getUTCDate() === day ? parsed : undefined;
}

/** The start as a time field holds it, "07:30"; "" for "now", which no time of day names. */
export const startValue = (start: BookingStart): string =>
  start === 'now' ? '' : `${two(Math.floor(start / 60))}:${two(start % 60)}`;

/** A time field's "07:30" (seconds allowed) in minutes after midnight; undefined when empty. */
export function parseStartValue(text: string): number | undefined {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!match) return undefined;
  const [hours, minutes] = match.slice(1).map(Number);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}
