import { router, useIsFocused, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/localeState';
import { shownPieces } from '@/lib/hiddenCharacters';
import { forcedSignOutCount, goBackOr } from '@/services/navigation';
import { secureTokenStore } from '@/services/session/tokenStore';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { Body, Heading } from '@/ui/Texts';
import { palette, spacing } from '@/ui/tokens';
import { useServerAction } from '@/data/useServerAction';
import { gatePassed } from '@/features/launch/gatePassed';
import { endVisit, holdLink, visitOf, type LinkVisit } from './heldLink';
import { HOME, linkStep, linkToken, type SignedInPlace } from './linkSteps';
import { appScanDeps } from './scanDeps';
import { createScanHandler } from './scanHandler';

const signedIn = () => secureTokenStore.getAccess().then(Boolean, () => false);

/** Leaves the card for `then`. Home over a tab area already open only switches its tab. */
function goOn(then: SignedInPlace): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(then);
}

/**
 * A printed code opened as a link (https://<server>/q/<token>, or the app's own scheme):
 * a card that asks before the code is reported, as the scan tab would report it. Nothing
 * is sent before Submit. A launch that begins here goes through the startup gate first,
 * and a resident who is not signed in through sign-in; the link waits for them in memory.
 */
export default function ScanLinkScreen() {
  const { t } = useI18n();
  const focused = useIsFocused();
  const { token: piece } = useLocalSearchParams<{ token?: string }>();
  const token = linkToken(piece);
  const [visit, setVisit] = useState<LinkVisit | undefined>(undefined);
  const [handler] = useState(() => createScanHandler(appScanDeps));
  const mounted = useRef(true);
  const submitted = useRef(false);
  // Forced sign-outs when the card opened: one more since means sign-in has taken its place.
  const signOuts = useRef(0);

  useEffect(() => {
    handler.setShown(focused);
    return () => handler.setShown(false);
  }, [handler, focused]);

  useEffect(() => {
    mounted.current = true;
    submitted.current = false;
    signOuts.current = forcedSignOutCount();
    let current = true;
    const openedAt = Date.now();
    let opened: LinkVisit | undefined;
    signedIn()
      .then((session) => {
        if (!current) return;
        const step = linkStep(token, gatePassed(), session);
        if (step.hold && token !== null) holdLink(token, openedAt);
        // Opened over the gate still deciding, or over sign-in with what was typed there, the
        // card gives way to what is beneath it.
        if (step.to === 'card' && token !== null) {
          opened = visitOf(token, openedAt);
          setVisit(opened);
        } else if (step.to === 'gate') goBackOr('/');
        else if (step.to === 'signIn') goBackOr('/login');
        else goOn(HOME);
      })
      .catch(() => undefined);
    return () => {
      current = false;
      mounted.current = false;
      endVisit();
      // Sign-in took the card's place before the resident answered it: it opens again
      // once they are signed in.
      if (opened && !submitted.current && forcedSignOutCount() !== signOuts.current) {
        holdLink(opened.token, opened.openedAt);
      }
    };
  }, [token]);

  const submitting = useServerAction(
    async (shown: LinkVisit) => {
      submitted.current = true;
      await handler.submit(shown.token, t, shown.openedAt);
    },
    {
      // Whatever became of the scan, its dialog has said so by now. A session that ended on
      // the way has already put sign-in in the card's place.
      onSuccess: (_, shown) => {
        if (mounted.current && forcedSignOutCount() === signOuts.current) goOn(shown.then);
      },
    },
  );

  // A link to another code, opened over this card, waits for its own check.
  if (!visit || visit.token !== token) {
    return (
      <Screen centred>
        <ActivityIndicator color={palette.accent} accessibilityLabel="…" />
      </Screen>
    );
  }

  return (
    <Screen centred>
      <Card style={styles.card}>
        <Heading>{t('scanLinkTitle')}</Heading>
        {/* A link can carry characters that draw nothing or turn the text around: each is
            written out, so the resident reads the very token that Submit sends. */}
        <Body testID="link-token">
          {shownPieces(visit.token).map((piece, index) =>
            piece.hidden ? (
              <Text key={index} style={styles.hidden}>
                {piece.text}
              </Text>
            ) : (
              piece.text
            ),
          )}
        </Body>
        <View style={styles.buttons}>
          <Button
            variant="solid"
            label={t('submit')}
            busy={submitting.busy}
            onPress={() => submitting.run(visit)}
          />
          <Button label={t('cancel')} disabled={submitting.busy} onPress={() => goOn(visit.then)} />
        </View>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', gap: spacing.md, padding: spacing.lg },
  buttons: { gap: spacing.sm },
  hidden: { color: palette.error, fontWeight: '700' },
});
