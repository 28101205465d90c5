import Constants from 'expo-constants';

import { PmsApi } from '../client';
import { resolveApiUrl } from '../lib/apiUrl';
import { goLogin } from './navigation';
import { secureTokenStore } from './tokenStore';

export const apiUrl = resolveApiUrl(Constants.expoConfig?.extra);

/** The app's one server client, alive as long as the app. */
export const api = new PmsApi(apiUrl, 'resident', secureTokenStore, { onUnauthorized: goLogin });
