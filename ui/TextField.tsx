import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { fontSize, palette, radius, spacing, touch } from './tokens';

interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  /** What TalkBack reads and tests find the field by; the placeholder when not given. */
  label?: string;
  height?: number;
  /** For moving the focus here from the field before it. */
  ref?: Ref<TextInput>;
  /** What is wrong with what was typed, shown right under the field. */
  error?: string;
}

/** A text field in the app's look, always labelled for TalkBack. */
export function TextField({
  label,
  placeholder,
  height,
  multiline,
  error,
  ...rest
}: TextFieldProps) {
  // A fragment, not a wrapper: the field stays the same element, and keeps the focus,
  // when its message comes and goes.
  return (
    <>
      <TextInput
        accessibilityLabel={label ?? placeholder}
        placeholder={placeholder}
        placeholderTextColor={palette.muted}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.field, height !== undefined && { height }, error ? styles.wrong : null]}
        {...rest}
      />
      {error ? (
        <Text role="alert" accessibilityLiveRegion="polite" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: touch.min,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radius.sm,
    backgroundColor: palette.surface,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSize.body,
    color: palette.text,
  },
  wrong: { borderColor: palette.error },
  error: { fontSize: fontSize.body, color: palette.error },
});
