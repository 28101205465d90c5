/*
 * Books an amenity the way a resident does: opens the sheet from /more, fills in day, start and
 * length, then compares the words on screen and the posted body with values worked out here.
 * Tomorrow's date in the browser's zone feeds the date field, the expected range text and the
 * expected UTC instants, so those checks agree whatever day the tests run. Each test begins its
 * own journey, and the sheet has to be open before its fields are filled. The language tests stop
 * at the range line and book nothing.
 */
import type { Locale } from '@/i18n/catalog';
import { beginJourney, type Journey } from '@/e2e/harness';
import { rawKeysShown, text } from '@/e2e/locale';
import { DARA, DARA_UNIT } from '@/e2e/fixtures';

// The browser is set to the property's own zone, seven hours ahead of UTC all year.
const ZONE = 'Asia/Phnom_Penh';
const GYM_BOOKINGS = '/api/v1/amenities/am-gym/bookings';
const TAKEN = 'This time is already booked';

/** Tomorrow in the browser's zone, as a date field holds it: "2027-01-03". */
function tomorrowInZone(): string {
  // The en-CA format writes year-month-day with dashes, which the split relies on. Naming the zone
  // keeps the runner's own clock setting out of it.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date());
  const [year, month, day] = today.split('-').map(Number);
  // Date.UTC counts months from 0 and carries an overflowing day: 2026-12-31 becomes day 32 of
  // December, which is 2027-01-01.
  return new Date(Date.UTC(year, month - 1, day + 1)).toISOString().slice(0, 10);
}

const TAGS: Record<Locale, string> = { en: 'en-GB', zh: 'zh-CN', km: 'km-KH' };

/**
 * "Sun 3 Jan" for a date field's "2027-01-03", as the browser writes it in the language, or
 * with the catalog's own names where it has no dates in it (Chromium has none in Khmer).
 */
async function dayWords(j: Journey, dateValue: string, locale: Locale = 'en'): Promise<string> {
  // The date is fixed in UTC here and read in UTC below, so the runner's zone cannot move it to
  // another weekday.
  const noon = new Date(`${dateValue}T12:00:00Z`);
  // The page is asked because Node and the browser may hold different language data. The tag goes
  // in as an argument, since a function run in the page cannot see TAGS.
  const known = await j.page.evaluate(
    (tag) => Intl.DateTimeFormat.supportedLocalesOf(tag).length > 0,
    TAGS[locale],
  );
  if (!known) {
    // Both catalog strings are lists parted by spaces, starting with Sunday and January. For
    // 2027-01-03 both indexes are 0, so a reordered list would give wrong names.
    const weekday = text(locale, 'weekdayNames').split(' ')[noon.getUTCDay()];
    const month = text(locale, 'monthNames').split(' ')[noon.getUTCMonth()];
    return `${weekday} ${noon.getUTCDate()} ${month}`;
  }
  return new Intl.DateTimeFormat(TAGS[locale], {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    timeZone: 'UTC',
  }).format(noon);
}

/**
 * The button is named "Book Gym" in English, which an exact match keeps apart from the sheet's own
 * "Book". The returned locator is looked up again at each use, so it can also show that the sheet
 * has gone.
 */
async function openSheet(j: Journey, locale: Locale = 'en') {
  await j.open('/more');
  const book = j.page.getByRole('button', { name: `${text(locale, 'book')} Gym`, exact: true });
  await book.waitFor();
  await book.click();
  const sheet = j.page.getByTestId('booking-sheet');
  await sheet.waitFor();
  return sheet;
}

/**
 * Needs an open sheet in English, as the labels are written out; the language tests fill the
 * fields through catalog labels instead.
 */
async function choose(j: Journey, day: string, start: string, length: string) {
  await j.page.getByLabel('Day', { exact: true }).fill(day);
  await j.page.getByLabel('Start time', { exact: true }).fill(start);
  await j.page.getByRole('button', { name: length, exact: true }).click();
}

