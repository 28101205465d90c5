/*
 * Lets the user switch the app's language. The list, the current choice and the setter all come
 * from the shared locale state, so a press changes the language through that state and the row
 * keeps no copy of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LocaleFlag } from '../../i18n/LocaleFlag';
import { useI18n } from '../../i18n/localeState';
import { fontSize, palette, spacing } from '../../ui/tokens';
import { localeLabel } from './signInRules';

/** One entry per language, each with its flag; the current one in bold accent. */
export function LanguageRow() {
  const { locale: current, locales, setLocale } = useI18n();
  return (
    <View style={styles.row}>
      {locales.map((locale) => {
        // Drives both the bold accent and the selected state, since a screen reader cannot convey
        // weight or colour. The label sits on the whole entry, so flag and text are announced as
        // one button.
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
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.lg },
  entry: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, padding: spacing.xs },
  label: { fontSize: fontSize.body, color: palette.text },
  chosen: { fontWeight: '700', color: palette.accent },
});
