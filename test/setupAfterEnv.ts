import { phoneLocales } from './fakes/localization';
import { secureValues } from './fakes/secureStore';

// Each test starts on a device with nothing stored.
afterEach(() => {
  secureValues.clear();
  phoneLocales.length = 0;
});
