import { AppState } from 'react-native';

/**
 * Calls `listener` each time the app goes to the background, where the system may end it
 * without another word; returns the unsubscribe.
 */
export function onLeavingForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
}
