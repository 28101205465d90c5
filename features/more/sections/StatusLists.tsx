import { enumT } from '../../../i18n/catalog';
import { useI18n } from '../../../i18n/localeState';
import { Card } from '../../../ui/Card';
import { Body, Heading, Muted } from '../../../ui/Texts';
import { fetchComplaints, fetchVisitors } from '../accountData';
import { useSectionLoad } from '../accountPage';

const FIRST_ITEMS = 8;

interface StatusItem {
  id: string;
  status?: string;
}

/** The first items of a list with the label of each one's status. */
function StatusList<Item extends StatusItem>(props: {
  heading: string;
  items: Item[];
  name: (item: Item) => string | undefined;
  enumeration: 'visitorStatus' | 'complaintStatus';
}) {
  const { locale } = useI18n();
  const { heading, items, name, enumeration } = props;
  return (
    <>
      <Heading>{heading}</Heading>
      {items.slice(0, FIRST_ITEMS).map((item) => (
        <Card key={item.id}>
          <Body>{name(item) || item.id}</Body>
          <Muted>{item.status ? enumT(locale, enumeration, item.status) : ''}</Muted>
        </Card>
      ))}
    </>
  );
}

/** The resident's visitors and where each one is. */
export function VisitorList() {
  const { t } = useI18n();
  const { data } = useSectionLoad(fetchVisitors, []);
  return (
    <StatusList
      heading={t('visitors')}
      items={data}
      name={(v) => v.visitorName}
      enumeration="visitorStatus"
    />
  );
}

/** The resident's complaints and how far each has come. */
export function ComplaintList() {
  const { t } = useI18n();
  const { data } = useSectionLoad(fetchComplaints, []);
  return (
    <StatusList
      heading={t('complaints')}
      items={data}
      name={(c) => c.title}
      enumeration="complaintStatus"
    />
  );
}
