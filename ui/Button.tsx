import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { dimmed, fontSize, palette, radius, spacing, touch } from './tokens';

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
});
