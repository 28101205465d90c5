import { useI18n } from '../../../i18n/localeState';
import { amountLine, statementPeriod } from '../../../lib/accountLines';
import { Card } from '../../../ui/Card';
import { Body, Heading, ItemTitle, Muted } from '../../../ui/Texts';
import { fetchRole, fetchStatements } from '../accountData';
import { useSectionLoad } from '../accountPage';

const FIRST_STATEMENTS = 6;

/** Monthly owner statements, for owners only. */
export function OwnerSection() {
  const { t, locale } = useI18n();
  const { data: role } = useSectionLoad(fetchRole, null);
  const { data: statements } = useSectionLoad(fetchStatements, []);
  if (role !== 'OWNER') return null;
  return (
    <>
      <Heading>{t('ownerStatements')}</Heading>
      {statements.length === 0 ? <Muted>{t('empty')}</Muted> : null}
      {statements.slice(0, FIRST_STATEMENTS).map((s, index) => (
        <Card key={`${s.unitCode}-${s.periodYear}-${s.periodMonth}-${index}`}>
          <ItemTitle>{statementPeriod(s)}</ItemTitle>
          <Muted>{amountLine(locale, t('ownerRent'), s.currency, s.rentGross)}</Muted>
          <Muted>{amountLine(locale, t('ownerCompany'), s.currency, s.companyCharges)}</Muted>
          <Body>{amountLine(locale, t('ownerNet'), s.currency, s.netToOwner)}</Body>
        </Card>
      ))}
    </>
  );
}
