import { useRef, useState } from 'react';

import { countText } from '../../../i18n/countText';
import { errorText } from '../../../i18n/errorText';
import { useI18n } from '../../../i18n/localeState';
import { askFirst } from '../../../services/alert';
import { listOffline } from '../../../services/offlineQueue';
import { checkOtaManual } from '../../../services/ota';
import { Button } from '../../../ui/Button';
import { signOut } from '../accountActions';
import { useAttempt } from '../useAttempt';

type Leaving = 'here' | 'everywhere';

/** Signing out, here or everywhere, and the update check. */
export function SessionSection() {
  const { t } = useI18n();
  const attempt = useAttempt();
  const [leaving, setLeaving] = useState<Leaving | undefined>();
  // A second press that lands before the buttons have redrawn busy is ignored too.
  const running = useRef(false);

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

  const leave = (how: Leaving) => {
    if (running.current) return;
    running.current = true;
    attempt(async () => {
      try {
        if (!(await mayLeave(how))) return;
        setLeaving(how);
        await signOut(how === 'everywhere');
      } finally {
        running.current = false;
        setLeaving(undefined);
      }
    });
  };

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
      <Button
        label={t('logout')}
        variant="solid"
        busy={leaving === 'here'}
        disabled={leaving !== undefined}
        onPress={() => leave('here')}
      />
      <Button
        label={t('logoutAll')}
        variant="dark"
        busy={leaving === 'everywhere'}
        disabled={leaving !== undefined}
        onPress={() => leave('everywhere')}
      />
      <Button label={t('checkUpdate')} onPress={checkUpdate} />
    </>
  );
}
