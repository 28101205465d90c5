export { default } from '../../features/shell/TabsLayout';
