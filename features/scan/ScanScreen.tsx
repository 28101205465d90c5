/*
 * Shows the scan tab in one of three forms, chosen by the camera permission: a black page while it
 * is unknown, CameraPrompt when it is missing, the live camera once it is granted. Texts the
 * camera reads go to the scan handler together with t, so what the handler says is in the current
 * language.
 */
import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/localeState';
import { QrCamera, cameraPermissionGranted } from '@/services/device/camera';
import { fontSize, palette, radius, spacing } from '@/ui/tokens';
import { CameraPrompt } from './CameraPrompt';
import { useScanHandler } from './useScanHandler';

export default function ScanScreen() {
  const { t } = useI18n();
  const focused = useIsFocused();
  const handler = useScanHandler();
  // undefined means the check has not answered yet. Were it false from the start, the prompt would
  // flash up for residents who had already allowed the camera.
  const [permitted, setPermitted] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    // A failed check counts as no permission; otherwise the state would stay undefined and the
    // page black.
    cameraPermissionGranted().then(setPermitted, () => setPermitted(false));
  }, []);

  if (permitted === false) return <CameraPrompt onAllowed={() => setPermitted(true)} />;
  if (!permitted) return <View style={styles.fill} />;

  return (
    <View style={styles.fill}>
      {/* The camera stops while another screen is shown. */}
      <QrCamera
        style={StyleSheet.absoluteFill}
        active={focused}
        onCode={(text) => handler.onBarcode(text, t)}
      />
      <View style={styles.hintRow}>
        <Text style={styles.hint}>{t('scan')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.black },
  hintRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: spacing.xl * 2,
    alignItems: 'center',
    // The hint lies over the picture; taps go through it.
    pointerEvents: 'none',
  },
  hint: {
    backgroundColor: palette.accentText,
    color: palette.onAccent,
    fontSize: fontSize.body,
    fontWeight: '600',
    borderRadius: radius.pill,
    overflow: 'hidden',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
});
