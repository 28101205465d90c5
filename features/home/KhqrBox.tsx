import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/localeState';
import type { AccountScope } from '@/data/accountScope';
import { showAlert } from '@/services/device/alert';
import { saveImageToPhotos, type SaveImageResult } from '@/services/device/mediaLibrary';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { EmptyNote } from '@/ui/EmptyNote';
import { Heading, Muted } from '@/ui/Texts';
import { fontSize, palette } from '@/ui/tokens';
import { useServerAction } from '@/data/useServerAction';
import type { KhqrInfo } from './homeModel';
import { useKhqrImage } from './useKhqrImage';

interface KhqrBoxProps {
  /** The code; null when a reply said the company has none; undefined when none came yet. */
  khqr: KhqrInfo | null | undefined;
  /** Its load failed with nothing to show: the screen's load note says so. */
  failed: boolean;
  /** Whose code it is. */
  scope: AccountScope | undefined;
  /** When the code's reply was loaded: a new one tries a failed image again. */
  loadedAt: number | undefined;
}

/**
 * The company's payment code to scan with a banking app, or the text that it has none.
 * Only a reply can say there is none: while the first one is on its way the box says it is
 * loading, and a code that could not be loaded is not one the company lacks.
 */
export function KhqrBox({ khqr, failed, scope, loadedAt }: KhqrBoxProps) {
  const { t } = useI18n();
  const image = useKhqrImage(scope, khqr?.imageUrl, loadedAt);
  // Bytes that do not draw: remembered per image, so a new one gets its own chance.
  const [brokenUri, setBrokenUri] = useState<string>();
  // A banking app cannot scan the screen it runs on; it can read the code from the photos:
  // the image shown, not another download of its address.
  const saving = useServerAction((picture: string) => saveImageToPhotos(picture, 'property-khqr'), {
    onSuccess: (result: SaveImageResult) => {
      if (result === 'saved') showAlert(t('ok'), t('khqrSaved'));
      else if (result === 'denied') showAlert(t('error'), t('photosPermission'));
    },
  });

  if (khqr === undefined) return failed ? null : <Muted>{t('loading')}</Muted>;
  if (khqr === null) return <EmptyNote failed={false} text={t('payKhqrMissing')} />;
  // An image sent elsewhere, too large or not an image is not shown, as one that is missing.
  const broken = image.failed || (image.uri !== undefined && brokenUri === image.uri);
  const shown = broken ? undefined : image.uri;

  return (
    <Card>
      <Heading>{t('payKhqr')}</Heading>
      {broken ? null : (
        <View style={styles.imageRow}>
          {/* The app reads the bytes itself (an image view would follow a redirect to any
              host and take any size) and shows them; they are saved with home's data, so
              the code shows without a connection too. */}
          {image.uri ? (
            <Image
              source={{ uri: image.uri }}
              style={styles.image}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel={t('payKhqr')}
              onError={() => setBrokenUri(image.uri)}
            />
          ) : (
            <View style={styles.image} />
          )}
        </View>
      )}
      {shown ? (
        <Button label={t('saveKhqr')} busy={saving.busy} onPress={() => saving.run(shown)} />
      ) : null}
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
