import type { AndroidNativeProps } from '@react-native-community/datetimepicker';

// The date-time picker's native dialogs are absent under jest: this one keeps the dialog
// last opened, so a test can see what it offered and answer it as the resident would.
let openDialog: AndroidNativeProps | undefined;

export const dateTimePickerFake = {
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: {
    open: (props: AndroidNativeProps) => {
      openDialog = props;
    },
    dismiss: async () => {
      openDialog = undefined;
      return true;
    },
  },
};

/** The dialog open now; fails when none is. */
export function pickerDialog(): AndroidNativeProps {
  if (!openDialog) throw new Error('no date or time dialog is open');
  return openDialog;
}

/** Closes the open dialog with `date` chosen, or dismissed without a choice. */
export function answerPicker(date: Date | 'dismissed'): void {
  const dialog = pickerDialog();
  openDialog = undefined;
  if (date === 'dismissed') {
    dialog.onDismiss?.();
    return;
  }
  const timestamp = date.getTime();
  dialog.onValueChange?.(
    { nativeEvent: { timestamp, utcOffset: -date.getTimezoneOffset() } },
    date,
  );
}
