import type { SignInData } from '../../client';
import { readRecords } from '../../lib/records';
import { asText } from '../../lib/replies';
import type { UnitRef } from '../../lib/units';

/** The address as the server knows it: no surrounding blanks, lower case. */
export function normaliseEmail(typed: string): string {
  return typed.trim().toLowerCase();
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
  return readRecords(result, 'accounts', (account) => ({
    userId: asText(account.userId) || undefined,
    companyName: asText(account.companyName),
    name: asText(account.name),
    role: asText(account.role),
  }));
}

export interface AfterTokensStep {
  target: '/select-unit' | '/(tabs)/home';
  /** Exactly one unit: it becomes the current one. */
  makeCurrent?: UnitRef;
  /** No unit: the current unit is forgotten. */
  clearCurrent?: boolean;
}

/**
 * Where a resident goes once signed in. Several units always mean the chooser, even when
 * one of them is the stored current unit; no unit means home, with binding reached from
 * the account tab.
 */
export function afterTokensStep(units: UnitRef[]): AfterTokensStep {
  if (units.length > 1) return { target: '/select-unit' };
  if (units.length === 1) return { target: '/(tabs)/home', makeCurrent: units[0] };
  return { target: '/(tabs)/home', clearCurrent: true };
}
