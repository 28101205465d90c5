import type { UpdateService } from './updateService';

// The web build is replaced by serving a new build; it never updates itself over the air.
export const updates: UpdateService = {
  enabled: () => false,
  check: async () => false,
  fetch: async () => undefined,
  reload: async () => undefined,
};
