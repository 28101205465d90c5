// In the browser the first screen waits only for its own code: these screens come in
// their own scripts, fetched the first time each is opened. The inbox stays in the first
// script: it is small, and a notification opens it straight away, with a request of its
// own that should not wait behind a script.
import type { LinkVisit } from '@/features/launch/heldLink';
import type { ScanLinkCardProps } from '@/features/scan/ScanLinkCard';
import { lazyScreen } from './lazyScreen';

export const BindUnitScreen = lazyScreen(() => import('@/features/units/BindUnitScreen'));
export const MoreScreen = lazyScreen(() => import('@/features/more/MoreScreen'));
export const RepairScreen = lazyScreen(() => import('@/features/repair/RepairScreen'));
export const ScanLinkCard = lazyScreen<ScanLinkCardProps<LinkVisit>>(
  () => import('@/features/scan/ScanLinkCard'),
);
export const ScanScreen = lazyScreen(() => import('@/features/scan/ScanScreen'));
export const SelectUnitScreen = lazyScreen(() => import('@/features/units/SelectUnitScreen'));
export const ServicesScreen = lazyScreen(() => import('@/features/services/ServicesScreen'));
