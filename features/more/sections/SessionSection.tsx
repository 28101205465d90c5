import { errorText } from '../../../i18n/errorText';
import { useI18n } from '../../../i18n/localeState';
import { checkOtaManual } from '../../../services/ota';
import { Button } from '../../../ui/Button';
import { signOut } from '../accountActions';
import { useAttempt } from '../useAttempt';

/** Signing out, here or everywhere, and the update check. */
export function SessionSection() {
  const { t } = useI18n();
  const attempt = useAttempt();
  const checkUpdate = () =>
    attempt(() =>
      checkOtaManual({
        upToDate: t('otaUpToDate'),
        downloading: t('otaDownloading'),
        ready: t('otaReady'),
        restart: t('otaRestart'),
        failed: t('otaFailed'),
        failureText: (failure) => errorText(t, failure),
      }),
    );
  return (
    <>
      <Button label={t('logout')} variant="solid" onPress={() => attempt(() => signOut(false))} />
      <Button label={t('logoutAll')} variant="dark" onPress={() => attempt(() => signOut(true))} />
      <Button label={t('checkUpdate')} onPress={checkUpdate} />
    </>
  );
}
