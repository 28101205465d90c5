import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/localeState';
import { alertQueue, buttonForBack, type AlertButton, type PendingAlert } from '@/lib/alertQueue';
import { fontSize, palette, radius, spacing, touch } from './tokens';

/**
 * Shows the web build's alerts as a modal on the page, one at a time. The phone build
 * uses the system dialog and never queues anything here. It sits inside the locale owner,
 * so an alert without buttons is closed by the `alertOk` text of the language shown.
 */
/** Closes a shown dialog on back; the device's own, handed in so the host stays a component. */
export type BackCloseHook = (
  active: boolean,
  onClose: () => void,
) => () => Promise<void> | undefined;

export function PageAlertHost({ useBackClose }: { useBackClose: BackCloseHook }) {
  const alert = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  if (!alert) return null;
  // One dialog per alert: each has its own place in the page's history.
  return <AlertDialog key={alert.id} alert={alert} useBackClose={useBackClose} />;
}

function AlertDialog({
  alert,
  useBackClose,
}: {
  alert: PendingAlert;
  useBackClose: BackCloseHook;
}) {
  const { t } = useI18n();
  const buttons: AlertButton[] =
    alert.buttons.length > 0 ? alert.buttons : [{ text: t('alertOk') }];
  const pressed = useRef(false);
  const back = buttonForBack(buttons);
  const leave = useBackClose(back !== undefined, () => press(back?.onPress));
  function press(onPress?: () => void) {
    if (pressed.current) return;
    pressed.current = true;
    const run = () => {
      alertQueue.dismiss(alert.id);
      onPress?.();
    };
    // A button that leads on navigates only once the dialog is out of the page's history.
    const left = leave();
    if (left) void left.then(run, run);
    else run();
  }
  // An overlay over the whole root rather than a Modal: it sits above every screen and
  // needs no portal.
  return (
    <View style={styles.scrim}>
      <View
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        accessibilityLabel={alert.title}
        testID="alert-dialog"
      >
        <Text style={styles.title} role="heading">
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => press(button.onPress)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.scrim,
    padding: spacing.xl,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  title: { fontSize: fontSize.heading, fontWeight: '700', color: palette.text },
  message: { fontSize: fontSize.body, color: palette.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  button: {
    minHeight: touch.min,
    minWidth: touch.min,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
  },
  buttonText: { color: palette.accentText, fontWeight: '700', fontSize: fontSize.body },
});
