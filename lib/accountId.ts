import { textOf } from '@/client';

/** What a sign-in knows of whose account it opened. */
export interface SignedInWith {
  /** The `user.id` of the sign-in reply, as it came. */
  replyUserId: unknown;
  /** The account picked after an account-choice reply, when there was one. */
  chosenUserId?: string;
  /** The e-mail address signed in with. */
  email: string;
}

/**
 * The id the device keeps the signed-in account under: the reply's user id; without one,
 * the account that was picked; without that, the e-mail address, lower-cased. A resident
 * who has signed in therefore always has one, and whatever they queue belongs to them.
 */
export function signedInAccountId({ replyUserId, chosenUserId, email }: SignedInWith): string {
  return textOf(replyUserId) || textOf(chosenUserId) || email.trim().toLowerCase();
}
