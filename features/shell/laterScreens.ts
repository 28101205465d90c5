// The screens off the way to the first one. The phone loads its one bundle as a whole, so
// here they are plain imports; the browser's build fetches each on first use
// (laterScreens.web.ts).
export { default as BindUnitScreen } from '../units/BindUnitScreen';
export { default as MoreScreen } from '../more/MoreScreen';
export { default as RepairScreen } from '../repair/RepairScreen';
export { default as ScanLinkScreen } from '../scan/ScanLinkScreen';
export { default as ScanScreen } from '../scan/ScanScreen';
export { default as SelectUnitScreen } from '../units/SelectUnitScreen';
export { default as ServicesScreen } from '../services/ServicesScreen';
