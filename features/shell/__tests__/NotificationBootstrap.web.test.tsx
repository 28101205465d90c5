/*
 * Mounts the notification bootstrap in its web form, lets one timer turn pass, unmounts it, and
 * expects no call to expo-notifications or the router.
 */
import { render } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { router } from 'expo-router';

import { secureValues } from '@/test/fakes/secureStore';
import { NotificationBootstrap } from '@/features/shell/NotificationBootstrap';

jest.mock('expo-router', () => ({ usePathname: () => '/home', router: { push: jest.fn() } }));

test('the web build has no push service: nothing is set up and nothing navigates', async () => {
  // A token is stored so that a missing session cannot be why nothing happens.
  secureValues.set('pms_access', 'token');
  const page = render(<NotificationBootstrap />);
  // Lets promise callbacks started by the mount run first; checked earlier, the negative
  // expectations could pass too soon.
  await new Promise((resolve) => setTimeout(resolve, 0));
  page.unmount();
  expect(Notifications.setNotificationHandler).not.toHaveBeenCalled();
  expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  expect(Notifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
  expect(Notifications.getLastNotificationResponseAsync).not.toHaveBeenCalled();
  expect(router.push).not.toHaveBeenCalled();
});
