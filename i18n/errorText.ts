import { failureKind, PmsFailure } from '../client';
import { failureMessage } from '../lib/failureMessage';
import type { CatalogKey } from './catalog';
import { en } from './locales/en';

type Lookup = (key: CatalogKey) => string;

function isCatalogKey(key: string): key is CatalogKey {
  return Object.prototype.hasOwnProperty.call(en, key);
}

/**
 * What an error alert (or the bind form's status line) says about a failure, in the
 * current language. A refusal carries the server's own reason, read from the catalog when
 * its code is one the app knows; a failure that never reached a reason (no connection, no
 * answer in time, a broken server) gets the catalog's words, because the client's own
 * message is English meant for developers. Anything that is not a server call's failure (a
 * photo that cannot be made small enough, a store that cannot be written) keeps its message.
 */
export function errorText(t: Lookup, failure: unknown): string {
  const code = failure instanceof PmsFailure ? failure.code : undefined;
  if (code) {
    const key = `errors.${code}`;
    if (isCatalogKey(key)) return t(key);
  }
  switch (failureKind(failure)) {
    case 'network':
      return t('networkError');
    case 'timeout':
      return t('timeoutError');
    case 'server':
      return t('serverError');
    case 'unauthorized':
      // The app is already back at sign-in; "Unauthorized" would tell the resident nothing.
      return t('error');
    default:
      return failureMessage(failure, t('error'));
  }
}
