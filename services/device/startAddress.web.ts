import type { StartAddress } from './startAddress';

export type { StartAddress } from './startAddress';

// In the browser the router's first address is the page's own, read when the router first
// renders: until then it can be changed and the router opens there.
export const startAddress: StartAddress | undefined = {
  path: () => window.location.pathname,
  replace: (path) => window.history.replaceState(window.history.state, '', path),
};
