import { useI18n } from '../i18n/localeState';
import { Muted } from './Texts';

/**
 * What a list shows when it has nothing to show: that its load failed, which an empty
 * list must never pass for, or else its own empty text (nothing when it has none).
 */
export function EmptyNote({ failed, text }: { failed: boolean; text?: string }) {
  const { t } = useI18n();
  if (failed) return <Muted>{t('loadFailed')}</Muted>;
  return text ? <Muted>{text}</Muted> : null;
}
