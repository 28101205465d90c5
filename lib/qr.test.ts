/*
 * Checks the two rules for reading a scanned text, and the path helper. Under both rules the piece
 * after the first "q" in an address's path is the token, whatever its length; other texts are
 * judged by length, with 16 characters as the limit. The bind-unit rule sorts a text into a token
 * or a unit code, while the scan-tab rule gives the token or null.
 */
import { extractQrToken, extractToken, urlPath } from './qr';

const TOKEN = 'tok_8f2a91c4d7e6b5a3';

describe('the bind-unit rule', () => {
  test.each<[string, string, ReturnType<typeof extractQrToken>]>([
    ['an address with a "q" piece', `https://pms.example/q/${TOKEN}`, { qrToken: TOKEN }],
    ['the first "q" counts', 'https://pms.example/a/q/first/q/second', { qrToken: 'first' }],
    ['"q" with a query after the token', `https://x.test/q/${TOKEN}?src=door`, { qrToken: TOKEN }],
    ['empty pieces are dropped', `https://x.test//q//${TOKEN}/`, { qrToken: TOKEN }],
    ['a host named q is not a path piece', 'https://q/abc', { unitCode: 'https://q/abc' }],
    [
      '"q" as the last piece',
      'https://pms.example/units/q',
      { qrToken: 'https://pms.example/units/q' },
    ],
    [
      'an address without "q", 16 or more',
      'https://pms.example/u/1',
      { qrToken: 'https://pms.example/u/1' },
    ],
    ['a short address without "q"', 'x:y', { unitCode: 'x:y' }],
    ['16 characters after trimming', '  0123456789abcdef  ', { qrToken: '0123456789abcdef' }],
    [
      '15 characters after trimming, 19 as read',
      '  0123456789abcde  ',
      { unitCode: '0123456789abcde' },
    ],
    ['a short unit code, trimmed', ' A-1203 ', { unitCode: 'A-1203' }],
    ['a piece named "Q" is not "q"', 'https://x.test/Q/abc', { qrToken: 'https://x.test/Q/abc' }],
    ['only blanks', '   \t ', null],
    ['nothing', '', null],
  ])('%s', (_case, scanned, result) => {
    expect(extractQrToken(scanned)).toEqual(result);
  });
});

describe('the scan-tab rule', () => {
  // Length is measured before trimming here, unlike in the bind-unit rule: 14 characters padded to
  // 20 pass and come back trimmed, while 15 without padding give null. For the same reason 16
  // blanks give an empty text, not null, so callers must tell the two apart.
  test.each<[string, string, string | null]>([
    ['an address with a "q" piece', `https://pms.example/q/${TOKEN}`, TOKEN],
    ['the first "q" counts', 'halvora://scan/q/one/q/two', 'one'],
    ['a plain text of 20 characters', 'abcdefghij0123456789', 'abcdefghij0123456789'],
    ['a plain text of 10 characters', 'abcdefghij', null],
    ['14 characters padded to 20 with blanks', '   abcdefghij0123   ', 'abcdefghij0123'],
    ['15 characters, no padding', 'abcdefghij01234', null],
    ['a short unit code', 'A-1203', null],
    ['an address without "q", 16 or more', 'https://pms.example/p/7', 'https://pms.example/p/7'],
    ['only blanks, 16 of them', ' '.repeat(16), ''],
    ['nothing', '', null],
  ])('%s', (_case, scanned, token) => {
    expect(extractToken(scanned)).toBe(token);
  });
});

// An empty path and no path are different results: an address with only a host gives "", a text
// that isn't read as an address gives undefined. A colon alone doesn't decide it, as "12:30"
// shows, and "unit:q/abc" has a path without any slashes after the colon.
test.each<[string, string | undefined]>([
  ['https://host.test/a/b?c#d', '/a/b'],
  ['https://host.test', ''],
  ['unit:q/abc', 'q/abc'],
  ['A-1203', undefined],
  ['12:30', undefined],
])('the path of %s', (text, path) => {
  expect(urlPath(text)).toBe(path);
});
