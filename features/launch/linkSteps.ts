import { extractToken } from '@/lib/qr';

/** Where the startup gate or sign-in sends a signed-in resident. */
export type SignedInPlace = '/(tabs)/home' | '/select-unit' | '/bind-unit';

export const HOME: SignedInPlace = '/(tabs)/home';

/** The card of a printed code opened as a link. */
export type CardPath = `/q/${string}`;

export const cardPath = (token: string): CardPath => `/q/${encodeURIComponent(token)}`;

/** Whether the router's path is a printed code's card. */
export const isCardPath = (path: string): boolean => /^\/q\/[^/]+\/?$/.test(path);

/**
 * The token of a link's path piece after "q", by the scan tab's rule: a piece too short to
 * be a property's code gives none.
 */
export function linkToken(piece: string | string[] | undefined): string | null {
  return typeof piece === 'string' ? extractToken(piece) : null;
}

/**
 * What opening a link does first: the card, or a way elsewhere. `hold` keeps the link in
 * memory, so that the card opens once the resident is through the gate or signed in.
 */
export interface LinkStep {
  to: 'card' | 'gate' | 'signIn' | 'onward';
  hold: boolean;
}

/**
 * A launch that begins at the link has not been through the startup gate, which checks the
 * session and the units first. Without a session, sign-in comes first. Without a token the
 * link leads where it would have led with one, and holds nothing.
 */
export function linkStep(token: string | null, gatePassed: boolean, signedIn: boolean): LinkStep {
  const hold = token !== null;
  if (!gatePassed) return { to: 'gate', hold };
  if (!signedIn) return { to: 'signIn', hold };
  return hold ? { to: 'card', hold: false } : { to: 'onward', hold: false };
}
