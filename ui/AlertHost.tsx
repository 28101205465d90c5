import type { BackCloseHook } from './PageAlertHost';

/**
 * Where the web build shows its alerts. The phone shows every alert in the system dialog
 * and queues none for the page, so its build carries no host at all.
 */
export function AlertHost(_props: { useBackClose: BackCloseHook }) {
  return null;
}
