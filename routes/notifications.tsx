export { NotificationsScreen as default } from '@/features/shell/laterScreens';
export { ScreenErrorBoundary as ErrorBoundary } from '@/ui/ScreenErrorBoundary';
