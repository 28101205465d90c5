import * as Updates from 'expo-updates';

import type { UpdateService } from './updateService';

// The phone's update service. `isEnabled` is false in a build made without an update
// channel (no PMS_UPDATES_URL), and in development.
export const updates: UpdateService = {
  enabled: () => Updates.isEnabled,
  check: async () => (await Updates.checkForUpdateAsync()).isAvailable,
  fetch: async () => {
    await Updates.fetchUpdateAsync();
  },
  reload: () => Updates.reloadAsync(),
};
