import { router } from 'expo-router';
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { startOver } from '@/services/navigation';
import { Screen } from '@/ui/Screen';
import { palette } from '@/ui/tokens';
import { linkHeld, throughHeldLink } from './heldLink';
import { appGateDeps, firstFrameStart, startSavedHomeLoads } from './gateDeps';
import { markGatePassed } from './gatePassed';
import { runStartupGate } from './runStartupGate';
import type { StartTarget } from './startTarget';

/**
 * The first screen: decides once where the user starts, then gives way to it. A resident
 * whose home was saved on the device sees it at once; the check of their units then runs
 * behind it and moves them on only where it decides otherwise.
 */
export default function Index() {
  // The store answers at once (on the phone and in the browser), so a visitor without a
  // session is sent to sign-in from the very first render, and a resident whose home is
  // saved (and already back from the device) to home: no indicator, nothing to wait for.
  const [first] = useState(firstFrameStart);
  const [target, setTarget] = useState<StartTarget | null>(first.target);

  // The check starts with the first commit, so home's load goes out beside the unit check
  // before the home tab asks for it.
  useLayoutEffect(() => {
    if (first.target === '/login') return;
    let shown = true;
    let early = first.savedHome !== undefined;
    if (first.savedHome) startSavedHomeLoads(first.savedHome);
    const earlyHome = {
      show: () => {
        early = true;
        if (shown) setTarget('/(tabs)/home');
      },
      // The gate is gone by then: the stack starts over from where the check sends them.
      replace: (next: StartTarget) => startOver(next),
    };
    // A link that began the launch opens its card where the check sends the resident: home
    // shown early would be replaced under it.
    runStartupGate(appGateDeps({ homeStarted: early }), linkHeld() ? undefined : earlyHome)
      .then((next) => {
        if (shown && !early) setTarget(next);
      })
      // The gate's run catches its own failures and always names a target; this ends the chain.
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [first]);

  // Gives way as soon as the target is known, before the frame is drawn. A <Redirect> only
  // asks the router from an effect run after the frame, and the router answers in a round
  // of its own: work and often a frame more on every start.
  useLayoutEffect(() => {
    if (!target) return;
    markGatePassed();
    router.replace(throughHeldLink(target));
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
