/*
 * Checks the load line's wording against a fixed clock, 2 January 2027 at 10:00 local time. The
 * note's kind picks the sentence, and whether its load time falls on the same local day as now
 * decides if the date is named. Passing the clock in keeps the results independent of the day the
 * tests run.
 */
import { t, type Locale } from '@/i18n/catalog';
import type { LoadNote } from '@/lib/loadNote';
import { loadNoteText } from '@/ui/loadNoteText';

// Local times: the tests run in Phnom Penh's time zone.
const NOW = new Date(2027, 0, 2, 10, 0).getTime();
/**
 * Takes the month as 1 to 12, where Date counts from 0: at(1, 2, 8, 5) is 2 January 2027, 08:05.
 */
const at = (month: number, day: number, hour: number, minute: number, year = 2027) =>
  new Date(year, month - 1, day, hour, minute).getTime();
const offline = (loadedAt: number): LoadNote => ({ kind: 'offline', loadedAt });

// The columns after the locale are the expected texts for today, yesterday and 27 December; the
// year is not shown even when it differs from now's.
describe.each<[Locale, string, string, string]>([
  [
    'en',
    'Not connected. Showing what was loaded at 08:05.',
    'Not connected. Showing what was loaded on 1 Jan at 11:58.',
    'Not connected. Showing what was loaded on 27 Dec at 23:50.',
  ],
  [
    'zh',
    '未连接网络。显示的是08:05加载的内容。',
    '未连接网络。显示的是1月1日 11:58加载的内容。',
    '未连接网络。显示的是12月27日 23:50加载的内容。',
  ],
  [
    'km',
    'មិនបានភ្ជាប់អ៊ីនធឺណិតទេ។ កំពុងបង្ហាញអ្វីដែលបានផ្ទុកនៅម៉ោង 08:05។',
    'មិនបានភ្ជាប់អ៊ីនធឺណិតទេ។ កំពុងបង្ហាញអ្វីដែលបានផ្ទុកនៅថ្ងៃ 1 មករា ម៉ោង 11:58។',
    'មិនបានភ្ជាប់អ៊ីនធឺណិតទេ។ កំពុងបង្ហាញអ្វីដែលបានផ្ទុកនៅថ្ងៃ 27 ធ្នូ ម៉ោង 23:50។',
  ],
])('%s', (locale, today, yesterday, sixDaysAgo) => {
  const text = (note: LoadNote) => loadNoteText((key) => t(locale, key), locale, note, NOW);

  test.each([
    ['loaded today: the time alone', at(1, 2, 8, 5), today],
    ['yesterday: the day and the time', at(1, 1, 11, 58), yesterday],
    ['six days ago, last year: the day and the time', at(12, 27, 23, 50, 2026), sixDaysAgo],
  ])('%s', (_name, loadedAt, expected) => {
    expect(text(offline(loadedAt))).toBe(expected);
  });
});

test('the day turns at local midnight, not at UTC midnight', () => {
  const en = (key: string) => t('en', key);
  // 00:10 here is still the day before in UTC; 23:50 last night is yesterday here.
  const morning = at(1, 2, 0, 30);
  expect(loadNoteText(en, 'en', offline(at(1, 2, 0, 10)), morning)).toBe(
    'Not connected. Showing what was loaded at 00:10.',
  );
  // The case that tells the two midnights apart: at UTC+7, 23:50 and 00:30 are 16:50 and 17:30 UTC
  // on the same 1 January, so comparing UTC days would wrongly give the time alone.
  expect(loadNoteText(en, 'en', offline(at(1, 1, 23, 50)), morning)).toBe(
    'Not connected. Showing what was loaded on 1 Jan at 23:50.',
  );
});

// A stale note picks its day wording as an offline one does; a failed note has no load time and
// gets a fixed sentence.
test.each<[string, LoadNote, string]>([
  [
    'a refresh that failed otherwise, today',
    { kind: 'stale', loadedAt: at(1, 2, 9, 0) },
    'Could not refresh. Showing what was loaded at 09:00.',
  ],
  [
    'the same, days ago',
    { kind: 'stale', loadedAt: at(12, 31, 9, 0, 2026) },
    'Could not refresh. Showing what was loaded on 31 Dec at 09:00.',
  ],
  ['nothing to show', { kind: 'failed' }, 'Could not load. Pull down to try again.'],
])('%s', (_name, note, expected) => {
  expect(loadNoteText((key) => t('en', key), 'en', note, NOW)).toBe(expected);
});
