import { Linking, Platform } from 'react-native';

import type { GetStorePlatform, InstallUpdate, OpenSystemLink } from './types';

export type { StorePlatform } from './types';
export { storePageUrl } from './store-page';

/** Native: iOS builds update from their own store; every other build from the Android one. */
export const getStorePlatform: GetStorePlatform = () => (Platform.OS === 'ios' ? 'ios' : 'android');

/** Native: the system's link opener (store pages open in the store app). */
export const openSystemLink: OpenSystemLink = async (url) => {
  await Linking.openURL(url);
};

/** Native: updates come from the store page the notice names. */
export const UPDATE_OPENS_STORE = true;

export const installUpdate: InstallUpdate = (url) => openSystemLink(url);
