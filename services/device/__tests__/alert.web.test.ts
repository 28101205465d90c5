/*
 * Runs the alert module's web branch against the real queue, with the test standing in for the
 * page's host: it reads the entry now showing and dismisses it by its id. The queue is one object
 * shared by the tests, so it is emptied after each of them.
 */
import { showAlert, untilDismissed } from '@/services/device/alert';
import { showErrorAlert } from '@/data/errorAlert';
import { alertQueue } from '@/lib/alertQueue';

// React Native's Alert does nothing in a browser; the web build must queue the alert for
// the page's own host instead.
describe('alerts in the browser', () => {
  afterEach(() => alertQueue.clear());

  test('are queued for the page with the same title, message and buttons', () => {
    const restart = jest.fn();
    showAlert('Update ready', 'Update downloaded. Restart to apply.', [
      { text: 'Restart now', onPress: restart },
    ]);
    expect(alertQueue.current()).toMatchObject({
      title: 'Update ready',
      message: 'Update downloaded. Restart to apply.',
      buttons: [{ text: 'Restart now', onPress: restart }],
    });
  });

  test('an alert without buttons leaves its closing button to the host', () => {
    showErrorAlert(() => 'Something went wrong', new Error('Image still too large'));
    expect(alertQueue.current()).toMatchObject({
      title: 'Something went wrong',
      message: 'Image still too large',
      buttons: [],
    });
  });

  test('settle once the page has closed them', async () => {
    let settled = false;
    const closed = untilDismissed((options) =>
      showAlert('Offline queue', 'Saved offline', undefined, options),
    ).then(() => (settled = true));
    // A promise that had settled too early would have set the flag within this one microtask turn,
    // so false afterwards shows it is still waiting for the dismissal.
    await Promise.resolve();
    expect(settled).toBe(false);
    alertQueue.dismiss(alertQueue.current()!.id);
    await closed;
    expect(settled).toBe(true);
  });
});
