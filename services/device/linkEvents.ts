import NetInfo from '@react-native-community/netinfo';

/**
 * Tells `setOnline` what the phone says of its link, now and at every change; returns the
 * unsubscribe. Unknown (null) is not offline: only a phone sure it has no link skips a request.
 */
export function followLink(setOnline: (online: boolean) => void): () => void {
  // Reachability checks would send requests of their own: the link's own state is answer
  // enough, and a load tells the rest.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return NetInfo.addEventListener((state) => setOnline(state.isConnected !== false));
}
