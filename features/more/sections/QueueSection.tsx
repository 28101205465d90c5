import { useEffect } from 'react';

import type { CatalogKey } from '../../../i18n/catalog';
import { useI18n } from '../../../i18n/localeState';
import { labelText } from '../../../lib/labelText';
import { showAlert } from '../../../services/alert';
import {
  onOfflineQueueChange,
  sendOfflineQueue,
  type FlushReport,
} from '../../../services/offlineQueue';
import { Button } from '../../../ui/Button';
import { EmptyNote } from '../../../ui/EmptyNote';
import { Heading } from '../../../ui/Texts';
import { fetchQueueCount } from '../accountData';
import { useAccountPage, useSectionLoad } from '../accountPage';
import { useAttempt } from '../useAttempt';

/** What a flush did, for the alert after "Submit", punctuated as the locale writes it. */
export function flushReportText(
  t: (key: CatalogKey) => string,
  locale: string,
  report: FlushReport,
): string {
  // Chinese runs the figures on as one sentence, after a full-width comma each.
  const between = locale === 'zh' ? '，' : ' · ';
  return [
    labelText(locale, t('offlineSent'), report.sent),
    labelText(locale, t('offlineKept'), report.kept),
    labelText(locale, t('offlineRefused'), report.refused),
  ].join(between);
}

/** How many of this account's scans wait in the offline queue, and sending them. */
export function QueueSection() {
  const { t, locale } = useI18n();
  const { reload } = useAccountPage();
  const attempt = useAttempt();
  const { data: count, failed, reload: recount } = useSectionLoad(fetchQueueCount, 0);

  // The queue also changes behind this page: scans queued, and flushes the app starts itself.
  useEffect(
    () =>
      onOfflineQueueChange(() => {
        void recount();
      }),
    [recount],
  );

  const send = () =>
    attempt(async () => {
      const report = await sendOfflineQueue();
      showAlert(t('offlineQueue'), flushReportText(t, locale, report));
      await reload();
    });

  return (
    <>
      {/* A queue that cannot be read is not an empty one: no count rather than a 0. */}
      <Heading>{failed ? t('offlineQueue') : labelText(locale, t('offlineQueue'), count)}</Heading>
      <EmptyNote failed={failed} />
      <Button
        label={t('submit')}
        accessibilityLabel={`${t('submit')} ${t('offlineQueue')}`}
        onPress={send}
      />
    </>
  );
}
