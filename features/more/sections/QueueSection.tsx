import { useEffect } from 'react';

import type { Translate } from '@/i18n/catalog';
import { useI18n } from '@/i18n/localeState';
import { labelText } from '@/lib/labelText';
import { showAlert } from '@/services/device/alert';
import {
  onOfflineQueueChange,
  sendOfflineQueue,
  type FlushReport,
} from '@/services/storage/offlineQueue';
import { Button } from '@/ui/Button';
import { Heading, Muted } from '@/ui/Texts';
import { useServerAction } from '@/data/useServerAction';
import type { ServerData } from '@/data/useServerData';
import type { QueueLine } from '@/features/more/queries';

/** What a flush did, for the alert after "Submit", punctuated as the locale writes it. */
export function flushReportText(t: Translate, locale: string, report: FlushReport): string {
  // Chinese runs the figures on as one sentence, after a full-width comma each.
  const between = locale === 'zh' ? '，' : ' · ';
  return [
    labelText(locale, t('offlineSent'), report.sent),
    labelText(locale, t('offlineKept'), report.kept),
    labelText(locale, t('offlineRefused'), report.refused),
  ].join(between);
}

interface QueueSectionProps {
  count: ServerData<QueueLine>;
  /** The page's reload, after a flush. */
  reload: () => Promise<void>;
}

/** How many of this account's scans wait in the offline queue, and sending them. */
export function QueueSection({ count, reload }: QueueSectionProps) {
  const { t, locale } = useI18n();
  const recount = count.refetch;

  // The queue also changes behind this page: scans queued, and flushes the app starts itself.
  useEffect(
    () =>
      onOfflineQueueChange(() => {
        void recount();
      }),
    [recount],
  );

  const sending = useServerAction(sendOfflineQueue, {
    onSuccess: (report: FlushReport) =>
      showAlert(t('offlineQueue'), flushReportText(t, locale, report)),
    refetch: reload,
  });

  // A queue that cannot be read is not an empty one: no count rather than a 0.
  const known = count.data !== undefined && !count.failure;
  return (
    <>
      <Heading>
        {known ? labelText(locale, t('offlineQueue'), count.data?.waiting ?? 0) : t('offlineQueue')}
      </Heading>
      {/* Scans no account will send are not counted above, and are not to go unsaid. */}
      {count.data?.ownerless && <Muted>{t('offlineOwnerless')}</Muted>}
      {count.data?.unreadable && <Muted>{t('offlineUnreadable')}</Muted>}
      <Button
        label={t('submit')}
        accessibilityLabel={`${t('submit')} ${t('offlineQueue')}`}
        busy={sending.busy}
        onPress={() => sending.run()}
      />
    </>
  );
}
