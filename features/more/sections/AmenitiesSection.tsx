/*
 * Shows the amenities it is handed as cards with a booking button. The list comes in as server
 * data from the parent, so nothing is fetched here. A press goes through one action shared by the
 * cards, told apart by amenity id, and success ends in an alert.
 */
import { useI18n } from '../../../i18n/localeState';
import { amenityLabel, type AmenityRow } from '../../../lib/accountLines';
import { showAlert } from '../../../services/alert';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { EmptyNote } from '../../../ui/EmptyNote';
import { Body, Heading } from '../../../ui/Texts';
import { useServerAction } from '../../../ui/useServerAction';
import type { ServerData } from '../../../ui/useServerData';
import { bookAmenityForAnHour } from '../accountActions';

/**
 * Caps the cards without saying so: of 11 amenities, the first 8 show and the last 3 do not.
 */
const FIRST_ITEMS = 8;

/** The property's amenities, each booked for the next hour with one press. */
export function AmenitiesSection({ amenities }: { amenities: ServerData<AmenityRow[]> }) {
  const { t } = useI18n();
  // A booking changes nothing this page lists, so it does not reload.
  const booking = useServerAction(bookAmenityForAnHour, {
    // The argument is itself the item, so a card can ask isBusy with its own id.
    itemOf: (id) => id,
    onSuccess: () => showAlert(t('ok'), t('saved')),
  });
  // For rendering, missing data counts as no rows; the note below still checks the raw data to
  // tell the two apart.
  const rows = amenities.data ?? [];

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
            busy={booking.isBusy(row.id)}
            onPress={() => booking.run(row.id)}
          />
        </Card>
      ))}
    </>
  );
}
