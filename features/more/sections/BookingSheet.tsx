/*
 * Keeps a draft booking made of a day, a start and a length, and hands it to the caller when
 * "Book" is pressed. Each field or chip builds the next choice through the helpers in bookingRange
 * and stores it with the time of that press, from which the range preview is worked out. Sending,
 * closing after success and the refusal text belong to the caller, which passes the last back as a
 * prop. The draft lives as long as the sheet is mounted, so a sheet opened again starts from the
 * default choice.
 */
import { useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/localeState';
import {
  BOOKING_LENGTHS,
  bookableDays,
  bookingRange,
  chooseDay,
  chooseStart,
  dayOf,
  dayText,
  defaultChoice,
  noonOf,
  rangeText,
  startValue,
  type BookingChoice,
  type BookingRange,
  type RangeForms,
} from '@/lib/bookingRange';
import { DayField, TimeField } from '@/services/device/dateTimeFields';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { Heading, Muted } from '@/ui/Texts';
import { fontSize, palette, radius, spacing, touch } from '@/ui/tokens';

/**
 * The keys must cover every entry of BOOKING_LENGTHS, because each length chip looks its label up
 * here: 60 gives 'bookingLength60'. The const assertion keeps the values as literal catalogue keys
 * instead of plain strings.
 */
const LENGTH_KEYS = {
  30: 'bookingLength30',
  60: 'bookingLength60',
  120: 'bookingLength120',
  180: 'bookingLength180',
} as const;

/** How the language writes a booking's range and its days. */
function useRangeForms(): RangeForms {
  const { t } = useI18n();
  return {
    sameDay: t('bookingRange'),
    overnight: t('bookingRangeOvernight'),
    weekdays: t('weekdayNames'),
    months: t('monthNames'),
  };
}

/** The range in the resident's words, in the language shown. */
export function useRangeText(): (range: BookingRange) => string {
  const { locale } = useI18n();
  const forms = useRangeForms();
  // Locale and forms are those of the current render, so a language change is picked up when the
  // component renders again. The returned function is new each time and would defeat a dependency
  // list.
  return (range) => rangeText(locale, range, forms);
}

interface BookingSheetProps {
  name: string;
  /**
   * True while the booking is being sent: Cancel is disabled, and a request to close is ignored.
   */
  busy: boolean;
  /** Why the server refused the last try, shown until the next. */
  refusal: string | undefined;
  /**
   * Receives the choice and not a finished range, because a start of 'now' must be resolved by the
   * caller at the moment of the press.
   */
  onBook: (choice: BookingChoice) => void;
  onClose: () => void;
}

/**
 * Chooses the day, the start and the length of one amenity's booking. The sheet stays
 * until the server has answered, so a refusal always has the choice beside it; Android's
 * back button and Escape in a browser close it as Cancel does.
 */
export function BookingSheet({ name, busy, refusal, onBook, onClose }: BookingSheetProps) {
  const { t, locale } = useI18n();
  const describe = useRangeText();
  const forms = useRangeForms();
  // Date.now is passed uncalled, so React runs it once on mount and openedAt stays fixed through
  // later renders.
  const [openedAt] = useState(Date.now);
  // "Now" reads as the moment of the last choice; the booking takes the moment of "Book".
  const [{ choice, at }, setShown] = useState(() => ({
    choice: defaultChoice(openedAt),
    at: openedAt,
  }));
  // Reckoned from the opening time, so the first and last days offered do not shift while the
  // sheet is open.
  const { first, last } = bookableDays(openedAt);
  // The check on busy is needed here as well as on the Cancel button, since the modal's
  // onRequestClose has no disabled state. Without it the back button could take the sheet away
  // while an answer is still due.
  const close = () => {
    if (!busy) onClose();
  };
  // The clock is read once, so the new choice and the time its preview uses agree. For a sheet
  // opened at 10:00 with the start on 'now', pressing the 60 chip at 10:05 sets the preview's
  // moment to 10:05. Between presses the preview does not tick.
  const pick = (next: (now: number) => BookingChoice) => {
    const now = Date.now();
    setShown({ choice: next(now), at: now });
  };

  return (
    <Modal transparent animationType="slide" visible onRequestClose={close} testID="booking-modal">
      <View style={styles.scrim}>
        <View
          style={styles.sheet}
          accessibilityViewIsModal
          aria-label={name}
          testID="booking-sheet"
        >
          <Heading>{name}</Heading>

          <Muted>{t('bookingDay')}</Muted>
          <DayField
            label={t('bookingDay')}
            value={choice.day}
            text={dayText(locale, noonOf(choice.day), forms)}
            first={first}
            last={last}
            onChange={(day) => pick((now) => chooseDay(choice, day, now))}
            style={styles.field}
            textStyle={styles.fieldText}
            webStyle={webField}
          />

          <Muted>{t('bookingStart')}</Muted>
          <View style={styles.row}>
            <Chip
              label={t('bookingNow')}
              selected={choice.start === 'now'}
              onPress={() => pick((now) => ({ ...choice, day: dayOf(now), start: 'now' }))}
            />
            <TimeField
              label={t('bookingStartTime')}
              day={choice.day}
              value={choice.start}
              text={choice.start === 'now' ? t('bookingPickTime') : startValue(choice.start)}
              onChange={(minutes) => pick((now) => chooseStart(choice, minutes, now))}
              style={styles.field}
              textStyle={styles.fieldText}
              webStyle={webField}
            />
          </View>

          <Muted>{t('bookingLength')}</Muted>
          <View style={styles.row}>
            {BOOKING_LENGTHS.map((length) => (
              <Chip
                key={length}
                label={t(LENGTH_KEYS[length])}
                selected={choice.length === length}
                onPress={() => pick(() => ({ ...choice, length }))}
              />
            ))}
          </View>

          <Text style={styles.range} accessibilityLiveRegion="polite" testID="booking-range">
            {describe(bookingRange(choice, at))}
          </Text>
          {refusal ? (
            <Text style={styles.refusal} role="alert" accessibilityLiveRegion="assertive">
              {refusal}
            </Text>
          ) : null}

          <View style={styles.buttons}>
            <Button label={t('cancel')} onPress={close} disabled={busy} />
            <Button label={t('book')} variant="solid" busy={busy} onPress={() => onBook(choice)} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The field's border, radius, colours and minimum height are repeated in webField for the browser,
 * so a change to one needs the same change in the other.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.scrim },
  sheet: {
    backgroundColor: palette.page,
    borderTopLeftRadius: radius.md,
    borderTopRightRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  field: {
    minHeight: touch.min,
    minWidth: touch.min * 2,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radius.sm,
    backgroundColor: palette.surface,
    paddingHorizontal: spacing.md,
  },
  fieldText: { fontSize: fontSize.body, color: palette.text },
  range: { fontSize: fontSize.body, fontWeight: '700', color: palette.text },
  refusal: { fontSize: fontSize.body, color: palette.error },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
});

// The browser's own fields, drawn like the phone's.
const webField = {
  minHeight: touch.min,
  boxSizing: 'border-box',
  border: `1px solid ${palette.border}`,
  borderRadius: radius.sm,
  backgroundColor: palette.surface,
  color: palette.text,
  fontSize: fontSize.body,
  fontFamily: 'inherit',
  padding: `0 ${spacing.md}px`,
} as const;
