export { default } from '@/features/shell/LoginRoute';
export { ScreenErrorBoundary as ErrorBoundary } from '@/ui/ScreenErrorBoundary';
