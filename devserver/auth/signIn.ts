/*
 * Turns an email's matching users into a signed-in session or a list to choose from. `accountsFor`
 * finds the candidates, and `completeSignIn` settles on one, opens a session for it and returns
 * the tokens with a short user profile. Nothing here checks a credential, so the caller must do
 * that first.
 */
import { ApiError } from '@/devserver/http/envelope';
import type { User } from '@/devserver/model';
import type { StoreData } from '@/devserver/store';
import type { SessionBook, TokenPair } from './sessions';
import { said } from '@/devserver/messages';

export type SignInReply =
  | {
      needsAccountSelection: true;
      accounts: { userId: string; companyName: string; name: string; role: string }[];
    }
  | (TokenPair & { user: { id: string; name: string; role: string; companyName: string } });

export const normalizeEmail = (email: string) => email.trim().toLowerCase();

export function accountsFor(data: StoreData, email: string): User[] {
  const wanted = normalizeEmail(email);
  return data.users.filter((u) => normalizeEmail(u.email) === wanted);
}

const companyName = (data: StoreData, user: User) =>
  data.companies.find((c) => c.id === user.companyId)?.name ?? '';

// One address can hold an account at several companies; without a `userId` the caller must
// choose, and no tokens are given until it does.
export function completeSignIn(
  data: StoreData,
  sessions: SessionBook,
  candidates: User[],
  request: { userId?: string; client: string; deviceId?: string },
): SignInReply {
  let user: User | undefined;
  if (request.userId !== undefined) {
    // Searched among the candidates, not all users, so an id belonging to another address is
    // refused with 401.
    user = candidates.find((u) => u.id === request.userId);
    if (!user) {
      throw new ApiError(401, said('accountMismatch'), 'ACCOUNT_NOT_FOUND');
    }
  } else if (candidates.length > 1) {
    return {
      needsAccountSelection: true,
      accounts: candidates.map((u) => ({
        userId: u.id,
        companyName: companyName(data, u),
        name: u.name,
        role: u.role,
      })),
    };
  } else {
    // With no `userId` the caller must pass at least one candidate, since `open` reads the user's
    // id.
    user = candidates[0];
  }
  const tokens = sessions.open(user, request.client, request.deviceId);
  return {
    ...tokens,
    user: { id: user.id, name: user.name, role: user.role, companyName: companyName(data, user) },
  };
}
