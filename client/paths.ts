import { PmsFailure } from './failures';

// A text that is not well-formed (a lone surrogate) has no encoding; the call is refused
// here rather than sent with some other text in its place.
function encoded(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    throw new PmsFailure('refused', 'A text in the address that cannot be encoded');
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

/** Whether every segment of a path (query and fragment aside) names what it says. */
export function isPlainPath(path: string): boolean {
  const pathname = path.split(/[?#]/, 1)[0].replace(/^\//, '');
  return pathname.split('/').every((segment) => !MOVES_ELSEWHERE.test(segment));
}
