import type { ChangeEvent } from 'react';

import { dayValue, parseDayValue, parseStartValue, startValue } from '@/lib/bookingRange';
import type { DayFieldProps, TimeFieldProps } from './dateTimeFields';

export type { DayFieldProps, TimeFieldProps, FieldLook } from './dateTimeFields';

// The browser's own date and time fields: reachable with Tab, typed into or picked from the
// browser's calendar and clock, and named for screen readers by their label.

export function DayField({ label, value, first, last, onChange, webStyle }: DayFieldProps) {
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const day = parseDayValue(event.target.value);
    // An emptied or half-typed field keeps the day it had.
    if (day) onChange(day);
  };
  return (
    <input
      type="date"
      aria-label={label}
      value={dayValue(value)}
      min={dayValue(first)}
      max={dayValue(last)}
      required
      onChange={change}
      style={webStyle}
    />
  );
}

export function TimeField({ label, value, onChange, webStyle }: TimeFieldProps) {
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const minutes = parseStartValue(event.target.value);
    if (minutes !== undefined) onChange(minutes);
  };
  return (
    <input
      type="time"
      aria-label={label}
      value={startValue(value)}
      step={60 * 30}
      onChange={change}
      style={webStyle}
    />
  );
}
