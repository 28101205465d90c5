export { default } from '../features/gate/StartupGate';
