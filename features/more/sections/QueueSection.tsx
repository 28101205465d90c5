import { useI18n } from '../../../i18n/localeState';
import { labelText } from '../../../lib/labelText';
import { showAlert } from '../../../services/alert';
import { Button } from '../../../ui/Button';
import { Heading } from '../../../ui/Texts';
import { sendOfflineQueue } from '../accountActions';
import { fetchQueueCount } from '../accountData';
import { useAccountPage, useSectionLoad } from '../accountPage';
import { useAttempt } from '../useAttempt';

/** How many scans wait in the offline queue, and sending them. */
export function QueueSection() {
  const { t, locale } = useI18n();
  const { reload } = useAccountPage();
  const attempt = useAttempt();
  const { data: count } = useSectionLoad(fetchQueueCount, 0);

  const send = () =>
    attempt(async () => {
      const sent = await sendOfflineQueue();
      showAlert(t('offlineQueue'), String(sent));
      await reload();
    });

  return (
    <>
      <Heading>{labelText(locale, t('offlineQueue'), count)}</Heading>
      <Button
        label={t('submit')}
        accessibilityLabel={`${t('submit')} ${t('offlineQueue')}`}
        onPress={send}
      />
    </>
  );
}
