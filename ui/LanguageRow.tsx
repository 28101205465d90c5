import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, palette, spacing, touch } from '@/ui/tokens';
import { LocaleFlag } from './LocaleFlag';
import { localeLabel } from '@/i18n/localeLabel';
import { useI18n } from '@/i18n/localeState';

/**
 * One entry per language, each with its flag; the current one in bold accent. The sign-in
 * screen and the account tab show the same row, so a signed-in resident can switch too.
 */
export function LanguageRow() {
  const { locale: current, locales, setLocale } = useI18n();
  return (
    <View style={styles.row}>
      {locales.map((locale) => {
        const chosen = locale === current;
        return (
          <Pressable
            key={locale}
            accessibilityRole="button"
            accessibilityLabel={localeLabel(locale)}
            accessibilityState={{ selected: chosen }}
            onPress={() => setLocale(locale)}
            style={styles.entry}
          >
            <LocaleFlag locale={locale} />
            <Text style={[styles.label, chosen && styles.chosen]}>{localeLabel(locale)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    minHeight: touch.min,
    minWidth: touch.min,
    paddingHorizontal: spacing.md,
  },
  label: { fontSize: fontSize.body, color: palette.text },
  chosen: { fontWeight: '700', color: palette.accentText },
});
