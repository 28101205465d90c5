import type { CatalogKey } from '@/i18n/catalog';
import { dateLanguageOf, formatClock, formatDayMonth, sameDay } from '@/lib/dates';
import type { LoadNote } from '@/lib/loadNote';

/**
 * The load line's text. Data loaded today says the time alone; anything older says the
 * day as well, since a time alone reads as today's.
 */
export function loadNoteText(
  t: (key: CatalogKey) => string,
  locale: string,
  note: LoadNote,
  now: number = Date.now(),
): string {
  if (note.kind === 'failed') return t('loadFailed');
  const offline = note.kind === 'offline';
  const time = formatClock(note.loadedAt);
  if (sameDay(note.loadedAt, now)) {
    return t(offline ? 'offlineShown' : 'staleShown').replace('{time}', time);
  }
  const day = formatDayMonth(note.loadedAt, dateLanguageOf(locale));
  return t(offline ? 'offlineShownOn' : 'staleShownOn')
    .replace('{day}', day)
    .replace('{time}', time);
}
