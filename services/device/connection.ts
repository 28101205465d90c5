import { onlineManager } from '@tanstack/react-query';

import { followLink } from './linkEvents';

// The phone's word on its connection (NetInfo; in the browser, the browser's own), held by
// TanStack Query's onlineManager so the data layer and the app read one answer.

let watching = false;

/** Starts following the connection; later calls do nothing. */
export function watchConnection(): void {
  if (watching) return;
  watching = true;
  onlineManager.setEventListener(followLink);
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
