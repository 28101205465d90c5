import { failureKind } from '@/client';
import type { Translate } from '@/i18n/catalog';
import { errorText } from '@/i18n/errorText';
import { showAlert, type AlertOptions } from '@/services/device/alert';

/**
 * The error alert: titled with the `error` text, saying what went wrong in the current
 * language. A session that is over shows nothing (and counts as dismissed at once): the
 * app has already replaced the screen with sign-in, and an alert over it would speak of a
 * screen that is gone.
 */
export function showErrorAlert(t: Translate, failure: unknown, options?: AlertOptions): void {
  if (failureKind(failure) === 'unauthorized') {
    options?.onDismiss?.();
    return;
  }
  showAlert(t('error'), errorText(t, failure), undefined, options);
}
