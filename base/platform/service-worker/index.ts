import { reloadApp } from '@/base/platform/app-reload';

import type { LoadNewBuild, StartServiceWorker } from './types';

/** Native: the app's scripts ship inside the build; nothing to start. */
export const startServiceWorker: StartServiceWorker = () => undefined;

/** Native: a new build comes from the store; this only starts the scripts again. */
export const loadNewBuild: LoadNewBuild = () => reloadApp();
