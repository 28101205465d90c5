import { useI18n } from '@/i18n/localeState';
import { loadNoteOf, type LoadState } from '@/lib/loadNote';
import { loadNoteText } from './loadNoteText';
import { Muted } from './Texts';

/**
 * The one muted line a screen shows above its data about its loads: that what is shown
 * is from an earlier load (not connected, or not refreshed) and when it was loaded, or that
 * nothing could be loaded. Nothing while every load works.
 */
export function LoadNote({ of }: { of: readonly LoadState[] }) {
  const { t, locale } = useI18n();
  const note = loadNoteOf(of);
  if (!note) return null;
  return <Muted>{loadNoteText(t, locale, note)}</Muted>;
}
