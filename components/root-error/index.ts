export { RootErrorBoundary, type RootErrorBoundaryProps } from './root-error-boundary';
export { LocalBuildScreen, localBuildProblem } from './local-build-screen';
