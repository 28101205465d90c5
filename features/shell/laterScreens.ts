// The screens off the way to the first one. The phone loads its one bundle as a whole, so
// here they are plain imports; the browser's build fetches each on first use
// (laterScreens.web.ts).
export { default as BindUnitScreen } from '@/features/units/BindUnitScreen';
export { default as MoreScreen } from '@/features/more/MoreScreen';
export { default as RepairScreen } from '@/features/repair/RepairScreen';
export { default as ScanLinkCard } from '@/features/scan/ScanLinkCard';
export { default as ScanScreen } from '@/features/scan/ScanScreen';
export { default as SelectUnitScreen } from '@/features/units/SelectUnitScreen';
export { default as ServicesScreen } from '@/features/services/ServicesScreen';
