import { notificationsQuery } from '@/data/notifications';
import type { AccountScope } from '@/data/accountScope';
import { api } from '@/services/session/api';
import { noticesOf } from './notices';

/** The signed-in user's notifications as the inbox's cards show them. */
export const noticesQuery = (scope: AccountScope) => notificationsQuery(scope, noticesOf);

export const markRead = (id: string) => api.markNotificationRead(id);

export const markAllRead = () => api.markAllNotificationsRead();
