import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { LanguageRow } from '../../i18n/LanguageRow';
import { useI18n } from '../../i18n/localeState';
import { labelText } from '../../lib/labelText';
import { showAlert, showErrorAlert } from '../../services/alert';
import { api } from '../../services/api';
import { checkOtaManual } from '../../services/ota';
import { Button } from '../../ui/Button';
import { TextField } from '../../ui/TextField';
import { Heading } from '../../ui/Texts';
import { palette, spacing } from '../../ui/tokens';
import { useFocusLoad } from '../../ui/useFocusLoad';
import {
  bookAmenityForAnHour,
  fileComplaint,
  registerVisitor,
  sendOfflineQueue,
  signOut,
} from './accountActions';
import { emptyAccount, loadAccount } from './accountData';
import { Amenities, Announcements, OwnerStatements, Packages, StatusList } from './AccountSections';

export default function MoreScreen() {
  const { t, locale } = useI18n();
  const [data, setData] = useState(emptyAccount);
  const [visitorName, setVisitorName] = useState('');
  const [complaintTitle, setComplaintTitle] = useState('');
  const [complaintBody, setComplaintBody] = useState('');

  const load = useCallback(async () => setData(await loadAccount()), []);
  const { refreshing, reload } = useFocusLoad(load);

  // Runs an action; a failure shows the error alert and leaves what was typed in place.
  const attempt = (action: () => Promise<void>) => () => {
    action().catch((failure: unknown) => showErrorAlert(t, failure));
  };

  const checkUpdate = () =>
    void checkOtaManual({
      upToDate: t('otaUpToDate'),
      downloading: t('otaDownloading'),
      ready: t('otaReady'),
      restart: t('otaRestart'),
      failed: t('otaFailed'),
    });

  const sendQueue = attempt(async () => {
    const sent = await sendOfflineQueue();
    showAlert(t('offlineQueue'), String(sent));
    await reload();
  });

  const submitVisitor = attempt(async () => {
    await registerVisitor(visitorName);
    setVisitorName('');
    await reload();
  });

  const submitComplaint = attempt(async () => {
    await fileComplaint(complaintTitle, complaintBody);
    setComplaintTitle('');
    setComplaintBody('');
    await reload();
  });

  const collect = (id: string) =>
    attempt(async () => {
      await api.collectPackage(id);
      await reload();
    })();

  const book = (id: string) =>
    attempt(async () => {
      await bookAmenityForAnHour(id);
      showAlert(t('ok'), t('saved'));
    })();

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}
    >
      <Heading>{t('account')}</Heading>
      <LanguageRow />
      <Button label={t('bindUnit')} onPress={() => router.push('/bind-unit')} />
      <Button label={t('notifications')} onPress={() => router.push('/notifications')} />
      <Button label={t('logout')} variant="solid" onPress={() => void signOut(false)} />
      <Button label={t('logoutAll')} variant="dark" onPress={() => void signOut(true)} />
      <Button label={t('checkUpdate')} onPress={checkUpdate} />

      <Heading>{labelText(locale, t('offlineQueue'), data.offlineCount)}</Heading>
      <Button
        label={t('submit')}
        accessibilityLabel={`${t('submit')} ${t('offlineQueue')}`}
        onPress={sendQueue}
      />

      {data.role === 'OWNER' ? <OwnerStatements t={t} statements={data.statements} /> : null}

      <Heading>{t('visitors')}</Heading>
      <TextField placeholder={t('visitorName')} value={visitorName} onChangeText={setVisitorName} />
      <Button
        label={t('submit')}
        accessibilityLabel={`${t('submit')} ${t('visitors')}`}
        onPress={submitVisitor}
      />

      <Heading>{t('complaints')}</Heading>
      <TextField placeholder={t('title')} value={complaintTitle} onChangeText={setComplaintTitle} />
      <TextField
        placeholder={t('detail')}
        value={complaintBody}
        onChangeText={setComplaintBody}
        multiline
        height={96}
      />
      <Button
        label={t('submit')}
        accessibilityLabel={`${t('submit')} ${t('complaints')}`}
        onPress={submitComplaint}
      />

      <Packages t={t} packages={data.packages} collect={collect} />
      <Amenities t={t} amenities={data.amenities} book={book} />
      <Announcements t={t} announcements={data.announcements} />
      <StatusList
        heading={t('visitors')}
        items={data.visitors}
        name={(v) => v.visitorName}
        locale={locale}
        enumeration="visitorStatus"
      />
      <StatusList
        heading={t('complaints')}
        items={data.complaints}
        name={(c) => c.title}
        locale={locale}
        enumeration="complaintStatus"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: spacing.lg, gap: spacing.md },
});
