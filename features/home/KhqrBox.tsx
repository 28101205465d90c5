import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n/localeState';
import { showAlert } from '../../services/alert';
import { saveImageToPhotos, type SaveImageResult } from '../../services/mediaLibrary';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { EmptyNote } from '../../ui/EmptyNote';
import { Heading, Muted } from '../../ui/Texts';
import { fontSize, palette } from '../../ui/tokens';
import { useServerAction } from '../../ui/useServerAction';
import type { KhqrInfo } from './homeModel';

interface KhqrBoxProps {
  /** The code; null when a reply said the company has none; undefined when none came yet. */
  khqr: KhqrInfo | null | undefined;
  /** Its load failed with nothing to show: the screen's load note says so. */
  failed: boolean;
}

/**
 * The company's payment code to scan with a banking app, or the text that it has none.
 * Only a reply can say there is none: while the first one is on its way the box says it is
 * loading, and a code that could not be loaded is not one the company lacks.
 */
export function KhqrBox({ khqr, failed }: KhqrBoxProps) {
  const { t } = useI18n();
  // Remembered per address: a new address gets its own chance to load.
  const [brokenUrl, setBrokenUrl] = useState<string>();
  // A banking app cannot scan the screen it runs on; it can read the code from the photos.
  const saving = useServerAction((url: string) => saveImageToPhotos(url, 'property-khqr'), {
    onSuccess: (result: SaveImageResult) => {
      if (result === 'saved') showAlert(t('ok'), t('khqrSaved'));
      else if (result === 'denied') showAlert(t('error'), t('photosPermission'));
    },
  });

  if (khqr === undefined) return failed ? null : <Muted>{t('loading')}</Muted>;
  if (khqr === null) return <EmptyNote failed={false} text={t('payKhqrMissing')} />;
  const broken = brokenUrl === khqr.imageUrl;

  return (
    <Card>
      <Heading>{t('payKhqr')}</Heading>
      {broken ? null : (
        <View style={styles.imageRow}>
          {/* On the phone React Native's image pipeline keeps a network image in its disk
              cache, by address: once shown, the code shows without a connection too. */}
          <Image
            source={{ uri: khqr.imageUrl }}
            style={styles.image}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel={t('payKhqr')}
            onError={() => setBrokenUrl(khqr.imageUrl)}
          />
        </View>
      )}
      {broken ? null : (
        <Button
          label={t('saveKhqr')}
          busy={saving.busy}
          onPress={() => saving.run(khqr.imageUrl)}
        />
      )}
      {khqr.accountLine ? <Muted>{khqr.accountLine}</Muted> : null}
      {khqr.hint ? <Muted>{khqr.hint}</Muted> : null}
      <Text style={styles.hint}>{t('payKhqrHint')}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  imageRow: { alignItems: 'center' },
  image: { width: 220, height: 220 },
  hint: { textAlign: 'center', fontSize: fontSize.small, color: palette.muted },
});
