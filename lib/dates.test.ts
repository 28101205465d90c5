/*
 * Checks how server dates and moments turn into shown text, above all where the time zone decides
 * the day. formatIn runs formatDay in a child Node process under a chosen zone and returns the
 * results in input order, along with that zone's offset. Cases that need no special zone call the
 * functions directly in the Jest process.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { formatClock, formatDay, formatDayMonth } from './dates';

// Jest's process.env is a copy, so setting TZ here would change nothing: the zone-bound
// cases run in a Node process of their own, started with TZ set.
function formatIn(timeZone: string, values: unknown[]): { offset: number; days: string[] } {
  // With `-e` there is no script path in argv, so the first extra argument is `process.argv[1]`.
  // The path goes through JSON.stringify to become a valid string literal whatever characters it
  // holds.
  const script = `
    const { formatDay } = require(${JSON.stringify(path.resolve(__dirname, 'dates.ts'))});
    const values = JSON.parse(process.argv[1]);
    process.stdout.write(JSON.stringify({
      offset: new Date('2027-01-31T12:00:00Z').getTimezoneOffset(),
      days: values.map(formatDay),
    }));`;
  // `tsx/cjs` is preloaded so that the child's `require` can read the TypeScript of dates.ts. TZ
  // comes after the spread, so it wins over one already set. A child that exits with an error
  // makes this call throw.
  const out = execFileSync(
    process.execPath,
    ['--require', 'tsx/cjs', '-e', script, JSON.stringify(values)],
    {
      env: { ...process.env, TZ: timeZone },
      encoding: 'utf8',
    },
  );
  return JSON.parse(out);
}

describe('in a zone west of UTC (Los Angeles, UTC-8 in January)', () => {
  const cases: [string, string, string][] = [
    ['a date-only text is its calendar day', '2027-01-31', '31/01/2027'],
    ['the first day of a year stays in that year', '2027-01-01', '01/01/2027'],
    [
      'a timestamp early in the UTC day is the local day before',
      '2027-01-31T03:00:00Z',
      '30/01/2027',
    ],
    ['a timestamp late in the UTC day', '2027-01-31T20:00:00.000Z', '31/01/2027'],
    ['a timestamp with its own offset', '2027-03-01T00:30:00+07:00', '28/02/2027'],
  ];
  // One child process serves the whole table, started while the tests are being collected, so
  // `run` is ready before the first test.
  const run = formatIn(
    'America/Los_Angeles',
    cases.map(([, value]) => value),
  );

  test('the zone really is in force', () => {
    // getTimezoneOffset is UTC minus local time in minutes, so eight hours behind gives +480. A
    // child that ignored TZ would be caught here.
    expect(run.offset).toBe(480);
  });

  // The index ties a row to its result: `run.days` has the order of `cases`.
  test.each(cases.map(([name, value, day], i) => [name, value, day, i] as const))(
    '%s: %s shows %s',
    (_name, _value, day, i) => {
      expect(run.days[i]).toBe(day);
    },
  );
});

test('east of UTC a late timestamp is already the next day, a date-only text is not', () => {
  const run = formatIn('Asia/Phnom_Penh', ['2027-01-31T20:00:00Z', '2027-01-31']);
  // Seven hours ahead gives -420, so 20:00 UTC on 31 January is 03:00 on 1 February.
  expect(run.offset).toBe(-420);
  expect(run.days).toEqual(['01/02/2027', '31/01/2027']);
});

// Rows fail at different steps: the number is no string, 30 February rolls over to 2 March, and
// hour 25 fits the timestamp pattern but parses to an invalid Date.
test.each<[string, unknown]>([
  ['a word', 'soon'],
  ['an empty text', ''],
  ['a bare number as text', '1'],
  ['a number', 1798675200000],
  ['null', null],
  ['a day that does not exist', '2027-02-30'],
  ['a month that does not exist', '2027-13-01'],
  ['a timestamp with an impossible hour', '2027-01-31T25:00:00Z'],
])('%s is not a date', (_name, value) => {
  expect(formatDay(value)).toBe('');
});

describe('the hour and minute something was loaded', () => {
  // Tests run seven hours ahead of UTC (jest.config.js).
  test.each<[string, string, string]>([
    ['an afternoon, 24-hour', '2026-12-24T07:02:00Z', '14:02'],
    ['just after midnight, with leading zeros', '2026-12-24T17:05:59Z', '00:05'],
    ['the last minute of the day', '2026-12-24T16:59:00Z', '23:59'],
  ])('%s', (_name, iso, clock) => {
    expect(formatClock(Date.parse(iso))).toBe(clock);
  });
});

describe('formatDayMonth', () => {
  // Built from local parts, month 11 being December, so the day is the 30th in whatever zone the
  // tests run.
  const lastDay = new Date(2026, 11, 30, 11, 58).getTime();

  test.each([
    ['en-GB', '30 Dec'],
    ['zh-CN', '12月30日'],
    ['km-KH', '30 ធ្នូ'],
  ])('%s writes its own order and month name', (tag, expected) => {
    expect(formatDayMonth(lastDay, tag)).toBe(expected);
  });

  test("a language the engine has no data for gets the app's day/month, not English", () => {
    // An empty list is the engine's answer for a language it lacks, so this forces the numeric
    // branch even where Node has Khmer data.
    const supported = jest.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
    expect(formatDayMonth(lastDay, 'km-KH')).toBe('30/12');
    supported.mockRestore();
  });
});
