import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { Screen } from '../../ui/Screen';
import { palette } from '../../ui/tokens';
import { appGateDeps } from './gateDeps';
import { runStartupGate } from './runStartupGate';
import type { StartTarget } from './startTarget';

/** The first screen: decides once where the user starts, then gives way to it. */
export default function Index() {
  const [target, setTarget] = useState<StartTarget | null>(null);

  useEffect(() => {
    let shown = true;
    void runStartupGate(appGateDeps()).then((next) => {
      if (shown) setTarget(next);
    });
    return () => {
      shown = false;
    };
  }, []);

  if (target) return <Redirect href={target} />;
  return (
    <Screen centred>
      <ActivityIndicator color={palette.accent} accessibilityLabel="…" />
      <Text style={styles.waiting}>…</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  waiting: { color: palette.muted },
});
