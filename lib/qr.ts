// The app reads two kinds of QR code, with rules that look alike but differ on purpose:
//
// - `extractQrToken` (binding a unit) always yields something for a readable text: a
//   token for long texts and unit addresses, otherwise the text is a unit code typed by
//   QR. Length is measured after trimming.
// - `extractToken` (the scan tab) yields a token or nothing: short texts are not the
//   property's codes and are ignored. Length is measured on the text as read, blanks
//   included, and the token is the trimmed text.
//
// Both take the piece after the first "q" of an address's path as the token.

const MIN_TOKEN_LENGTH = 16;

// An absolute URL: a scheme (a letter, then letters, digits, "+", "-" or "."), a colon and
// the rest. Parsed by hand because the phone's JavaScript engine ships only a partial URL
// class (no `pathname`), and this must read the same there as in a browser.
const ABSOLUTE_URL = /^([a-z][a-z0-9+.-]*):(.*)$/is;

/** The path of an absolute URL, or undefined when the text is not one. */
export function urlPath(text: string): string | undefined {
  const match = ABSOLUTE_URL.exec(text.trim());
  if (!match) return undefined;
  let rest = match[2].replace(/[?#].*$/s, '');
  // With an authority ("//host"), the path starts after it.
  if (rest.startsWith('//')) {
    const slash = rest.indexOf('/', 2);
    rest = slash === -1 ? '' : rest.slice(slash);
  }
  return rest;
}

/** The piece after the first "q" piece of an address's path, if there is one. */
function tokenAfterQ(text: string): string | undefined {
  const path = urlPath(text);
  if (path === undefined) return undefined;
  const pieces = path.split('/').filter(Boolean);
  const q = pieces.indexOf('q');
  return q !== -1 && q + 1 < pieces.length ? pieces[q + 1] : undefined;
}

export type BindQrResult = { qrToken: string } | { unitCode: string };

/** The bind-unit rule: a unit token, a unit code, or null for a blank text. */
export function extractQrToken(scanned: string): BindQrResult | null {
  const text = scanned.trim();
  if (!text) return null;
  const fromAddress = tokenAfterQ(text);
  if (fromAddress !== undefined) return { qrToken: fromAddress };
  if (text.length >= MIN_TOKEN_LENGTH) return { qrToken: text };
  return { unitCode: text };
}

/** The scan-tab rule: the token of a property QR code, or null when it carries none. */
export function extractToken(scanned: string): string | null {
  const fromAddress = tokenAfterQ(scanned);
  if (fromAddress !== undefined) return fromAddress;
  if (scanned.length >= MIN_TOKEN_LENGTH) return scanned.trim();
  return null;
}
