import { enumT } from '../../../i18n/catalog';
import { useI18n } from '../../../i18n/localeState';
import type { StatusRow } from '../../../lib/accountLines';
import { Card } from '../../../ui/Card';
import { EmptyNote } from '../../../ui/EmptyNote';
import { Body, Heading, Muted } from '../../../ui/Texts';
import { fetchComplaints, fetchVisitors } from '../accountData';
import { useSectionLoad } from '../accountPage';

const FIRST_ITEMS = 8;

/** The first items of a list with the label of each one's status; nothing when there are none. */
function StatusList(props: {
  heading: string;
  fetch: () => Promise<StatusRow[]>;
  enumeration: 'visitorStatus' | 'complaintStatus';
}) {
  const { locale } = useI18n();
  const { heading, fetch, enumeration } = props;
  const { data: items, failed } = useSectionLoad(fetch, []);
  return (
    <>
      <Heading>{heading}</Heading>
      <EmptyNote failed={failed} />
      {items.slice(0, FIRST_ITEMS).map((item, index) => (
        <Card key={item.id || `untitled-${index}`}>
          <Body>{item.name}</Body>
          <Muted>{item.status ? enumT(locale, enumeration, item.status) : ''}</Muted>
        </Card>
      ))}
    </>
  );
}

/** The resident's visitors and where each one is. */
export function VisitorList() {
  const { t } = useI18n();
  return <StatusList heading={t('visitors')} fetch={fetchVisitors} enumeration="visitorStatus" />;
}

/** The resident's complaints and how far each has come. */
export function ComplaintList() {
  const { t } = useI18n();
  return (
    <StatusList heading={t('complaints')} fetch={fetchComplaints} enumeration="complaintStatus" />
  );
}
