/*
 * Checks that leaving is reported for a hidden page and for an unloading one, and that stopping
 * removes both listeners.
 */
import { onLeavingForeground } from '@/services/device/leavingForeground';

const setVisibility = (state: 'hidden' | 'visible') => {
  // An own property hides the document's built-in getter; it must be configurable, or setting a
  // second state would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
};

test('the page hidden or unloaded counts as leaving; shown again does not', () => {
  const left = jest.fn();
  const stop = onLeavingForeground(left);
  setVisibility('hidden');
  setVisibility('visible');
  expect(left).toHaveBeenCalledTimes(1);
  window.dispatchEvent(new Event('pagehide'));
  expect(left).toHaveBeenCalledTimes(2);
  stop();
  setVisibility('hidden');
  window.dispatchEvent(new Event('pagehide'));
  expect(left).toHaveBeenCalledTimes(2);
});
