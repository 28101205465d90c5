export { default } from '../features/inbox/NotificationsScreen';
