import type { SignedIn, SignInData, ResidentUnit } from '@/client';
import type { CatalogKey } from '@/i18n/catalog';
import { emailAddress, requiredSecret, requiredText } from '@/lib/fieldRules';
import type { SignedInAccount } from '@/services/session/signedInUser';

/** The address as the server knows it: no surrounding blanks, lower case. */
export function normaliseEmail(typed: string): string {
  return typed.trim().toLowerCase();
}

export type SignInField = 'email' | 'password' | 'code';
/** What a press of the form asks the server for. */
export type SignInStep = 'password' | 'sendCode' | 'verifyCode';

/**
 * What the fields a step needs have to say before anything is sent: an empty or malformed
 * address, an empty password or code. Fields the step does not send say nothing.
 */
export function signInProblems(
  step: SignInStep,
  typed: Record<SignInField, string>,
): Partial<Record<SignInField, CatalogKey>> {
  const email = emailAddress(typed.email);
  const problems: Partial<Record<SignInField, CatalogKey>> = {};
  if (email) problems.email = email === 'empty' ? 'emailRequired' : 'emailInvalid';
  if (step === 'password' && requiredSecret(typed.password)) problems.password = 'passwordRequired';
  if (step === 'verifyCode' && requiredText(typed.code)) problems.code = 'codeRequired';
  return problems;
}

/** The server's password reset page. */
export function forgotPasswordUrl(apiUrl: string): string {
  return `${apiUrl.endsWith('/') ? apiUrl.slice(0, -1) : apiUrl}/forgot-password`;
}

/** An account offered after a sign-in that matched several; a malformed member is empty. */
export interface AccountRow {
  userId?: string;
  companyName: string;
  name: string;
  role: string;
}

/** The accounts a sign-in result asks the user to choose from, or null when it signed in. */
export function accountsToChoose(result: SignInData | undefined): AccountRow[] | null {
  if (result?.needsAccountSelection !== true) return null;
  return (result.accounts ?? []).map((account) => ({
    userId: account.userId || undefined,
    companyName: account.companyName ?? '',
    name: account.name ?? '',
    role: account.role ?? '',
  }));
}

export interface AfterTokensStep {
  target: '/select-unit' | '/(tabs)/home';
  /** Exactly one unit: it becomes the current one. */
  makeCurrent?: ResidentUnit;
  /** No unit: the current unit is forgotten. */
  clearCurrent?: boolean;
}

/**
 * Where a resident goes once signed in. Several units always mean the chooser, even when
 * one of them is the stored current unit; no unit means home, with binding reached from
 * the account tab.
 */
export function afterTokensStep(units: ResidentUnit[]): AfterTokensStep {
  if (units.length > 1) return { target: '/select-unit' };
  if (units.length === 1) return { target: '/(tabs)/home', makeCurrent: units[0] };
  return { target: '/(tabs)/home', clearCurrent: true };
}

/**
 * Who the account tab says is signed in: the reply's name and company, and its e-mail, or
 * the address signed in with when it names none. A member of the wrong type is empty.
 */
export function signedInAccountOf(user: SignedIn['user'], signedInWith: string): SignedInAccount {
  return {
    name: user?.name ?? '',
    email: user?.email || signedInWith,
    company: user?.companyName ?? '',
  };
}
