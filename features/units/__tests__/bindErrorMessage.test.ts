/*
 * Checks which text a refused bind request ends up with: the catalog's for a code it knows, else
 * the failure's own message, else the generic error text. The language is chosen by the lookup
 * function passed in, which is bound to one locale.
 */
import { PmsApiError } from '../../../client/PmsApiError';
import { t } from '../../../i18n/catalog';
import { bindErrorMessage } from '../bindErrorMessage';

const english = (key: string) => t('en', key);

// The code 'empty' is looked up as 'errors.empty', which the catalog lacks, so the catalog's plain
// 'empty' text is not used and 'No' stays.
test.each<[string, unknown, string]>([
  [
    'a code the catalog knows',
    new PmsApiError('ID taken', 'BIND_ID_TAKEN'),
    'This ID number is already linked to another profile',
  ],
  [
    'a code the catalog lacks',
    new PmsApiError('Units of this block are closed', 'BLOCK_CLOSED'),
    'Units of this block are closed',
  ],
  ['a refusal without a code', new PmsApiError('HTTP 502'), 'HTTP 502'],
  ['a code that names another catalog text', new PmsApiError('No', 'empty'), 'No'],
  ['a transport failure', new TypeError('Network request failed'), 'Network request failed'],
  ['an error without a message', new Error(''), 'Something went wrong'],
  ['something that is not an error', 'boom', 'Something went wrong'],
])('%s', (_name, failure, message) => {
  expect(bindErrorMessage(english, failure)).toBe(message);
});

test('the catalog text comes in the current language', () => {
  const khmer = (key: string) => t('km', key);
  expect(bindErrorMessage(khmer, new PmsApiError('ID taken', 'BIND_ID_TAKEN'))).toBe(
    t('km', 'errors.BIND_ID_TAKEN'),
  );
});
