import {
  bookableDays,
  bookingRange,
  bookingTimes,
  chooseDay,
  chooseStart,
  dayValue,
  defaultChoice,
  parseDayValue,
  parseStartValue,
  rangeText,
  startValue,
  type BookingChoice,
  type RangeForms,
} from './bookingRange';

// Tests run in Phnom Penh time (jest.config.js), seven hours ahead of UTC.
const local = (month: number, day: number, hours: number, minutes = 0, year = 2026) =>
  new Date(year, month - 1, day, hours, minutes).getTime();
const SAT_3_JAN_1410 = local(1, 3, 14, 10);
const EN_NAMES = {
  weekdays: 'Sun Mon Tue Wed Thu Fri Sat',
  months: 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec',
};
const EN: RangeForms = {
  ...EN_NAMES,
  sameDay: '{day}, {start}–{end}',
  overnight: '{day}, {start} – {endDay}, {end}',
};
const ZH: RangeForms = {
  ...EN_NAMES,
  sameDay: '{day}，{start}至{end}',
  overnight: '{day}，{start} 至 {endDay}，{end}',
};
const KM: RangeForms = {
  weekdays: 'អាទិត្យ ច័ន្ទ អង្គារ ពុធ ព្រហស្បតិ៍ សុក្រ សៅរ៍',
  months: 'មករា កុម្ភៈ មីនា មេសា ឧសភា មិថុនា កក្កដា សីហា កញ្ញា តុលា វិច្ឆិកា ធ្នូ',
  sameDay: '{day} ម៉ោង {start}–{end}',
  overnight: '{day} ម៉ោង {start} ដល់ {endDay} ម៉ោង {end}',
};

const sent = (choice: BookingChoice, nowMs: number) => bookingTimes(bookingRange(choice, nowMs));

describe('what a choice books, in UTC', () => {
  const today = { year: 2026, month: 1, day: 3 };
  test.each<[string, BookingChoice, number, { startAt: string; endAt: string }]>([
    [
      'now for an hour, to the millisecond, as a single press always booked',
      defaultChoice(SAT_3_JAN_1410 + 250),
      SAT_3_JAN_1410 + 250,
      { startAt: '2026-01-03T07:10:00.250Z', endAt: '2026-01-03T08:10:00.250Z' },
    ],
    [
      'now at 23:30 for an hour: the end on the next day here',
      defaultChoice(local(12, 31, 23, 30)),
      local(12, 31, 23, 30),
      { startAt: '2026-12-31T16:30:00.000Z', endAt: '2026-12-31T17:30:00.000Z' },
    ],
    [
      'now for an hour, across midnight in UTC',
      defaultChoice(Date.UTC(2026, 11, 31, 23, 30, 0, 250)),
      Date.UTC(2026, 11, 31, 23, 30, 0, 250),
      { startAt: '2026-12-31T23:30:00.250Z', endAt: '2027-01-01T00:30:00.250Z' },
    ],
    [
      '07:00 tomorrow for 2 hours: midnight in UTC',
      { day: { year: 2026, month: 1, day: 4 }, start: 7 * 60, length: 120 },
      SAT_3_JAN_1410,
      { startAt: '2026-01-04T00:00:00.000Z', endAt: '2026-01-04T02:00:00.000Z' },
    ],
    [
      '23:30 for 3 hours, across midnight and into a new month',
      { day: { year: 2026, month: 1, day: 31 }, start: 23 * 60 + 30, length: 180 },
      SAT_3_JAN_1410,
      { startAt: '2026-01-31T16:30:00.000Z', endAt: '2026-01-31T19:30:00.000Z' },
    ],
    [
      '00:00 for 30 minutes',
      { day: today, start: 0, length: 30 },
      local(1, 2, 20, 0),
      { startAt: '2026-01-02T17:00:00.000Z', endAt: '2026-01-02T17:30:00.000Z' },
    ],
  ])('%s', (_, choice, nowMs, times) => {
    expect(sent(choice, nowMs)).toEqual(times);
  });
});

