import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, spacing } from './tokens';

/** The page every screen sits on. */
export function Screen({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  return <View style={[styles.page, centred && styles.centred]}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, padding: spacing.lg, gap: spacing.md },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
