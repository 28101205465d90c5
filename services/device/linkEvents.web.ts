/**
 * Tells `setOnline` what the browser says of its link, now and at every change; returns the
 * unsubscribe. The browser's own word (navigator.onLine and the window's online and offline
 * events) is all NetInfo would read here, so the web build does without it.
 */
export function followLink(setOnline: (online: boolean) => void): () => void {
  const online = () => setOnline(true);
  const offline = () => setOnline(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  setOnline(navigator.onLine !== false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
