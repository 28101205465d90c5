/*
 * Takes the camera's place while the app may not use it. A tap runs ask: a grant goes to
 * onAllowed, which leaves the switch to the camera to the parent, while a refusal is remembered
 * here and brings up the settings button.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/localeState';
import { showErrorAlert } from '@/data/errorAlert';
import { canOpenAppSettings, openAppSettings } from '@/services/storage/appSettings';
import { ensureCameraPermission } from '@/services/device/camera';
import { Button } from '@/ui/Button';
import { fontSize, palette, radius, spacing, touch } from '@/ui/tokens';

// The same English line whatever the language.
export const PERMISSION_LINE = 'Camera permission required — tap to allow';

/**
 * The scan tab without the camera: the whole page asks for it when tapped. Once the user
 * has refused, asking may no longer show the phone's question, so its settings are
 * offered as well.
 */
export function CameraPrompt({ onAllowed }: { onAllowed: () => void }) {
  const { t } = useI18n();
  // Starts false on each mount, so the settings button waits for a refusal given on this page. It
  // is not set back, because a later grant makes ScanScreen replace the page.
  const [refused, setRefused] = useState(false);

  // A request that fails is treated like a refusal: the resident gets the way to the settings
  // rather than an error dialog. The page stays tappable, so asking can be repeated.
  const ask = () => {
    ensureCameraPermission().then(
      (granted) => (granted ? onAllowed() : setRefused(true)),
      () => setRefused(true),
    );
  };
  const settings = () => {
    // The settings lie outside the app and may fail to open; without this catch the press would do
    // nothing visible and leave an unhandled rejection.
    openAppSettings().catch((failure: unknown) => showErrorAlert(t, failure));
  };

  return (
    <View style={styles.page}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PERMISSION_LINE}
        onPress={ask}
        style={styles.ask}
      >
        <Text style={styles.line}>{PERMISSION_LINE}</Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{t('cameraAllow')}</Text>
        </View>
      </Pressable>
      {refused && canOpenAppSettings ? (
        <Button label={t('openSettings')} onPress={settings} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black, padding: spacing.xl, gap: spacing.lg },
  ask: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  line: { color: palette.onCamera, fontSize: fontSize.body, textAlign: 'center' },
  pill: {
    minHeight: touch.min,
    justifyContent: 'center',
    backgroundColor: palette.accentText,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.xl,
  },
  pillText: { color: palette.onAccent, fontSize: fontSize.body, fontWeight: '600' },
});
