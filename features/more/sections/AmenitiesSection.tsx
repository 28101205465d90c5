import { useI18n } from '../../../i18n/localeState';
import { amenityLabel } from '../../../lib/accountLines';
import { showAlert } from '../../../services/alert';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { EmptyNote } from '../../../ui/EmptyNote';
import { Body, Heading } from '../../../ui/Texts';
import { bookAmenityForAnHour } from '../accountActions';
import { fetchAmenities } from '../accountData';
import { useSectionLoad } from '../accountPage';
import { useAttempt } from '../useAttempt';

const FIRST_ITEMS = 8;

/** The property's amenities, each booked for the next hour with one press. */
export function AmenitiesSection() {
  const { t } = useI18n();
  const attempt = useAttempt();
  const { data: amenities, failed } = useSectionLoad(fetchAmenities, []);

  // A booking changes nothing this page lists, so it does not reload.
  const book = (id: string) =>
    attempt(async () => {
      await bookAmenityForAnHour(id);
      showAlert(t('ok'), t('saved'));
    });

  return (
    <>
      <Heading>{t('amenities')}</Heading>
      {amenities.length === 0 ? <EmptyNote failed={failed} text={t('empty')} /> : null}
      {amenities.slice(0, FIRST_ITEMS).map((row, index) => (
        <Card key={row.id || `untitled-${index}`}>
          <Body>{amenityLabel(row)}</Body>
          <Button
            label={t('book')}
            accessibilityLabel={`${t('book')} ${amenityLabel(row)}`}
            onPress={() => book(row.id)}
          />
        </Card>
      ))}
    </>
  );
}
