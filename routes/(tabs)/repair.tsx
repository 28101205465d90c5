export { default } from '../../features/repair/RepairScreen';
