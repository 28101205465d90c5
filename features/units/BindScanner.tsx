import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n/localeState';
import { createCodeGate } from '@/lib/codeInView';
import { QrCamera } from '@/services/device/camera';
import { Button } from '@/ui/Button';
import { palette, spacing } from '@/ui/tokens';

/**
 * The bind form's scanner face: the camera over the whole screen, a close button on top.
 * A code held in view is handed on once, and nothing while its dialog is open: `onCode`
 * settles when that dialog has closed.
 */
export function BindScanner({
  onCode,
  onClose,
}: {
  onCode: (text: string) => Promise<void>;
  onClose: () => void;
}) {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const [gate] = useState(() => createCodeGate());
  const read = (text: string) => {
    if (!gate.admit(text.trim())) return;
    onCode(text)
      .finally(() => gate.done())
      .catch(() => undefined);
  };
  return (
    <View style={styles.face}>
      <QrCamera onCode={read} style={StyleSheet.absoluteFill} />
      <Button
        label={t('close')}
        onPress={onClose}
        style={[styles.close, { top: insets.top + spacing.md }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  face: { flex: 1, backgroundColor: palette.text },
  close: { position: 'absolute', right: spacing.lg },
});
