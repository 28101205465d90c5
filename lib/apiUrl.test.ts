/*
 * Checks that a configured server URL is used, that blank, non-text or absent settings give the
 * default, and that this default is an HTTPS address.
 */
import { DEFAULT_API_URL, resolveApiUrl } from './apiUrl';

test.each<[string, unknown, string]>([
  ['configured', { apiUrl: 'http://127.0.0.1:8787' }, 'http://127.0.0.1:8787'],
  ['blank', { apiUrl: '  ' }, DEFAULT_API_URL],
  ['not text', { apiUrl: 8787 }, DEFAULT_API_URL],
  ['no extra settings', undefined, DEFAULT_API_URL],
])('server URL when %s', (_name, extra, url) => {
  expect(resolveApiUrl(extra)).toBe(url);
});

test('the default server is reached over HTTPS', () => {
  expect(DEFAULT_API_URL.startsWith('https://')).toBe(true);
});
