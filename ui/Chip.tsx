import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, palette, radius, spacing, touch } from './tokens';

interface ChipProps {
  label: string;
  onPress: () => void;
  selected?: boolean;
}

/**
 * A small rounded choice, filled with the accent colour when selected. The pill stays
 * small; the area that takes the press around it is a thumb's size.
 */
export function Chip({ label, onPress, selected = false }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.target}
    >
      <View style={[styles.chip, selected && styles.selected]}>
        <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: touch.min, minWidth: touch.min, justifyContent: 'center' },
  chip: {
    borderWidth: 1,
    borderColor: palette.accent,
    borderRadius: radius.pill,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    backgroundColor: palette.surface,
  },
  selected: { backgroundColor: palette.accentText, borderColor: palette.accentText },
  label: { color: palette.accentText, fontSize: fontSize.body, fontWeight: '600' },
  selectedLabel: { color: palette.onAccent },
});
