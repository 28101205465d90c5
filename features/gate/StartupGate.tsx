import { router } from 'expo-router';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { startOver } from '../../services/navigation';
import { Screen } from '../../ui/Screen';
import { palette } from '../../ui/tokens';
import { appGateDeps, peekAccessToken } from './gateDeps';
import { runStartupGate } from './runStartupGate';
import { immediateStart, type StartTarget } from './startTarget';

/**
 * The first screen: decides once where the user starts, then gives way to it. A resident
 * whose home was saved on the device sees it at once; the check of their units then runs
 * behind it and moves them on only where it decides otherwise.
 */
export default function Index() {
  // The store answers at once (on the phone and in the browser), so a visitor without a
  // session is sent to sign-in from the very first render: no indicator, nothing to wait for.
  const [known] = useState(() => immediateStart(peekAccessToken()));
  const [target, setTarget] = useState<StartTarget | null>(known);

  useEffect(() => {
    if (known) return;
    let shown = true;
    let early = false;
    const earlyHome = {
      show: () => {
        early = true;
        if (shown) setTarget('/(tabs)/home');
      },
      // The gate is gone by then: the stack starts over from where the check sends them.
      replace: (next: StartTarget) => startOver(next),
    };
    runStartupGate(appGateDeps(), earlyHome)
      .then((next) => {
        if (shown && !early) setTarget(next);
      })
      .catch(() => undefined);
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
