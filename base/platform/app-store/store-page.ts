import Constants from 'expo-constants';

import type { StorePlatform } from './types';

const APP_NAME = 'Vantorel';

/**
 * This app's own page in the platform's store, from the build's identifiers:
 * the Android package's page, or on iOS (whose pages are keyed by a number
 * the build does not carry) the store's search for the app.
 */
export function storePageUrl(platform: StorePlatform): string {
  if (platform === 'ios') {
    return `https://apps.apple.com/search?term=${encodeURIComponent(APP_NAME)}`;
  }
  const id = Constants.expoConfig?.android?.package ?? 'com.vantorel.app';
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
}
