// In the browser the first screen waits only for its own code: these screens come in
// their own scripts, fetched the first time each is opened. The inbox stays in the first
// script: it is small, and a notification opens it straight away, with a request of its
// own that should not wait behind a script.
import { lazyScreen } from './lazyScreen';

export const BindUnitScreen = lazyScreen(() => import('../units/BindUnitScreen'));
export const MoreScreen = lazyScreen(() => import('../more/MoreScreen'));
export const RepairScreen = lazyScreen(() => import('../repair/RepairScreen'));
export const ScanLinkScreen = lazyScreen(() => import('../scan/ScanLinkScreen'));
export const ScanScreen = lazyScreen(() => import('../scan/ScanScreen'));
export const SelectUnitScreen = lazyScreen(() => import('../units/SelectUnitScreen'));
export const ServicesScreen = lazyScreen(() => import('../services/ServicesScreen'));