describe('choosing', () => {
  const at = (day: number, start: BookingChoice['start']): BookingChoice => ({
    day: { year: 2026, month: 1, day },
    start,
    length: 60,
  });

  test('the sheet starts on today, now, for one hour; the days run to 30 days ahead', () => {
    expect(defaultChoice(SAT_3_JAN_1410)).toEqual(at(3, 'now'));
    expect(bookableDays(local(12, 20, 9))).toEqual({
      first: { year: 2026, month: 12, day: 20 },
      last: { year: 2027, month: 1, day: 19 },
    });
  });

  test.each<[string, BookingChoice, { year: number; month: number; day: number }, BookingChoice]>([
    [
      'now, on another day, becomes the next half hour',
      at(3, 'now'),
      { year: 2026, month: 1, day: 4 },
      at(4, 14 * 60 + 30),
    ],
    [
      'a time stays a time on another day',
      at(3, 20 * 60),
      { year: 2026, month: 1, day: 10 },
      at(10, 20 * 60),
    ],
    [
      'a time already past becomes now, back on today',
      at(5, 9 * 60),
      { year: 2026, month: 1, day: 3 },
      at(3, 'now'),
    ],
    [
      'a time still to come stays, back on today',
      at(5, 21 * 60),
      { year: 2026, month: 1, day: 3 },
      at(3, 21 * 60),
    ],
    [
      'a day before today is today',
      at(4, 21 * 60),
      { year: 2025, month: 12, day: 30 },
      at(3, 21 * 60),
    ],
    [
      'a day beyond 30 days is the 30th',
      at(4, 21 * 60),
      { year: 2026, month: 3, day: 1 },
      { ...at(2, 21 * 60), day: { year: 2026, month: 2, day: 2 } },
    ],
  ])('day: %s', (_, choice, day, next) => {
    expect(chooseDay(choice, day, SAT_3_JAN_1410)).toEqual(next);
  });

  test('now at 23:45 on another day is the last half hour of that day, not the next day', () => {
    const late = local(1, 3, 23, 45);
    expect(chooseDay(at(3, 'now'), { year: 2026, month: 1, day: 4 }, late).start).toBe(
      23 * 60 + 30,
    );
  });

  test.each<[string, BookingChoice, number, BookingChoice['start']]>([
    ['a time falls back to its half hour', at(4, 'now'), 7 * 60 + 20, 7 * 60],
    ['the half hour itself stays', at(4, 'now'), 7 * 60 + 30, 7 * 60 + 30],
    ['today, a time already past is now', at(3, 'now'), 9 * 60, 'now'],
    ['today, the half hour now runs in has begun: now', at(3, 20 * 60), 14 * 60 + 15, 'now'],
    ['today, a time still to come', at(3, 'now'), 14 * 60 + 30, 14 * 60 + 30],
  ])('start: %s', (_, choice, minutes, start) => {
    expect(chooseStart(choice, minutes, SAT_3_JAN_1410).start).toBe(start);
  });
});

describe('the range in words', () => {
  test.each<[string, string, RangeForms, number, number, string]>([
    ['en', 'one day', EN, local(1, 3, 7), local(1, 3, 8), 'Sat 3 Jan, 07:00–08:00'],
    ['en', 'ending at midnight', EN, local(1, 3, 23), local(1, 4, 0), 'Sat 3 Jan, 23:00–00:00'],
    [
      'en',
      'across midnight',
      EN,
      local(1, 3, 23, 30),
      local(1, 4, 0, 30),
      'Sat 3 Jan, 23:30 – Sun 4 Jan, 00:30',
    ],
    ['zh', 'one day', ZH, local(1, 3, 7), local(1, 3, 8), '1月3日周六，07:00至08:00'],
    [
      'zh',
      'across midnight',
      ZH,
      local(1, 3, 23, 30),
      local(1, 4, 0, 30),
      '1月3日周六，23:30 至 1月4日周日，00:30',
    ],
    ['km', 'one day', KM, local(1, 3, 7), local(1, 3, 8), 'សៅរ៍ 3 មករា ម៉ោង 07:00–08:00'],
  ])('%s, %s', (locale, _, forms, startMs, endMs, text) => {
    expect(rangeText(locale, { startMs, endMs }, forms)).toBe(text);
  });

  test('an engine without dates in the language writes the day with its own names', () => {
    // No engine has dates in "qaa", a tag kept for private use.
    expect(Intl.DateTimeFormat.supportedLocalesOf('qaa')).toEqual([]);
    const range = { startMs: local(12, 31, 23, 30), endMs: local(1, 1, 0, 30, 2027) };
    expect(rangeText('qaa', range, KM)).toBe('ព្រហស្បតិ៍ 31 ធ្នូ ម៉ោង 23:30 ដល់ សុក្រ 1 មករា ម៉ោង 00:30');
  });
});

describe('the browser’s date and time fields', () => {
  test.each<[string, { year: number; month: number; day: number } | undefined]>([
    ['2027-01-03', { year: 2027, month: 1, day: 3 }],
    ['2028-02-29', { year: 2028, month: 2, day: 29 }],
    ['2027-02-29', undefined],
    ['', undefined],
    ['3/1/2027', undefined],
  ])('day "%s"', (text, day) => {
    expect(parseDayValue(text)).toEqual(day);
    if (day) expect(dayValue(day)).toBe(text);
  });

  test.each<[string, number | undefined]>([
    ['07:00', 420],
    ['23:30', 1410],
    ['07:30:00', 450],
    ['24:00', undefined],
    ['', undefined],
  ])('time "%s"', (text, minutes) => {
    expect(parseStartValue(text)).toBe(minutes);
  });

  test('"now" leaves the time field empty; a time shows with two digits', () => {
    expect([startValue('now'), startValue(7 * 60), startValue(23 * 60 + 30)]).toEqual([
      '',
      '07:00',
      '23:30',
    ]);
  });
});
