import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n, type CatalogKey } from '@/i18n/localeState';
import { fontSize, palette, spacing, touch } from '@/ui/tokens';
import type { SignInMode } from './useSignIn';

const modes: { mode: SignInMode; labelKey: CatalogKey }[] = [
  { mode: 'password', labelKey: 'passwordLogin' },
  { mode: 'otp', labelKey: 'emailOtp' },
];

/** The two ways of signing in; the current one in bold accent. Switching resets nothing. */
export function ModeSwitch({
  mode: current,
  onChange,
}: {
  mode: SignInMode;
  onChange: (mode: SignInMode) => void;
}) {
  const { t } = useI18n();
  return (
    <View style={styles.row}>
      {modes.map(({ mode, labelKey }) => (
        <Pressable
          key={mode}
          accessibilityRole="button"
          accessibilityLabel={t(labelKey)}
          accessibilityState={{ selected: current === mode }}
          onPress={() => onChange(mode)}
          style={styles.switch}
        >
          <Text style={current === mode ? styles.on : styles.off}>{t(labelKey)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Long Khmer labels at a large font size wrap rather than run off the screen.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.lg },
  switch: { minHeight: touch.min, justifyContent: 'center', flexShrink: 1 },
  on: { fontSize: fontSize.body, fontWeight: '700', color: palette.accentText },
  off: { fontSize: fontSize.body, color: palette.muted },
});
