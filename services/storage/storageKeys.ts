// Everything the app keeps between launches lives under these keys.
export const storageKeys = {
  access: 'pms_access',
  refresh: 'pms_refresh',
  unitId: 'pms_unit_id',
  unitCode: 'pms_unit_code',
  role: 'pms_role',
  /** The signed-in account's user id, from the sign-in reply: whose offline entries are whose. */
  userId: 'pms_user_id',
  /** Who the sign-in reply named, for the account tab: JSON with name, e-mail and company. */
  account: 'pms_account',
  offlineQueue: 'pms_offline_queue',
  /** A stored queue that could not be read, kept as it was; later ones get _2, _3 and so on. */
  offlineQueueUnreadable: 'pms_offline_queue_unreadable',
  /**
   * How many scans of each account the server refused at flushes that account did not see,
   * as a JSON object by user id: told when that account is next in front.
   */
  offlineRefusedUntold: 'pms_offline_refused_untold',
  /** Refresh tokens of sign-outs the server has not heard yet, as a JSON array, oldest first. */
  pendingLogout: 'pms_pending_logout',
  pushFallbackId: 'pms_push_fallback_id',
  locale: 'pms_locale',
  /**
   * What the screens last loaded for the signed-in account, so they show it without a
   * connection. It lives in the store made for larger values, not the secure store: it
   * holds no secret, and it is removed at every sign-out.
   */
  savedData: 'pms_saved_data',
  /**
   * How the account voted and when its proofs went out, which no reply shows back. Beside
   * the saved data, in the same store, and removed with it at every sign-out.
   */
  rememberedActs: 'pms_remembered_acts',
} as const;

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys];
