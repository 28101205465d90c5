import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { dimmed, fontSize, palette, radius, spacing, touch } from './tokens';

// The count pill's height and least width.
const BADGE_SIZE = 20;

export type ButtonVariant = 'solid' | 'dark' | 'outline' | 'link';

interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  /** Shows an activity indicator in place of the label (and disables the button). */
  busy?: boolean;
  /** Opacity while disabled: the app dims a control to 60 % or 70 %, as its screen chooses. */
  dimTo?: number;
  /** What TalkBack reads, when the visible label is not enough. */
  accessibilityLabel?: string;
  /** A short count after the label, on an accent pill (say what it counts in the label). */
  badge?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A pressable control that TalkBack and tests find by its role and label. */
export function Button({
  label,
  onPress,
  variant = 'outline',
  disabled = false,
  busy = false,
  dimTo = dimmed.disabled,
  accessibilityLabel,
  badge,
  style,
  testID,
}: ButtonProps) {
  const off = disabled || busy;
  const solid = variant === 'solid' || variant === 'dark';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={[styles.base, styles[variant], off && { opacity: dimTo }, style]}
    >
      {busy ? (
        <ActivityIndicator color={solid ? palette.onAccent : palette.accent} />
      ) : badge ? (
        <View style={styles.labelRow}>
          <Text style={[styles.label, solid ? styles.solidLabel : styles.plainLabel]}>{label}</Text>
          <Text style={styles.badge}>{badge}</Text>
        </View>
      ) : (
        <Text style={[styles.label, solid ? styles.solidLabel : styles.plainLabel]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Every button is at least a thumb's size, links and "←" included.
  base: {
    minHeight: touch.min,
    minWidth: touch.min,
    borderRadius: radius.sm,
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  solid: { backgroundColor: palette.accentText },
  dark: { backgroundColor: palette.darkButton },
  outline: { borderWidth: 1, borderColor: palette.accent, backgroundColor: palette.surface },
  link: { paddingHorizontal: 0, alignItems: 'flex-start' },
  label: { fontSize: fontSize.body, fontWeight: '600' },
  solidLabel: { color: palette.onAccent },
  plainLabel: { color: palette.accentText },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: {
    minWidth: BADGE_SIZE,
    lineHeight: BADGE_SIZE,
    paddingHorizontal: spacing.xs + 2,
    borderRadius: radius.pill,
    overflow: 'hidden',
    textAlign: 'center',
    backgroundColor: palette.accentText,
    color: palette.onAccent,
    fontSize: fontSize.small,
    fontWeight: '700',
  },
});
