import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../i18n/localeState';
import { QrCamera } from '../../services/camera';
import { Button } from '../../ui/Button';
import { palette, spacing } from '../../ui/tokens';

/** The bind form's scanner face: the camera over the whole screen, a close button on top. */
export function BindScanner({
  onCode,
  onClose,
}: {
  onCode: (text: string) => void;
  onClose: () => void;
}) {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.face}>
      <QrCamera onCode={onCode} style={StyleSheet.absoluteFill} />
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
