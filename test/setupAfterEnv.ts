import { notifyManager, onlineManager } from '@tanstack/react-query';

import { savedValues } from '@/test/fakes/asyncStorage';
import { resetBackHandler } from '@/test/fakes/backHandler';
import { phoneLocales } from '@/test/fakes/localization';
import { secureValues } from '@/test/fakes/secureStore';
import { clearQueryClients } from './queryClients';

// What a load gives reaches the screens within the microtasks a test lets run, rather than
// on a timer of its own (screen tests run on jest's fake timers, microtasks included).
notifyManager.setScheduler((notify) => void Promise.resolve().then(notify));

// Each test starts on a device with nothing stored, and nothing loaded.
afterEach(() => {
  secureValues.clear();
  savedValues.clear();
  phoneLocales.length = 0;
  clearQueryClients();
  onlineManager.setOnline(true);
  resetBackHandler();
});
