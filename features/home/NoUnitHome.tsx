import { router } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { useI18n } from '@/i18n/localeState';
import { Button } from '@/ui/Button';
import { Screen } from '@/ui/Screen';
import { Body } from '@/ui/Texts';
import { spacing } from '@/ui/tokens';

/** The home tab of a resident with no unit yet: the way to ask for one, in place of bills. */
export function NoUnitHome() {
  const { t } = useI18n();
  return (
    <Screen underHeader>
      <ScrollView contentContainerStyle={styles.content}>
        <Body>{t('bindUnitHint')}</Body>
        <Button label={t('bindUnit')} variant="solid" onPress={() => router.push('/bind-unit')} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md, paddingBottom: spacing.xl },
});
