export { RootErrorBoundary, type RootErrorBoundaryProps } from './root-error-boundary';
