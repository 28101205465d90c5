/*
 * Text components that share one pattern: each takes the same props, picks one style from the
 * sheet below and spreads the remaining props onto the native Text.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { fontSize, palette } from './tokens';

/**
 * No style is accepted, so callers can limit lines or set a test id, but size and colour stay
 * decided here.
 */
type Props = { children: ReactNode } & Pick<TextProps, 'numberOfLines' | 'testID'>;

/** A section heading. */
export function Heading({ children, ...rest }: Props) {
  // The role is what lets screen readers and role queries find this as a heading.
  return (
    <Text role="heading" style={styles.heading} {...rest}>
      {children}
    </Text>
  );
}

/** A card's first line. */
export function ItemTitle({ children, ...rest }: Props) {
  return (
    <Text style={styles.itemTitle} {...rest}>
      {children}
    </Text>
  );
}

/** Body text. */
export function Body({ children, ...rest }: Props) {
  return (
    <Text style={styles.body} {...rest}>
      {children}
    </Text>
  );
}

/** A secondary line, hint or "No data". */
export function Muted({ children, ...rest }: Props) {
  return (
    <Text style={styles.muted} {...rest}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: fontSize.heading, fontWeight: '700', color: palette.text },
  itemTitle: { fontSize: fontSize.body, fontWeight: '700', color: palette.text },
  body: { fontSize: fontSize.body, color: palette.text },
  muted: { fontSize: fontSize.body, color: palette.muted },
});
