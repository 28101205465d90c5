export { default } from '@/features/shell/TabsLayout';
export { ScreenErrorBoundary as ErrorBoundary } from '@/ui/ScreenErrorBoundary';
