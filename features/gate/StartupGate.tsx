import { router } from 'expo-router';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { Screen } from '../../ui/Screen';
import { palette } from '../../ui/tokens';
import { appGateDeps, peekAccessToken } from './gateDeps';
import { runStartupGate } from './runStartupGate';
import { immediateStart, type StartTarget } from './startTarget';

/** The first screen: decides once where the user starts, then gives way to it. */
export default function Index() {
  // The store answers at once (on the phone and in the browser), so a visitor without a
  // session is sent to sign-in from the very first render: no indicator, nothing to wait for.
  const [known] = useState(() => immediateStart(peekAccessToken()));
  const [target, setTarget] = useState<StartTarget | null>(known);

  useEffect(() => {
    if (known) return;
    let shown = true;
    void runStartupGate(appGateDeps()).then((next) => {
      if (shown) setTarget(next);
    });
    return () => {
      shown = false;
    };
  }, [known]);

  // Gives way as soon as the target is known, before the frame is drawn. A <Redirect> only
  // asks the router from an effect run after the frame, and the router answers in a round
  // of its own: work and often a frame more on every start.
  useLayoutEffect(() => {
    if (target) router.replace(target);
  }, [target]);

  if (target) return null;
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
