// The browser has no system dialog: its alerts are shown on the page.
export { PageAlertHost as AlertHost } from './PageAlertHost';
