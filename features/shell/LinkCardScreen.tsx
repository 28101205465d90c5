import { ActivityIndicator } from 'react-native';

import { useLinkVisit } from '@/features/launch/useLinkVisit';
import { useI18n } from '@/i18n/localeState';
import { Screen } from '@/ui/Screen';
import { palette } from '@/ui/tokens';
import { ScanLinkCard } from './laterScreens';

/**
 * A printed code opened as a link: the launch decides whether its card may show yet (the
 * gate and sign-in come first), and the scan feature's card asks before reporting it.
 */
export default function LinkCardScreen() {
  const link = useLinkVisit();
  const { t } = useI18n();
  if (!link.visit) {
    return (
      <Screen centred>
        <ActivityIndicator color={palette.accent} accessibilityLabel={t('loading')} />
      </Screen>
    );
  }
  return <ScanLinkCard visit={link.visit} onSubmitting={link.answered} onLeave={link.leave} />;
}
