/*
 * Checks when a tapped notification opens the inbox: once the gate has passed, once per
 * notification id, and with a session stored. The tests call tapped and gatePassed in different
 * orders, let the asynchronous session check finish, then count the openInbox calls.
 */
import { notificationTaps } from '@/features/shell/notificationTaps';

function setUp(session = true) {
  const openInbox = jest.fn();
  const taps = notificationTaps({ hasSession: async () => session, openInbox });
  return { taps, openInbox };
}

/**
 * setImmediate runs after pending promise callbacks, so the session answer and what follows it are
 * done before openInbox is counted.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test('a tap while the app runs opens the inbox once', async () => {
  const { taps, openInbox } = setUp();
  taps.gatePassed();
  taps.tapped('n-1');
  taps.tapped('n-1');
  await settle();
  expect(openInbox).toHaveBeenCalledTimes(1);
});

test('a tap that launched the app waits for the gate, then opens the inbox once', async () => {
  const { taps, openInbox } = setUp();
  taps.tapped('launch');
  await settle();
  expect(openInbox).not.toHaveBeenCalled();
  taps.gatePassed();
  // Neither a repeated gate nor the same id reported again may open the inbox a second time.
  taps.gatePassed();
  taps.tapped('launch');
  await settle();
  expect(openInbox).toHaveBeenCalledTimes(1);
});

test('each new notification tapped opens the inbox again', async () => {
  const { taps, openInbox } = setUp();
  taps.gatePassed();
  taps.tapped('n-1');
  taps.tapped('n-2');
  await settle();
  expect(openInbox).toHaveBeenCalledTimes(2);
});

test('without a stored session a tap does not navigate', async () => {
  const { taps, openInbox } = setUp(false);
  taps.tapped('launch');
  taps.gatePassed();
  // One tap is held from before the gate and this one comes after it, so both ways to the inbox
  // are covered.
  taps.tapped('n-2');
  await settle();
  expect(openInbox).not.toHaveBeenCalled();
});

test('a session that cannot be read counts as none', async () => {
  const openInbox = jest.fn();
  const taps = notificationTaps({
    hasSession: () => Promise.reject(new Error('store locked')),
    openInbox,
  });
  taps.gatePassed();
  taps.tapped('n-1');
  await settle();
  expect(openInbox).not.toHaveBeenCalled();
});
