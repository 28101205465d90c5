import { useState } from 'react';

import { failureKind } from '@/client';
import { errorText } from '@/i18n/errorText';
import { useI18n } from '@/i18n/localeState';
import { amenityLabel, type AmenityRow } from '@/features/more/accountLines';
import { bookingRange, type BookingChoice, type BookingRange } from '@/lib/bookingRange';
import { showAlert } from '@/services/device/alert';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { EmptyNote } from '@/ui/EmptyNote';
import { Body, Heading } from '@/ui/Texts';
import { useServerAction } from '@/data/useServerAction';
import type { ServerData } from '@/data/useServerData';
import { bookAmenity } from '@/features/more/accountActions';
import { BookingSheet, useRangeText } from './BookingSheet';

/**
 * Caps the cards without saying so: of 11 amenities, the first 8 show and the last 3 do not.
 */
const FIRST_ITEMS = 8;

interface Booking {
  amenity: AmenityRow;
  range: BookingRange;
}

const book = ({ amenity, range }: Booking) => bookAmenity(amenity.id, range);

/** The property's amenities; "Book" opens the sheet that chooses when, and books it. */
export function AmenitiesSection({ amenities }: { amenities: ServerData<AmenityRow[]> }) {
  const { t } = useI18n();
  const describe = useRangeText();
  const [sheetFor, setSheetFor] = useState<AmenityRow>();
  const [refusal, setRefusal] = useState<string>();
  // A booking changes nothing this page lists, so it does not reload. The sheet shows a
  // refusal itself: an alert would open behind it in the browser.
  const booking = useServerAction(book, {
    onSuccess: (_, { amenity, range }) => {
      setSheetFor(undefined);
      showAlert(
        t('ok'),
        t('bookingDone')
          .replace('{amenity}', amenityLabel(amenity))
          .replace('{range}', describe(range)),
      );
    },
    onFailure: (failure) => {
      // An ended session has already put sign-in in place of the page.
      if (failureKind(failure) !== 'unauthorized') setRefusal(errorText(t, failure));
    },
  });
  const rows = amenities.data ?? [];
  const open = (row: AmenityRow) => {
    setRefusal(undefined);
    setSheetFor(row);
  };
  const submit = (amenity: AmenityRow, choice: BookingChoice) => {
    setRefusal(undefined);
    // "Now" is the moment of the press, not of the sheet's opening.
    booking.run({ amenity, range: bookingRange(choice, Date.now()) });
  };

  return (
    <>
      <Heading>{t('amenities')}</Heading>
      {rows.length === 0 ? (
        <EmptyNote failed={amenities.data === undefined} text={t('empty')} />
      ) : null}
      {rows.slice(0, FIRST_ITEMS).map((row, index) => (
        <Card key={row.id || `untitled-${index}`}>
          <Body>{amenityLabel(row)}</Body>
          <Button
            label={t('book')}
            accessibilityLabel={`${t('book')} ${amenityLabel(row)}`}
            onPress={() => open(row)}
          />
        </Card>
      ))}
      {sheetFor ? (
        <BookingSheet
          key={sheetFor.id}
          name={amenityLabel(sheetFor)}
          busy={booking.busy}
          refusal={refusal}
          onBook={(choice) => submit(sheetFor, choice)}
          onClose={() => setSheetFor(undefined)}
        />
      ) : null}
    </>
  );
}
