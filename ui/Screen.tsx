import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, spacing } from './tokens';

interface ScreenProps {
  children: ReactNode;
  centred?: boolean;
  /** A tab screen sits under its header bar, which already clears the status bar. */
  underHeader?: boolean;
}

/** The page every screen sits on. */
export function Screen({ children, centred = false, underHeader = false }: ScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.page,
        !underHeader && { paddingTop: insets.top + spacing.lg },
        centred && styles.centred,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, padding: spacing.lg, gap: spacing.md },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
