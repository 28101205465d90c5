export { default } from '../features/units/SelectUnitScreen';
