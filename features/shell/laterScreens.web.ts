// In the browser the first screen waits only for its own code: these screens come in
// their own scripts, fetched the first time each is opened.
import { lazyScreen } from './lazyScreen';

export const BindUnitScreen = lazyScreen(() => import('../units/BindUnitScreen'));
export const MoreScreen = lazyScreen(() => import('../more/MoreScreen'));
export const NotificationsScreen = lazyScreen(() => import('../inbox/NotificationsScreen'));
export const RepairScreen = lazyScreen(() => import('../repair/RepairScreen'));
export const ScanLinkScreen = lazyScreen(() => import('../scan/ScanLinkScreen'));
export const ScanScreen = lazyScreen(() => import('../scan/ScanScreen'));
export const SelectUnitScreen = lazyScreen(() => import('../units/SelectUnitScreen'));
export const ServicesScreen = lazyScreen(() => import('../services/ServicesScreen'));
