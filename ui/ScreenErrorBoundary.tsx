import type { ErrorBoundaryProps } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/localeState';
import { Button } from './Button';
import { Card } from './Card';
import { Body } from './Texts';
import { palette, spacing } from './tokens';

/**
 * What a screen shows in place of itself when drawing it failed: a card in the current
 * language, and a way to draw it afresh. Only that screen gives way; the tab bar and the
 * screens around it stay usable.
 */
export function ScreenErrorBoundary({ retry }: ErrorBoundaryProps) {
  const { t } = useI18n();
  return (
    <View style={styles.page}>
      <Card>
        <Body>{t('screenFailed')}</Body>
        <Button
          label={t('tryAgain')}
          variant="solid"
          onPress={() => {
            retry().catch(() => undefined);
          }}
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: palette.page,
    padding: spacing.lg,
  },
});
