import { ScrollView, StyleSheet } from 'react-native';

import { LanguageRow } from '../../i18n/LanguageRow';
import { useI18n } from '../../i18n/localeState';
import { RefreshControl } from '../../ui/RefreshControl';
import { Heading } from '../../ui/Texts';
import { palette, spacing } from '../../ui/tokens';
import { useFocusLoad } from '../../ui/useFocusLoad';
import { AccountPageProvider, useAccountPageLoads } from './accountPage';
import { AmenitiesSection } from './sections/AmenitiesSection';
import { AnnouncementsSection } from './sections/AnnouncementsSection';
import { ComplaintForm } from './sections/ComplaintForm';
import { LinksSection } from './sections/LinksSection';
import { OwnerSection } from './sections/OwnerSection';
import { PackagesSection } from './sections/PackagesSection';
import { QueueSection } from './sections/QueueSection';
import { SessionSection } from './sections/SessionSection';
import { ComplaintList, VisitorList } from './sections/StatusLists';
import { VisitorForm } from './sections/VisitorForm';

/**
 * The account tab: one long page of sections, each loading and acting on its own slice.
 * The page loads them all when it gains focus and on pull-to-refresh.
 */
export default function MoreScreen() {
  const { t } = useI18n();
  const { loadAll, page } = useAccountPageLoads();
  const { refreshing, reload } = useFocusLoad(loadAll, undefined);

  return (
    <AccountPageProvider page={page}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}
      >
        <Heading>{t('account')}</Heading>
        <LanguageRow />
        <LinksSection />
        <SessionSection />
        <QueueSection />
        <OwnerSection />
        <VisitorForm />
        <ComplaintForm />
        <PackagesSection />
        <AmenitiesSection />
        <AnnouncementsSection />
        <VisitorList />
        <ComplaintList />
      </ScrollView>
    </AccountPageProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: spacing.lg, gap: spacing.md },
});
