// Shared state views, with the logo and the toast view.
export { LoadingView } from '@/components/state-views/loading-view';
export { ErrorView } from '@/components/state-views/error-view';
export { EmptyStateView } from '@/components/state-views/empty-state-view';
export { TabNavigation } from '@/components/tab-navigation';
export { ImageWithFallback } from '@/components/image-with-fallback';
export { VantorelLogo } from '@/components/ui/vantorel-logo';
export { Toast } from '@/components/toast';
