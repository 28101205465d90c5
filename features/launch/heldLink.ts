import { cardPath, HOME, type CardPath, type SignedInPlace } from './linkSteps';

/** A link's card while it is open: its token, when it was opened and where it leads on to. */
export interface LinkVisit {
  token: string;
  /** When the link was opened, ms since the epoch: the moment the code was read. */
  openedAt: number;
  /** Where Submit and Cancel go: home, or where the gate or sign-in was sending the resident. */
  then: SignedInPlace;
}

// In memory only: a link opened before sign-in must not outlive the app's process.
let held: { token: string; openedAt: number } | undefined;
let visit: LinkVisit | undefined;

/** Keeps a link until the gate or sign-in has a signed-in resident to show its card to. */
export function holdLink(token: string, openedAt: number): void {
  held = { token, openedAt };
}

export function linkHeld(): boolean {
  return held !== undefined;
}

/**
 * Where the gate or sign-in sends the resident: the held link's card in place of `target`,
 * with `target` after it; sign-in keeps the link for later.
 */
export function throughHeldLink<T extends SignedInPlace | '/login'>(target: T): T | CardPath {
  if (!held || target === '/login') return target;
  visit = { ...held, then: target };
  held = undefined;
  return cardPath(visit.token);
}

/** The card's visit: the one the gate or sign-in opened for this token, or one begun now. */
export function visitOf(token: string, now: number): LinkVisit {
  return visit?.token === token ? visit : { token, openedAt: now, then: HOME };
}

/** The card is gone: a later link of the same code is a visit of its own. */
export function endVisit(): void {
  visit = undefined;
}
