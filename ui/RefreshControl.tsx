// On the phone, the platform's own pull-to-refresh; the web build has one of ours.
export { RefreshControl } from 'react-native';
