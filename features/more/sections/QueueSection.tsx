import { useI18n } from '../../../i18n/localeState';
import { showAlert } from '../../../services/alert';
import { Button } from '../../../ui/Button';
import { EmptyNote } from '../../../ui/EmptyNote';
import { Heading } from '../../../ui/Texts';
import { sendOfflineQueue } from '../accountActions';
import { fetchQueueCount } from '../accountData';
import { useAccountPage, useSectionLoad } from '../accountPage';
import { useAttempt } from '../useAttempt';

/** How many scans wait in the offline queue, and sending them. */
export function QueueSection() {
  const { t } = useI18n();
  const { reload } = useAccountPage();
  const attempt = useAttempt();
  const { data: count, failed } = useSectionLoad(fetchQueueCount, 0);

  const send = () =>
    attempt(async () => {
      const sent = await sendOfflineQueue();
      showAlert(t('offlineQueue'), String(sent));
      await reload();
    });

  return (
    <>
      {/* A queue that cannot be read is not an empty one: no count rather than a 0. */}
      <Heading>{failed ? t('offlineQueue') : `${t('offlineQueue')}: ${count}`}</Heading>
      <EmptyNote failed={failed} />
      <Button
        label={t('submit')}
        accessibilityLabel={`${t('submit')} ${t('offlineQueue')}`}
        onPress={send}
      />
    </>
  );
}
