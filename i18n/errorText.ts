import { developerText, failureKind, PmsFailure } from '@/client';
import { cutText } from '@/lib/cutText';
import { DeviceFailure, type DeviceFailureCode } from '@/lib/deviceFailure';
import type { CatalogKey, Translate } from './catalog';
import { en } from '@/i18n/locales/en';

// A server's message is shown as it came, but a page of it would push the alert's buttons
// off the screen.
const MAX_MESSAGE_CHARS = 300;

// The client's English fallbacks, for a refusal that came with no message of the server's.
const FALLBACK_TEXTS: Record<NonNullable<PmsFailure['reason']>, CatalogKey> = {
  LOGIN_FAILED: 'signInFailed',
  OTP_VERIFY_FAILED: 'codeVerifyFailed',
  OTP_REQUEST_FAILED: 'codeRequestFailed',
  HTTP_STATUS: 'requestRefused',
};

const DEVICE_TEXTS: Record<DeviceFailureCode, CatalogKey> = {
  COMPRESS_FAILED: 'imageTooLarge',
  IMAGE_UNREADABLE: 'imageUnreadable',
  UPDATE_FAILED: 'updateFailed',
  PHOTO_SAVE_FAILED: 'photoSaveFailed',
  PHOTO_PICK_FAILED: 'photoPickFailed',
  UNIT_SAVE_FAILED: 'unitSaveFailed',
  LINK_OPEN_FAILED: 'linkOpenFailed',
  SETTINGS_UNAVAILABLE: 'settingsOpenFailed',
  QUEUE_FULL: 'offlineQueueFull',
  QUEUE_ENTRY_UNREADABLE: 'error',
};

function isCatalogKey(key: string): key is CatalogKey {
  return Object.prototype.hasOwnProperty.call(en, key);
}

/**
 * What an error alert (or the bind form's status line) says about a failure, in the
 * current language. A refusal carries the server's own reason, read from the catalog when
 * its code is one the app knows, else shown as the server wrote it (in the language it was
 * told). Everything the app's own code words in English for developers gets the catalog's
 * words instead: a failure that never reached a reason (no connection, no answer in time,
 * a broken server), a refusal the server gave no message for, and what the phone's
 * services fail with (a photo too large or unreadable, an update, a save to the photos).
 * Anything else (a store that cannot be written, say) keeps its message.
 */
export function errorText(t: Translate, failure: unknown): string {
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
      return ownText(t, failure) ?? cutText(developerText(failure, t('error')), MAX_MESSAGE_CHARS);
  }
}

function ownText(t: Translate, failure: unknown): string | undefined {
  if (failure instanceof DeviceFailure) return t(DEVICE_TEXTS[failure.code]);
  if (!(failure instanceof PmsFailure) || !failure.reason) return undefined;
  // "{status}" stands where each language puts the reply's HTTP status.
  return t(FALLBACK_TEXTS[failure.reason]).replace('{status}', String(failure.status ?? ''));
}
