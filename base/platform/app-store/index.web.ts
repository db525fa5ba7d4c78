import type { GetStorePlatform, OpenSystemLink } from './types';

export type { StorePlatform } from './types';
export { storePageUrl } from './store-page';

/** Web only: the web build takes the Android address. */
export const getStorePlatform: GetStorePlatform = () => 'android';

/** Web only: a new tab that cannot reach back into the app's window. */
export const openSystemLink: OpenSystemLink = async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};
