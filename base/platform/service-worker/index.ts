import type { StartServiceWorker } from './types';

/** Native: the app's scripts ship inside the build; nothing to start. */
export const startServiceWorker: StartServiceWorker = () => undefined;
