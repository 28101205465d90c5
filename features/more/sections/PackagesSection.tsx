import { useI18n } from '../../../i18n/localeState';
import { packageLine } from '../../../lib/accountLines';
import { api } from '../../../services/api';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { EmptyNote } from '../../../ui/EmptyNote';
import { Body, Heading } from '../../../ui/Texts';
import { fetchPackages } from '../accountData';
import { useAccountPage, useSectionLoad } from '../accountPage';
import { useAttempt } from '../useAttempt';

const FIRST_ITEMS = 8;

/** Parcels at the front desk, and collecting one. */
export function PackagesSection() {
  const { t } = useI18n();
  const { reload } = useAccountPage();
  const attempt = useAttempt();
  const { data: packages, failed } = useSectionLoad(fetchPackages, []);

  const collect = (id: string) =>
    attempt(async () => {
      await api.collectPackage(id);
      await reload();
    });

  return (
    <>
      <Heading>{t('packages')}</Heading>
      {packages.length === 0 ? <EmptyNote failed={failed} text={t('empty')} /> : null}
      {packages.slice(0, FIRST_ITEMS).map((item, index) => (
        <Card key={item.id || `untitled-${index}`}>
          <Body>{packageLine(item, t('ok'), t('packages'))}</Body>
          {item.collected ? null : (
            <Button
              label={t('collect')}
              accessibilityLabel={`${t('collect')} ${item.label}`}
              onPress={() => collect(item.id)}
            />
          )}
        </Card>
      ))}
    </>
  );
}
