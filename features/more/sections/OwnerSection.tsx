/*
 * Shows up to six statements, each with its period, rent, company charges and net amount, and
 * nothing at all unless the role passed in is exactly 'OWNER'.
 */
import { useI18n } from '@/i18n/localeState';
import { amountLine, type StatementRow } from '@/features/more/accountLines';
import { Card } from '@/ui/Card';
import { EmptyNote } from '@/ui/EmptyNote';
import { Body, Heading, ItemTitle, Muted } from '@/ui/Texts';
import type { ServerData } from '@/data/useServerData';

/**
 * With nine statements the first six are drawn, in the order received; nothing is sorted here.
 */
const FIRST_STATEMENTS = 6;

interface OwnerSectionProps {
  /** The stored role; the section is for owners only. */
  role: string | null | undefined;
  statements: ServerData<StatementRow[]>;
}

/** Monthly owner statements, for owners only. */
export function OwnerSection({ role, statements }: OwnerSectionProps) {
  const { t, locale } = useI18n();
  // A null or undefined role also ends here, so the heading stays hidden while the role is
  // unknown. Hooks must stay above this return to run on every render.
  if (role !== 'OWNER') return null;
  const rows = statements.data ?? [];
  return (
    <>
      <Heading>{t('ownerStatements')}</Heading>
      {rows.length === 0 ? (
        <EmptyNote failed={statements.data === undefined} text={t('empty')} />
      ) : null}
      {rows.slice(0, FIRST_STATEMENTS).map((s, index) => (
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
