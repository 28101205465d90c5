export { default } from '../features/units/BindUnitScreen';
