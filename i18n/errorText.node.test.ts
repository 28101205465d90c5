import { PmsApiError, PmsFailure } from '../client';
import { t, type Locale } from './catalog';
import { errorText } from './errorText';

const inLocale = (locale: Locale) => (key: string) => t(locale, key);

describe('what a failure says', () => {
  test.each<[string, unknown, string]>([
    [
      'a refusal with a code the catalog knows',
      new PmsApiError('ID taken', 'BIND_ID_TAKEN', 409),
      'This ID number is already linked to another profile',
    ],
    [
      'a refusal with a code the catalog lacks',
      new PmsApiError('Units of this block are closed', 'BLOCK_CLOSED', 403),
      'Units of this block are closed',
    ],
    [
      'a refusal without a code',
      new PmsApiError('title must not be empty', undefined, 422),
      'title must not be empty',
    ],
    ['a code that names another catalog text', new PmsApiError('No', 'empty', 400), 'No'],
    [
      'no connection',
      new PmsFailure('network', 'Failed to fetch'),
      'Cannot reach the server. Check your connection and try again.',
    ],
    [
      'no answer in time',
      new PmsFailure('timeout', 'No reply from the server within 15000 ms'),
      'The server took too long to answer. Please try again.',
    ],
    [
      'a 5xx, even with a message of its own',
      new PmsApiError('Injected failure (HTTP 503)', 'FAULT_INJECTED', 503),
      'The server had a problem. Please try again later.',
    ],
    [
      'a reply that is not the envelope',
      new PmsFailure('server', 'The server sent a reply that could not be read', { status: 200 }),
      'The server had a problem. Please try again later.',
    ],
    [
      'a session that is over',
      new PmsFailure('unauthorized', 'Unauthorized'),
      'Something went wrong',
    ],
    [
      'a failure of the app itself keeps its message',
      new Error('Image still too large after compression'),
      'Image still too large after compression',
    ],
    ['an error without a message', new Error(''), 'Something went wrong'],
    ['something that is not an error', 'boom', 'Something went wrong'],
  ])('%s', (_name, failure, text) => {
    expect(errorText(inLocale('en'), failure)).toBe(text);
  });
});

describe('in the current language', () => {
  test.each<[Locale, unknown, string]>([
    ['km', new PmsApiError('ID taken', 'BIND_ID_TAKEN', 409), 'errors.BIND_ID_TAKEN'],
    ['zh', new PmsFailure('network', 'Failed to fetch'), 'networkError'],
    ['km', new PmsFailure('timeout', 'late'), 'timeoutError'],
    ['zh', new PmsApiError('HTTP 500', undefined, 500), 'serverError'],
    ['km', new Error(''), 'error'],
  ])('%s: %s', (locale, failure, key) => {
    const text = errorText(inLocale(locale), failure);
    expect(text).toBe(t(locale, key));
    expect(text).not.toBe(t('en', key));
  });
});
