import { countText } from '@/i18n/countText';
import { errorText } from '@/i18n/errorText';
import { useI18n } from '@/i18n/localeState';
import { askFirst } from '@/services/device/alert';
import { listOffline } from '@/services/storage/offlineQueue';
import { checkOtaManual } from '@/features/more/ota';
import { Button } from '@/ui/Button';
import { useServerAction } from '@/data/useServerAction';
import { signOut } from '@/features/more/accountActions';

type Leaving = 'here' | 'everywhere';

/** Signing out, here or everywhere, and the update check. */
export function SessionSection() {
  const { t } = useI18n();

  /** Whether the resident still wants to go, once told what it costs. */
  const mayLeave = async (how: Leaving): Promise<boolean> => {
    if (how === 'everywhere') {
      return askFirst(t('logoutAll'), t('logoutAllConfirm'), t('cancel'), t('logoutAll'));
    }
    const waiting = (await listOffline().catch(() => [])).length;
    if (waiting === 0) return true;
    return askFirst(
      t('logout'),
      countText(t, 'logoutWithQueue', waiting),
      t('cancel'),
      t('logout'),
    );
  };

  // One action for both buttons: while either runs, or its question is open, neither acts.
  const leave = useServerAction((how: Leaving) => signOut(how === 'everywhere'), {
    goAhead: mayLeave,
  });
  // Which button the resident confirmed: that one shows the wait.
  const leaving = leave.sending;

  const checkUpdate = useServerAction(() =>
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
      <Button
        label={t('logout')}
        variant="solid"
        busy={leaving === 'here'}
        disabled={leave.busy}
        onPress={() => leave.run('here')}
      />
      <Button
        label={t('logoutAll')}
        variant="dark"
        busy={leaving === 'everywhere'}
        disabled={leave.busy}
        onPress={() => leave.run('everywhere')}
      />
      <Button label={t('checkUpdate')} busy={checkUpdate.busy} onPress={() => checkUpdate.run()} />
    </>
  );
}
