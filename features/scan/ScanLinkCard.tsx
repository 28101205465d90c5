import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/localeState';
import { shownPieces } from '@/lib/hiddenCharacters';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { Body, Heading } from '@/ui/Texts';
import { palette, spacing } from '@/ui/tokens';
import { useServerAction } from '@/data/useServerAction';
import { useScanHandler } from './useScanHandler';

/** A printed code opened as a link: its token, and when it was opened (the moment it was read). */
export interface LinkCardVisit {
  token: string;
  openedAt: number;
}

export interface ScanLinkCardProps<V extends LinkCardVisit> {
  visit: V;
  /** Submit was pressed: the scan is on its way. */
  onSubmitting(): void;
  /** Cancel, or the scan's outcome said: the card is done with. */
  onLeave(visit: V): void;
}

/**
 * A printed code opened as a link (https://<server>/q/<token>, or the app's own scheme):
 * a card that asks before the code is reported, as the scan tab would report it. Nothing
 * is sent before Submit.
 */
export default function ScanLinkCard<V extends LinkCardVisit>({
  visit,
  onSubmitting,
  onLeave,
}: ScanLinkCardProps<V>) {
  const { t } = useI18n();
  const handler = useScanHandler();

  const submitting = useServerAction(
    async (shown: V) => {
      onSubmitting();
      await handler.submit(shown.token, t, shown.openedAt);
    },
    // Whatever became of the scan, its dialog has said so by now.
    { onSuccess: (_, shown) => onLeave(shown) },
  );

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
          <Button label={t('cancel')} disabled={submitting.busy} onPress={() => onLeave(visit)} />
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