describe('booking an amenity in the browser', () => {
  test('the gym tomorrow at 07:00 for 2 hours reaches the stand-in in UTC', async () => {
    const j = await beginJourney('booking-gym', {
      signedInAs: DARA,
      stored: DARA_UNIT,
      timezoneId: ZONE,
    });
    const sheet = await openSheet(j);
    const tomorrow = tomorrowInZone();
    await choose(j, tomorrow, '07:00', '2 hours');
    // 07:00 plus 2 hours ends at 09:00. The end is never typed, so this text shows that the sheet
    // worked it out.
    const range = `${await dayWords(j, tomorrow)}, 07:00–09:00`;
    await sheet.getByText(range, { exact: true }).waitFor();
    await sheet.getByRole('button', { name: 'Book', exact: true }).click();

    const done = j.page.getByRole('alertdialog');
    await done.getByText(`Gym is booked for ${range}.`, { exact: true }).waitFor();
    expect(await sheet.count()).toBe(0);
    // Comparing the whole list makes a missing or second request fail. At seven hours ahead, 07:00
    // is 00:00 UTC on the same date and 09:00 is 02:00 UTC.
    expect(await j.requestsTo(GYM_BOOKINGS, 'POST')).toEqual([
      {
        method: 'POST',
        path: GYM_BOOKINGS,
        authorization: true,
        body: {
          unitId: 'un-a1203',
          startAt: `${tomorrow}T00:00:00.000Z`,
          endAt: `${tomorrow}T02:00:00.000Z`,
        },
      },
    ]);
  });

  test('a booking that overlaps one already made is refused, and the sheet keeps the choice', async () => {
    const j = await beginJourney('booking-taken', {
      signedInAs: DARA,
      stored: DARA_UNIT,
      timezoneId: ZONE,
    });
    const tomorrow = tomorrowInZone();
    let sheet = await openSheet(j);
    await choose(j, tomorrow, '07:00', '2 hours');
    await sheet.getByRole('button', { name: 'Book', exact: true }).click();
    await j.page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

    sheet = await openSheet(j);
    // 08:30–09:30 shares its first half hour with the 07:00–09:00 booking made above.
    await choose(j, tomorrow, '08:30', '1 hour');
    await sheet.getByRole('button', { name: 'Book', exact: true }).click();
    // A refusal is an alert inside the sheet, while success is an alertdialog on the page, so the
    // next check rules out a confirmation.
    await sheet.getByRole('alert').getByText(TAKEN, { exact: true }).waitFor();
    expect(await j.page.getByRole('alertdialog').count()).toBe(0);
    expect(await j.page.getByLabel('Day', { exact: true }).inputValue()).toBe(tomorrow);
    expect(await j.page.getByLabel('Start time', { exact: true }).inputValue()).toBe('08:30');
    await sheet.getByText(`${await dayWords(j, tomorrow)}, 08:30–09:30`, { exact: true }).waitFor();
    const sent = await j.requestsTo(GYM_BOOKINGS, 'POST');
    // Both requests were sent, so the refusal follows the server's answer and not a check made
    // beforehand. 08:30 local is 01:30 UTC.
    expect(sent.map((r) => r.body)).toEqual([
      expect.objectContaining({ startAt: `${tomorrow}T00:00:00.000Z` }),
      expect.objectContaining({ startAt: `${tomorrow}T01:30:00.000Z` }),
    ]);
    await j.screenshot('refused');

    // Escape closes the sheet as Cancel does.
    await j.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  });

  test('every control of the sheet is reached with Tab and named for screen readers', async () => {
    const j = await beginJourney('booking-keyboard', {
      signedInAs: DARA,
      stored: DARA_UNIT,
      timezoneId: ZONE,
    });
    await openSheet(j);
    // Once the sheet is in place the focus is in it, and Tab goes round its controls only.
    await j.page.waitForFunction(() =>
      document.querySelector('[data-testid="booking-sheet"]')?.contains(document.activeElement),
    );
    const names: string[] = [];
    // There are nine controls, but the date and time fields use several presses each; 25 leaves
    // room for that. The Set below keeps the first sighting of each name, so repeats and further
    // rounds fold away while the order stays.
    for (let step = 0; step < 25; step += 1) {
      await j.page.keyboard.press('Tab');
      names.push(
        await j.page.evaluate(() => {
          const focused = document.activeElement;
          return focused?.getAttribute('aria-label') ?? focused?.textContent ?? '';
        }),
      );
    }
    // The date and time fields take a Tab for each of their parts.
    const round = [...new Set(names)];
    // The list is exact and ordered: a control without a name, or focus landing outside the sheet,
    // would add an entry and fail.
    expect(round).toEqual([
      'Day',
      'Now',
      'Start time',
      '30 min',
      '1 hour',
      '2 hours',
      '3 hours',
      'Cancel',
      'Book',
    ]);

    // Chosen with the keyboard alone: the length, then Book.
    await j.page.getByRole('button', { name: '30 min', exact: true }).focus();
    await j.page.keyboard.press('Enter');
    await j.page.getByRole('button', { name: 'Book', exact: true }).focus();
    await j.page.keyboard.press('Enter');
    await j.page.getByRole('alertdialog').waitFor();
    const [booked] = await j.requestsTo(GYM_BOOKINGS, 'POST');
    const { startAt, endAt } = booked.body as { startAt: string; endAt: string };
    // No start was chosen, so the instants depend on when the test runs; only their distance is
    // fixed, 30 × 60,000 = 1,800,000 ms.
    expect(Date.parse(endAt) - Date.parse(startAt)).toBe(30 * 60_000);
  });
});

describe('the sheet in each language', () => {
  // The word for "Now" is written out instead of read from the catalog, so a changed translation
  // fails here.
  test.each<[Locale, string]>([
    ['en', 'Now'],
    ['zh', '现在'],
    ['km', 'ឥឡូវនេះ'],
  ])('%s', async (locale, now) => {
    const j = await beginJourney(`choices-${locale}`, {
      signedInAs: DARA,
      stored: { ...DARA_UNIT, pms_locale: locale },
      timezoneId: ZONE,
    });
    const sheet = await openSheet(j, locale);
    await sheet.getByRole('button', { name: now, exact: true }).waitFor();
    const tomorrow = tomorrowInZone();
    await j.page.getByLabel(text(locale, 'bookingDay'), { exact: true }).fill(tomorrow);
    await j.page.getByLabel(text(locale, 'bookingStartTime'), { exact: true }).fill('07:00');
    await sheet
      .getByRole('button', { name: text(locale, 'bookingLength120'), exact: true })
      .click();
    // Each replace swaps the first match only, so a placeholder used twice in a catalog sentence
    // would stay visible and the exact match would fail.
    const range = text(locale, 'bookingRange')
      .replace('{day}', await dayWords(j, tomorrow, locale))
      .replace('{start}', '07:00')
      .replace('{end}', '09:00');
    await sheet.getByText(range, { exact: true }).waitFor();
    expect(await rawKeysShown(j, ['bookingDay', 'bookingLength', 'bookingNow'])).toEqual([]);
    await j.screenshot('booking');
  });
});
