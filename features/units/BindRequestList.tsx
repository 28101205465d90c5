import { ActivityIndicator } from 'react-native';

import { enumT } from '@/i18n/catalog';
import { useI18n } from '@/i18n/localeState';
import { formatDay } from '@/lib/dates';
import { Card } from '@/ui/Card';
import { EmptyNote } from '@/ui/EmptyNote';
import { Body, Heading, ItemTitle, Muted } from '@/ui/Texts';
import { palette } from '@/ui/tokens';
import type { BindRequestRow } from './bindForm';

/** "My requests": each request's unit, state, day and, once rejected, the reason. */
interface Props {
  rows: BindRequestRow[];
  loading: boolean;
  /** Its load failed with nothing to show: the screen's load note says so. */
  failed: boolean;
}

export function BindRequestList({ rows, loading, failed }: Props) {
  const { t, locale } = useI18n();
  let body;
  // What was loaded before stays in view while the list loads again.
  if (rows.length === 0 && loading) body = <ActivityIndicator color={palette.accent} />;
  else if (rows.length === 0) body = <EmptyNote failed={failed} text={t('bindUnitNoRequests')} />;
  else {
    body = rows.map((row) => (
      <Card key={row.key}>
        <ItemTitle>{row.unitCode}</ItemTitle>
        <Body>{row.status ? enumT(locale, 'bindStatus', row.status) : ''}</Body>
        <Muted>{[formatDay(row.createdAt), row.rejectReason].filter(Boolean).join(' · ')}</Muted>
      </Card>
    ));
  }
  return (
    <>
      <Heading>{t('bindUnitMyRequests')}</Heading>
      {body}
    </>
  );
}
