import { enumT } from '@/i18n/catalog';
import { useI18n } from '@/i18n/localeState';
import type { StatusRow } from '@/features/more/accountLines';
import { Card } from '@/ui/Card';
import { Body, Heading, Muted } from '@/ui/Texts';
import type { ServerData } from '@/data/useServerData';

const FIRST_ITEMS = 8;

/** The first items of a list with the label of each one's status; nothing when there are none. */
function StatusList(props: {
  heading: string;
  items: ServerData<StatusRow[]>;
  enumeration: 'visitorStatus' | 'complaintStatus';
}) {
  const { locale } = useI18n();
  const { heading, items, enumeration } = props;
  return (
    <>
      <Heading>{heading}</Heading>
      {(items.data ?? []).slice(0, FIRST_ITEMS).map((item, index) => (
        <Card key={item.id || `untitled-${index}`}>
          <Body>{item.name}</Body>
          <Muted>{item.status ? enumT(locale, enumeration, item.status) : ''}</Muted>
        </Card>
      ))}
    </>
  );
}

/** The resident's visitors and where each one is. */
export function VisitorList({ visitors }: { visitors: ServerData<StatusRow[]> }) {
  const { t } = useI18n();
  return <StatusList heading={t('visitors')} items={visitors} enumeration="visitorStatus" />;
}

/** The resident's complaints and how far each has come. */
export function ComplaintList({ complaints }: { complaints: ServerData<StatusRow[]> }) {
  const { t } = useI18n();
  return <StatusList heading={t('complaints')} items={complaints} enumeration="complaintStatus" />;
}
