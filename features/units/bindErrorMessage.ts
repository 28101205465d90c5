import { PmsApiError } from '../../client/PmsApiError';
import { failureMessage } from '../../lib/failureMessage';

/**
 * What a refused bind request says under the button: the catalog's text for the server's
 * code when it has one (so it reads in the current language), else the failure's message.
 */
export function bindErrorMessage(t: (key: string) => string, failure: unknown): string {
  if (failure instanceof PmsApiError && failure.code) {
    const key = `errors.${failure.code}`;
    const text = t(key);
    if (text !== key) return text;
  }
  // An error without a message would leave an empty red line: the generic text says more.
  return failureMessage(failure, t('error'));
}
