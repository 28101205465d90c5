import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { CSSProperties } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { dayOf, noonOf, START_STEP, type BookingStart, type LocalDay } from '@/lib/bookingRange';

// A day and a time of day, chosen with the phone's own dialogs; the browser build has its
// own date and time fields in their place (dateTimeFields.web.tsx).

export interface FieldLook {
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The browser's field, in CSS terms: React Native's styles do not reach a plain element. */
  webStyle?: CSSProperties;
}

export interface DayFieldProps extends FieldLook {
  /** What TalkBack reads before the day, e.g. "Day". */
  label: string;
  value: LocalDay;
  /** The day as the field shows it, in the resident's words. */
  text: string;
  first: LocalDay;
  last: LocalDay;
  onChange: (day: LocalDay) => void;
}

export interface TimeFieldProps extends FieldLook {
  label: string;
  /** The day the time is on, for the dialog to open at. */
  day: LocalDay;
  value: BookingStart;
  /** What the field shows: the time chosen, or what to press for one. */
  text: string;
  onChange: (minutesOfDay: number) => void;
}

export function DayField({
  label,
  value,
  text,
  first,
  last,
  onChange,
  style,
  textStyle,
}: DayFieldProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      mode: 'date',
      value: new Date(noonOf(value)),
      minimumDate: new Date(noonOf(first)),
      maximumDate: new Date(noonOf(last)),
      onValueChange: (_event, date) => onChange(dayOf(date.getTime())),
    });
  return (
    <DialogButton label={label} text={text} onPress={open} style={style} textStyle={textStyle} />
  );
}

export function TimeField({ label, day, value, text, onChange, style, textStyle }: TimeFieldProps) {
  const open = () => {
    // "Now" opens at the clock's time, a chosen start at itself.
    const at = value === 'now' ? new Date() : new Date(noonOf(day));
    if (value !== 'now') at.setHours(Math.floor(value / 60), value % 60);
    DateTimePickerAndroid.open({
      mode: 'time',
      value: at,
      is24Hour: true,
      minuteInterval: START_STEP,
      onValueChange: (_event, date) => onChange(date.getHours() * 60 + date.getMinutes()),
    });
  };
  return (
    <DialogButton label={label} text={text} onPress={open} style={style} textStyle={textStyle} />
  );
}

/** Shows the value; a press opens the dialog, and TalkBack reads the label with the value. */
function DialogButton({
  label,
  text,
  onPress,
  style,
  textStyle,
}: FieldLook & { label: string; text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${text}`}
      onPress={onPress}
      style={style}
    >
      <Text style={textStyle}>{text}</Text>
    </Pressable>
  );
}
