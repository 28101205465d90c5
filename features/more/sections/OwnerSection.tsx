import { useI18n } from '../../../i18n/localeState';
import { amountLine } from '../../../lib/accountLines';
import { Card } from '../../../ui/Card';
import { EmptyNote } from '../../../ui/EmptyNote';
import { Body, Heading, ItemTitle, Muted } from '../../../ui/Texts';
import { fetchRole, fetchStatements } from '../accountData';
import { useSectionLoad } from '../accountPage';

const FIRST_STATEMENTS = 6;

/** Monthly owner statements, for owners only. */
export function OwnerSection() {
  const { t, locale } = useI18n();
  const { data: role } = useSectionLoad(fetchRole, null);
  const { data: statements, failed } = useSectionLoad(fetchStatements, []);
  if (role !== 'OWNER') return null;
  return (
    <>
      <Heading>{t('ownerStatements')}</Heading>
      {statements.length === 0 ? <EmptyNote failed={failed} text={t('empty')} /> : null}
      {statements.slice(0, FIRST_STATEMENTS).map((s, index) => (
        <Card key={`${s.period}-${index}`}>
          <ItemTitle>{s.period}</ItemTitle>
          <Muted>{amountLine(locale, t('ownerRent'), s.currency, s.rentGross)}</Muted>
          <Muted>{amountLine(locale, t('ownerCompany'), s.currency, s.companyCharges)}</Muted>
          <Body>{amountLine(locale, t('ownerNet'), s.currency, s.netToOwner)}</Body>
        </Card>
      ))}
    </>
  );
}
