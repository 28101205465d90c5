/*
 * Draws a screen's title as a heading in the title size; it accepts children only, so its look is
 * fixed here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fontSize, palette } from './tokens';

/** A screen's large accent title. */
export function Title({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.title} role="heading">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSize.title, fontWeight: '700', color: palette.accentText },
});
