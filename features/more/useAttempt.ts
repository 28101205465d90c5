import { useCallback } from 'react';

import { useI18n } from '../../i18n/localeState';
import { showErrorAlert } from '../../services/alert';

/**
 * Runs one of the account tab's actions: a failure shows the error alert, and whatever
 * the resident typed stays in place because only success empties a field.
 */
export function useAttempt(): (action: () => Promise<void>) => void {
  const { t } = useI18n();
  return useCallback(
    (action) => {
      action().catch((failure: unknown) => showErrorAlert(t, failure));
    },
    [t],
  );
}
