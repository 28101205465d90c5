import { useI18n } from '../../../i18n/localeState';
import { Card } from '../../../ui/Card';
import { EmptyNote } from '../../../ui/EmptyNote';
import { Body, Heading, ItemTitle } from '../../../ui/Texts';
import { fetchAnnouncements } from '../accountData';
import { useSectionLoad } from '../accountPage';

const FIRST_ITEMS = 8;

/** The company's announcements, each body cut to three lines. */
export function AnnouncementsSection() {
  const { t } = useI18n();
  const { data: announcements, failed } = useSectionLoad(fetchAnnouncements, []);
  return (
    <>
      <Heading>{t('announcements')}</Heading>
      {announcements.length === 0 ? <EmptyNote failed={failed} text={t('empty')} /> : null}
      {announcements.slice(0, FIRST_ITEMS).map((item, index) => (
        <Card key={item.id || `untitled-${index}`}>
          <ItemTitle>{item.title}</ItemTitle>
          {item.body ? <Body numberOfLines={3}>{item.body}</Body> : null}
        </Card>
      ))}
    </>
  );
}
