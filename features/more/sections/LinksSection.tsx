import { router } from 'expo-router';

import { useI18n } from '../../../i18n/localeState';
import { Button } from '../../../ui/Button';

/** Where the account tab leads: unit binding and the inbox. */
export function LinksSection() {
  const { t } = useI18n();
  return (
    <>
      <Button label={t('bindUnit')} onPress={() => router.push('/bind-unit')} />
      <Button label={t('notifications')} onPress={() => router.push('/notifications')} />
    </>
  );
}
