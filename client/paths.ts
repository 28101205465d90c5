// What an id or a query value becomes when it has no encoding (a lone surrogate). Encoded
// text is plain ASCII and never holds it, so `isPlainPath` finds it and the call is
// refused before anything is sent, rather than sent with some other text in its place.
const UNENCODABLE = '\u0000';

function encoded(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return UNENCODABLE;
  }
}

/** A server id as one path segment: a "/", "?", "#" or "%" in it cannot take the call elsewhere. */
export function idSegment(id: string): string {
  return encoded(id);
}

/** A value of the address's query, percent-encoded. */
export function queryValue(value: string): string {
  return encoded(value);
}

// "." and ".." (also written with %2e) are folded away by the URL, and an empty segment
// drops an id: each would send the call to another resource.
const MOVES_ELSEWHERE = /^(?:|(?:\.|%2e){1,2})$/i;

/**
 * Whether every segment of a path (query and fragment aside) names what it says, and the
 * whole of it, query included, could be encoded.
 */
export function isPlainPath(path: string): boolean {
  if (path.includes(UNENCODABLE)) return false;
  const pathname = path.split(/[?#]/, 1)[0].replace(/^\//, '');
  return pathname.split('/').every((segment) => !MOVES_ELSEWHERE.test(segment));
}
