import { loadNewBuild } from '@/base/platform/service-worker';

import type { GetStorePlatform, InstallUpdate, OpenSystemLink } from './types';

export type { StorePlatform } from './types';
export { storePageUrl } from './store-page';

/** Web only: the web build takes the Android address. */
export const getStorePlatform: GetStorePlatform = () => 'android';

/** Web only: a new tab that cannot reach back into the app's window. */
export const openSystemLink: OpenSystemLink = async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};

/** Web only: there is no store; the new build loads into this page. */
export const UPDATE_OPENS_STORE = false;

export const installUpdate: InstallUpdate = () => loadNewBuild();
