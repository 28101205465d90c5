import Constants from 'expo-constants';

import { PmsApi } from '@/client';
import { resolveApiUrl } from '@/lib/apiUrl';
import { goLogin } from '@/services/navigation';
import { pendingLogoutStore } from './pendingLogouts';
import { forgetRefusedAccount } from './refusedSession';
import { secureTokenStore } from './tokenStore';

export const apiUrl = resolveApiUrl(Constants.expoConfig?.extra);

/** A refused session ends as a sign-out does: the account forgotten, sign-in alone on screen. */
function signedOutByServer(): void {
  forgetRefusedAccount();
  goLogin();
}

/** The app's one server client, alive as long as the app. */
export const api = new PmsApi(apiUrl, 'resident', secureTokenStore, {
  onUnauthorized: signedOutByServer,
  pendingLogouts: pendingLogoutStore,
});
