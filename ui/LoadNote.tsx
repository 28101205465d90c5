import { useI18n } from '../i18n/localeState';
import { formatClock } from '../lib/dates';
import { loadNoteOf } from '../lib/loadNote';
import { Muted } from './Texts';
import type { ServerData } from './useServerData';

/**
 * The one muted line a screen shows above its data about its loads: that what is shown
 * is from an earlier load (not connected, or not refreshed) and when it was loaded, or that
 * nothing could be loaded. Nothing while every load works.
 */
export function LoadNote({ of }: { of: readonly ServerData<unknown>[] }) {
  const { t } = useI18n();
  const note = loadNoteOf(of);
  if (!note) return null;
  if (note.kind === 'failed') return <Muted>{t('loadFailed')}</Muted>;
  const text = t(note.kind === 'offline' ? 'offlineShown' : 'staleShown');
  return <Muted>{text.replace('{time}', formatClock(note.loadedAt))}</Muted>;
}
