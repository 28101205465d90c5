/*
 * Checks that the browser build takes its connection state from window events, both for the app's
 * shared watch and for a single follower of the link.
 */
import NetInfo from '@react-native-community/netinfo';

import { isKnownOffline, onConnectionBack, watchConnection } from '@/services/device/connection';
import { followLink } from '@/services/device/linkEvents';

const browserSays = (online: boolean) =>
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));

// The browser's own events carry what NetInfo would read from them.
test('the browser build follows the window’s online and offline events, without NetInfo', () => {
  watchConnection();
  const back = jest.fn();
  const stop = onConnectionBack(back);
  browserSays(false);
  expect(isKnownOffline()).toBe(true);
  browserSays(true);
  expect(isKnownOffline()).toBe(false);
  expect(back).toHaveBeenCalledTimes(1);
  stop();
  expect(NetInfo.addEventListener).not.toHaveBeenCalled();
});

test('a page that opens without a link knows it at once, and stops listening when told', () => {
  // The getter goes on saying false after the online event, so the true expected below can only
  // come from the event itself.
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  const setOnline = jest.fn();
  const stop = followLink(setOnline);
  browserSays(true);
  stop();
  browserSays(false);
  // The first value is given on subscribing, before any event; the offline event sent after the
  // stop adds nothing.
  expect(setOnline.mock.calls).toEqual([[false], [true]]);
});
