/*
 * Lays out the account tab as one scroll view fed by a single useAccountPage result. Data flows
 * down: the list sections get their own part of that result, and the queue, package, visitor and
 * complaint sections also get page.refetch as reload, the function pull-to-refresh calls too. An
 * action in one of them can therefore bring the rest of the page up to date. AmenitiesSection gets
 * no reload, so a booking leaves the lists as they were loaded.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { LanguageRow } from '@/ui/LanguageRow';
import { useI18n } from '@/i18n/localeState';
import { LoadNote } from '@/ui/LoadNote';
import { RefreshControl } from '@/ui/RefreshControl';
import { Heading } from '@/ui/Texts';
import { palette, spacing } from '@/ui/tokens';
import { useAccountPage } from './accountPage';
import { AccountHeader } from '@/features/more/sections/AccountHeader';
import { AmenitiesSection } from '@/features/more/sections/AmenitiesSection';
import { AnnouncementsSection } from '@/features/more/sections/AnnouncementsSection';
import { ComplaintForm } from '@/features/more/sections/ComplaintForm';
import { LinksSection } from '@/features/more/sections/LinksSection';
import { OwnerSection } from '@/features/more/sections/OwnerSection';
import { PackagesSection } from '@/features/more/sections/PackagesSection';
import { QueueSection } from '@/features/more/sections/QueueSection';
import { SessionSection } from '@/features/more/sections/SessionSection';
import { ComplaintList, VisitorList } from '@/features/more/sections/StatusLists';
import { VisitorForm } from '@/features/more/sections/VisitorForm';

/**
 * The account tab: one long page of sections. It loads them all when it gains focus and
 * on pull-to-refresh, and reloads them after each action of any section.
 */
export default function MoreScreen() {
  const { t } = useI18n();
  // Called once here and handed down, so the sections share one load. page.loading turns the one
  // refresh spinner, and page.shown gives LoadNote a single place to report failures, which is why
  // several failed lists still produce one note.
  const page = useAccountPage();

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={page.loading} onRefresh={page.refetch} />}
    >
      <Heading>{t('account')}</Heading>
      <AccountHeader who={page.who.data} />
      <LoadNote of={page.shown} />
      <LanguageRow />
      <LinksSection />
      <SessionSection />
      <QueueSection count={page.queueCount} reload={page.refetch} />
      <OwnerSection role={page.role.data} statements={page.statements} />
      <VisitorForm reload={page.refetch} />
      <ComplaintForm reload={page.refetch} />
      <PackagesSection packages={page.packages} reload={page.refetch} />
      <AmenitiesSection amenities={page.amenities} />
      <AnnouncementsSection announcements={page.announcements} />
      <VisitorList visitors={page.visitors} />
      <ComplaintList complaints={page.complaints} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: spacing.lg, gap: spacing.md },
});
