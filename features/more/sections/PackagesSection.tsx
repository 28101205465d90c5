/*
 * Lists up to eight parcels and offers a collect button on those not yet collected. Pressing it
 * runs the server action with the parcel's id, and the reload passed in is the action's refetch.
 * No parcel is marked collected locally: a card changes only when new data arrives through the
 * props.
 */
import { useI18n } from '@/i18n/localeState';
import { packageLine, type PackageRow } from '@/features/more/accountLines';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { EmptyNote } from '@/ui/EmptyNote';
import { Body, Heading } from '@/ui/Texts';
import { useServerAction } from '@/data/useServerAction';
import type { ServerData } from '@/data/useServerData';
import { collectPackage } from '@/features/more/accountActions';

const FIRST_ITEMS = 8;

interface PackagesSectionProps {
  packages: ServerData<PackageRow[]>;
  reload: () => Promise<void>;
}

/** Parcels at the front desk, and collecting one. */
export function PackagesSection({ packages, reload }: PackagesSectionProps) {
  const { t } = useI18n();
  // The argument to run is the id itself, so itemOf returns it unchanged. It is what
  // isBusy(item.id) is asked about, which lets one card show the wait without the others.
  const collecting = useServerAction(collectPackage, { itemOf: (id) => id, refetch: reload });
  const items = packages.data ?? [];

  return (
    <>
      <Heading>{t('packages')}</Heading>
      {items.length === 0 ? (
        <EmptyNote failed={packages.data === undefined} text={t('empty')} />
      ) : null}
      {items.slice(0, FIRST_ITEMS).map((item, index) => (
        <Card key={item.id || `untitled-${index}`}>
          <Body>{packageLine(item, t('packageCollected'), t('packageWaiting'))}</Body>
          {item.collected ? null : (
            <Button
              label={t('collect')}
              accessibilityLabel={`${t('collect')} ${item.label}`}
              busy={collecting.isBusy(item.id)}
              onPress={() => collecting.run(item.id)}
            />
          )}
        </Card>
      ))}
    </>
  );
}
