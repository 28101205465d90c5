export { default } from '../features/login/LoginScreen';
