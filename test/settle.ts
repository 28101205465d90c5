import { act } from '@testing-library/react-native';

// Enough turns for a reply to pass through the client, its cache and the screen's hooks.
const TURNS = 20;

/**
 * Lets every load and action that has been answered reach the screen. What the query
 * client hands on travels in promise callbacks, a few turns deep; screen tests run on
 * jest's fake timers, so a timer would never come round to let them through.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < TURNS; turn += 1) await Promise.resolve();
  });
}
