// Everything the app keeps between launches lives under these keys.
export const storageKeys = {
  access: 'pms_access',
  refresh: 'pms_refresh',
  unitId: 'pms_unit_id',
  unitCode: 'pms_unit_code',
  role: 'pms_role',
  offlineQueue: 'pms_offline_queue',
  pushFallbackId: 'pms_push_fallback_id',
  locale: 'pms_locale',
} as const;

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys];
