/**
 * Calls `listener` each time the page is put away (its tab hidden, the browser sent to the
 * background) or unloaded; returns the unsubscribe. A hidden page may be discarded without
 * an unload, so hiding counts too; `pagehide` covers a close or a reload in front.
 */
export function onLeavingForeground(listener: () => void): () => void {
  const onHidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onHidden);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onHidden);
    window.removeEventListener('pagehide', listener);
  };
}
