/*
 * Takes the announcements its caller has already fetched and draws at most eight cards in the
 * order given, or a note when there are none.
 */
import { useI18n } from '@/i18n/localeState';
import type { AnnouncementRow } from '@/features/more/accountLines';
import { Card } from '@/ui/Card';
import { EmptyNote } from '@/ui/EmptyNote';
import { Body, Heading, ItemTitle } from '@/ui/Texts';
import type { ServerData } from '@/data/useServerData';

const FIRST_ITEMS = 8;

/** The company's announcements, each body cut to three lines. */
export function AnnouncementsSection({
  announcements,
}: {
  announcements: ServerData<AnnouncementRow[]>;
}) {
  const { t } = useI18n();
  // An undefined list and an empty one both give zero items, but only undefined sets the note's
  // failed flag.
  const items = announcements.data ?? [];
  return (
    <>
      <Heading>{t('announcements')}</Heading>
      {items.length === 0 ? (
        <EmptyNote failed={announcements.data === undefined} text={t('empty')} />
      ) : null}
      {items.slice(0, FIRST_ITEMS).map((item, index) => (
        <Card key={item.id || `untitled-${index}`}>
          <ItemTitle>{item.title}</ItemTitle>
          {item.body ? <Body numberOfLines={3}>{item.body}</Body> : null}
        </Card>
      ))}
    </>
  );
}
