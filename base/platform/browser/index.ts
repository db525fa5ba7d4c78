import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { OpenLink } from './types';

/** Native only: web pages in the in-app browser, mail addresses through the system. */
export const openLink: OpenLink = async (url, kind) => {
  if (kind === 'mail') {
    await Linking.openURL(url);
    return;
  }
  await WebBrowser.openBrowserAsync(url);
};
