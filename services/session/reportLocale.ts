import { api } from './api';
import { secureTokenStore } from './tokenStore';

/**
 * Records the user's language on the server. Before anyone has signed in there is no
 * session to record it against, and an unsigned call would be refused with a 401 whose
 * forced sign-out replaces the sign-in screen and loses what the user typed: so it is
 * only sent while a session is stored.
 */
export async function reportLocale(locale: string): Promise<void> {
  if (!(await secureTokenStore.getAccess())) return;
  await api.setLocale(locale);
}
