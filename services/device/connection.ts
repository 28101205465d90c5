import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

// The phone's word on its connection, through NetInfo (on the web: navigator.onLine and the
// window's online and offline events), held by TanStack Query's onlineManager so the data
// layer and the app read one answer.

let watching = false;

/** Starts following the connection; later calls do nothing. */
export function watchConnection(): void {
  if (watching) return;
  watching = true;
  // Reachability checks would send requests of their own (to the page's address on the
  // web): the link's own state is answer enough, and a load tells the rest.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  onlineManager.setEventListener((setOnline) =>
    // Unknown (null) is not offline: only a phone sure it has no link skips a request.
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
}

/** Whether the phone says it has no connection at all. */
export function isKnownOffline(): boolean {
  return !onlineManager.isOnline();
}

/** Calls `listener` each time the connection comes back after being gone; returns the unsubscribe. */
export function onConnectionBack(listener: () => void): () => void {
  let online = onlineManager.isOnline();
  return onlineManager.subscribe((now) => {
    const back = now && !online;
    online = now;
    if (back) listener();
  });
}
